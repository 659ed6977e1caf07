// Connectivity, the maintenance check and the push-token registration.
import { isLosslessNumber } from '../utility/json';
import type { DataCollector } from './data-collector';
import { isSuccess } from './http/success';

/**
 * How long `handleInternet` waits before it ends the startup window: 2,000 ms, or two seconds.
 */
const startupWindowMs = 2_000;

/**
 * The listener is in place before the wait starts, so a change during the window already reaches
 * `dc.connectionType`. The promise settles only once the window is over.
 */
export async function handleInternet(dc: DataCollector): Promise<void> {
  dc.platform.connectivity.onChange((state) => {
    dc.connectionType = state;
    // TODO(data-ops): send the pending offline progress and the hizb shortcuts, reload after the window.
  });
  await new Promise((resolve) => setTimeout(resolve, startupWindowMs));
  dc.startupWindow = false;
}

/**
 * Asks the platform afresh instead of reading `dc.connectionType`. Just the two listed states
 * count as online; every other one gives false.
 */
export async function checkInternet(dc: DataCollector): Promise<boolean> {
  const state = await dc.platform.connectivity.current();
  return state === 'mobile' || state === 'wifi';
}

export async function checkMaintenanceMode(dc: DataCollector): Promise<boolean> {
  let answer;
  try {
    answer = await dc.httpClient.get('shared/maintenance/');
  } catch {
    // A request that fails counts as no maintenance, as does an unsuccessful answer below.
    return false;
  }
  if (!isSuccess(answer, 200)) return false;
  // TODO(data-ops): read through MaintenanceModel once it lands.
  const body = answer.body;
  // `typeof` also says 'object' for null and arrays, hence the separate tests before the member is
  // read. A body of {"is_maintenance": "true"} throws, since the text is not a boolean.
  if (body === null || typeof body !== 'object' || Array.isArray(body) || isLosslessNumber(body) || typeof body.is_maintenance !== 'boolean') {
    throw new TypeError('maintenance answer without a bool "is_maintenance"');
  }
  return body.is_maintenance;
}

export async function setPush(dc: DataCollector): Promise<void> {
  const token = await dc.pushManager.getToken();
  // Without a token no request is sent.
  if (token === null) return;
  try {
    await dc.httpClient.patch('users/update/', { push_id: token });
  } catch {
    // A failed update ends here, so `setPush` still resolves. A failing `getToken` is outside the
    // try and does reject.
    console.log('ERROR: Failed to update the push id on the BE');
  }
}
