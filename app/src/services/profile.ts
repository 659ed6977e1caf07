// Profile and settings operations.
import type { CalendarFormat } from '../classes/enums/calendar-format';
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import { PrefKeys } from './preference-keys';
import type { ProfileClass } from './record-types';

export async function getProfile(_dc: DataCollector): Promise<ProfileClass | null> {
  // TODO(data-ops): GET "/users/detail/" with the local-file fallback.
  return null;
}
/**
 * The result type carries no value, so the rejection is the sole sign of failure that a caller
 * gets.
 */
export async function loadOfflineProfile(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadOfflineProfile');
}
export async function saveOfflineProfile(_dc: DataCollector, _json: string): Promise<void> {
  throw notImplemented('saveOfflineProfile');
}
/**
 * The type has three answers, and `if (!result)` would merge false with null. Compare with `===
 * null` where the difference matters.
 */
export async function updateLanguage(_dc: DataCollector, _code: string): Promise<boolean | null> {
  throw notImplemented('updateLanguage');
}
export async function updateCalendar(_dc: DataCollector, _format: CalendarFormat): Promise<boolean | null> {
  throw notImplemented('updateCalendar');
}
export async function updateReminders(_dc: DataCollector, _on: boolean): Promise<boolean | null> {
  throw notImplemented('updateReminders');
}
export async function updateHizbs(_dc: DataCollector, _hizb: boolean, _half: boolean, _quarter: boolean): Promise<boolean | null> {
  throw notImplemented('updateHizbs');
}
/**
 * Not async, unlike its neighbours: the throw happens during the call itself, so a `.catch` on the
 * result would never be reached.
 */
export function updateOfflineHizbs(_dc: DataCollector, _hizb: boolean, _half: boolean, _quarter: boolean): void {
  throw notImplemented('updateOfflineHizbs');
}
/**
 * The field changes before the first await, so readers of `dc.pageView` see the choice at once. If
 * storing it fails, the promise rejects and the field keeps the new value.
 */
export async function setPageView(dc: DataCollector, pageView: boolean): Promise<void> {
  dc.pageView = pageView;
  await (await dc.getPreferences()).setBool(PrefKeys.pageView, pageView);
}
