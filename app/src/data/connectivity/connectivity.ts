// Connectivity, the maintenance check and the push-token registration.
import { MaintenanceRecord } from '../../records/maintenance';
import type { ConnectionType } from '../../platform/connectivity';
import type { DataContext } from '../data-context';
import { reloadCurrentGoal } from '../goals/goals';
import { updateHizbs } from '../profile/profile';
import { startDetached } from '../../lib/detached';
import { isSuccess } from '../http/success';
import { pendingSaveOf } from '../reading/unsent-progress';
import { objectBody, pause } from '../http/answers';

/**
 * In milliseconds, counted from the moment the listener is attached.
 */
const startupWindowMs = 2_000;

/**
 * The listener is attached before the pause, so reports during the window are still recorded and
 * still send pending data. The promise resolves only when the window has closed.
 */
export async function handleInternet(dc: DataContext): Promise<void> {
  dc.platform.connectivity.onChange((state) => onConnectivity(dc, state));
  await pause(startupWindowMs);
  dc.startupWindow = false;
}

/**
 * Records each reported state; on a connected one it sends what the reader saved offline (once,
 * and only a save made offline), the hizb shortcuts, and after the start-up window reloads the
 * current khatmah.
 */
export function onConnectivity(dc: DataContext, state: ConnectionType): void {
  // Stored before the early return, so that a loss of connection is recorded too.
  dc.connectionType = state;
  dc.connectivityKnown = true;
  if (state === 'none') return;
  // The detached jobs start in this order, but none waits for another, and the listener returns
  // without waiting for them.
  startDetached('pending offline progress', () => pendingSaveOf(dc).flush());
  const shortcuts = dc.profileObs.value?.shortcuts;
  // Compared with `undefined` because `false` is a real choice; one missing flag skips the whole
  // update.
  if (shortcuts?.hizb !== undefined && shortcuts.hizbHalf !== undefined && shortcuts.hizbQuarter !== undefined) {
    const { hizb, hizbHalf, hizbQuarter } = shortcuts;
    startDetached('updateHizbs', () => updateHizbs(dc, hizb, hizbHalf, hizbQuarter));
  }
  if (!dc.startupWindow) startDetached('reloadCurrentGoal', () => reloadCurrentGoal(dc));
}

/**
 * Narrower than the listener's test: `ethernet` triggers sending and reloading there, yet gives
 * false here.
 */
export async function checkInternet(dc: DataContext): Promise<boolean> {
  const state = await dc.platform.connectivity.current();
  return state === 'mobile' || state === 'wifi';
}

/**
 * A request that throws and an answer other than 200 both count as no maintenance.
 */
export async function checkMaintenanceMode(dc: DataContext): Promise<boolean> {
  let answer;
  try {
    answer = await dc.httpClient.get('shared/maintenance/');
  } catch {
    return false;
  }
  if (!isSuccess(answer, 200)) return false;
  return MaintenanceRecord.fromJson(objectBody(answer, 'maintenance answer')).isMaintenance;
}

/**
 * Without a token no request is made. A request that throws is only logged, so the caller does not
 * see it.
 */
export async function setPush(dc: DataContext): Promise<void> {
  const token = await dc.pushManager.getToken();
  if (token === null) return;
  try {
    await dc.httpClient.patch('users/update/', { push_id: token });
  } catch {
    console.log('ERROR: Failed to update the push id on the BE');
  }
}
