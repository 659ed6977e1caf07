import type { Navigator } from '../../navigation/navigator';
import { HistorySessionDetail } from './session-detail-page';

/** One reading day's detail on the history tab's stack. */
export function pushSessionDetail(navigator: Navigator, historyDate: string): void {
  void navigator.push(() => <HistorySessionDetail historyDate={historyDate} />);
}
