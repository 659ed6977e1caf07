import type { KeyboardVisibility } from '../../platform/keyboard';
import type { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import type { HizbShortcuts } from './hizb/hizb-modes';
import type { HizbStripMark } from './hizb/hizb-selection';
import type { SearchAnswer } from './search/search-answer';
import type { ProfileLike, TrackerServices } from './tracker-services';

export interface TrackerProfile extends ProfileLike {
  shortcuts?: HizbShortcuts | null;
}

export type Unsubscribe = () => void;

/** Everything the tracker screen draws from and acts through, beyond its state. */
export interface TrackerEnvironment extends TrackerServices {
  translate(key: string): string;
  keyboard: KeyboardVisibility;
  /** Makes the juz/page switch's controller and hands it to the data service for the other screens. */
  createTabController(): TabSelectionController;
  pageView(): boolean;
  setPageView(pageView: boolean): void;
  observeProfile(listener: (profile: TrackerProfile) => void): Unsubscribe;
  observeHizbMarks(listener: (marks: readonly HizbStripMark[]) => void): Unsubscribe;
  /** Connectivity after the usual settling wait; nothing until the first state is known. */
  observeOffline(listener: (offline: boolean) => void): Unsubscribe;
  onHizbChanged(listener: (hizb: string) => void): Unsubscribe;
  onFinishDay(listener: () => void): Unsubscribe;
  onResetTracker(listener: () => void): Unsubscribe;
  /** Opens the page-number picker on the tracker's stack; answers the picked page. */
  openPageSelection(page: number): Promise<number | undefined>;
  /** Opens the hizb settings on the tracker's stack; answers once they close. */
  openHizbSettings(): Promise<void>;
}

export function isSearchAnswer(value: unknown): value is SearchAnswer {
  return typeof value === 'object' && value !== null && Array.isArray((value as SearchAnswer).surahs);
}
