import type { SessionRecord } from '../../records/session';
import { FinishDay } from '../../data/events';
import type { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { errorMessage, successMessage } from '../../ui/message-bars/message-bars';
import type { Texts } from '../../lib/texts';

/** After a save the tracker is told this much later, about a second before the data service refetches. */
export const finishDayDelayMs = 2_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Records today's session as read up to its last ayah. Without the backend but offline, the
 * position is kept on the device and sent later; any other failure is reported. A session
 * without a last ayah cannot be saved and is reported as a failure.
 */
export async function saveFinishedSession(dc: DataService, session: SessionRecord, texts: Texts): Promise<void> {
  const till = session.ayahNumberTill;
  if (till === undefined) {
    errorMessage(texts, 'sbm_unable_to_update_progress');
    return;
  }
  if (await dc.updateRoutineProgress(till)) {
    startDetached('reloadCurrentGoal', () => dc.reloadCurrentGoal());
    await wait(finishDayDelayMs);
    dc.eventBus.fire(new FinishDay());
    return;
  }
  if (dc.connectionType === 'none') {
    startDetached('updateOfflineProgress', () => dc.updateOfflineProgress(till));
    successMessage(texts, 'sbm_progress_updated_offline');
  } else {
    errorMessage(texts, 'sbm_unable_to_update_progress');
  }
}
