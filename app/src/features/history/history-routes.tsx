import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';
import { HistoryGoalDetailPage } from './goal-detail-page';
import { HistorySessionDetail } from './session-detail-page';

/** The khatmah detail on the history tab's own stack, under the bottom bar. */
export function pushKhatmahDetail(navigator: Navigator, khatmUid: string, number: number): void {
  void navigator.push(() => <HistoryGoalDetailPage khatmUid={khatmUid} number={number} />, { name: RouteNames.khatmahDetail });
}

/** One reading day's detail on the same stack. */
export function pushSessionDetail(navigator: Navigator, historyDate: string): void {
  void navigator.push(() => <HistorySessionDetail historyDate={historyDate} />);
}
