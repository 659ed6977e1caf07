import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';
import { HistoryGoalDetailPage } from './goal-detail-page';

/** The khatmah detail on the history tab's own stack, under the bottom bar. */
export function pushKhatmahDetail(navigator: Navigator, khatmUid: string, number: number): void {
  void navigator.push(() => <HistoryGoalDetailPage khatmUid={khatmUid} number={number} />, { name: RouteNames.khatmahDetail });
}
