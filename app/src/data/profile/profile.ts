// Profile and settings operations.
import { HizbRecord } from '../../records/hizb';
import type { CalendarFormat } from '../../records/enums/calendar-format';
import { parseJson, stringifyJson, type JsonObject } from '../../lib/json';
import type { DataContext } from '../data-context';
import { startDetached } from '../../lib/detached';
import { isSuccess } from '../http/success';
import { sameReader } from '../session/account-epoch';
import { PrefKeys } from '../storage/preference-keys';
import { ProfileRecord } from '../record-types';
import { attempt, failureText, isNoChange, objectBody } from '../http/answers';

/**
 * The language chosen on this device is the account's language too: a profile that says otherwise
 * (set on another device, or before an e-mail log-in) is brought in line rather than followed, so
 * the screens, the dates and "Accept-Language" never disagree. Only without a choice here does the
 * account's language count.
 */
function holdProfile(dc: DataContext, profile: ProfileRecord, fromBackend: boolean): void {
  dc.profileObs.add(profile);
  dc.profile = profile;
  const accountLanguage = profile.language?.toLowerCase();
  // Codes are compared in lower case, so an account's `AR` equals the device's `ar`. An account
  // without a language also differs from a chosen one and is sent the choice.
  if (dc.language === null) {
    if (accountLanguage !== undefined) dc.language = accountLanguage;
  } else if (fromBackend && accountLanguage !== dc.language) {
    // Held in a constant, so the detached call sends the language compared here whatever
    // `dc.language` holds when it runs.
    const chosen = dc.language;
    startDetached('updateLanguage', () => updateLanguage(dc, chosen));
  }
  // A profile without a calendar sets null; the format of an earlier profile is not kept.
  dc.calendarFormat = profile.calendarFormat ?? null;
}

/**
 * Answers the profile only when the backend gave it. After a failed read the answer is null even
 * if a local copy exists; that copy arrives later through `profileObs`.
 */
export async function getProfile(dc: DataContext): Promise<ProfileRecord | null> {
  // Taken before the request, so that the checks after it relate to the reader who asked. If that
  // reader has changed, the profile is still returned but neither published nor saved, and a
  // failure does not load the local copy.
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('/users/detail/'));
  if (outcome.answer && isSuccess(outcome.answer, 200)) {
    const profile = ProfileRecord.fromJson(objectBody(outcome.answer, 'profile answer'));
    if (!current()) return profile;
    holdProfile(dc, profile, true);
    startDetached('saveOfflineProfile', () => saveOfflineProfile(dc, stringifyJson(profile.toJson())));
    return profile;
  }
  if (outcome.error) console.log(`profile read failed: ${failureText(outcome.error)}`);
  if (!current()) return null;
  startDetached('loadOfflineProfile', () => loadOfflineProfile(dc));
  return null;
}

/**
 * Publishes the saved profile if there is one; without a file everything stays as it was. The
 * reader is checked again after the file was read, since the account may change during those
 * waits.
 */
export async function loadOfflineProfile(dc: DataContext): Promise<void> {
  const current = sameReader(dc);
  const file = await dc.localFile('profile');
  if (!(await file.exists())) return;
  const text = await file.read();
  // The file's text is wrapped as a 200 answer so that it goes through the same `objectBody` step
  // as a backend answer.
  const profile = ProfileRecord.fromJson(objectBody({ status: 200, headers: {}, body: parseJson(text) }, 'profile file'));
  if (current()) holdProfile(dc, profile, false);
}

/**
 * Resolves once the write has been started, not when it is done, so a caller cannot rely on the
 * file being complete.
 */
export async function saveOfflineProfile(dc: DataContext, json: string): Promise<void> {
  const file = await dc.localFile('profile');
  startDetached('writing profile', file.write(json));
}

/** true when saved, false when refused, null when the backend says nothing changed. */
async function updateSetting(dc: DataContext, body: JsonObject, logLabel?: string): Promise<boolean | null> {
  // An answer settles the result at once: 200 is true, any other status, such as 204, is false.
  // Only an error is examined for "nothing changed".
  const outcome = await attempt(dc.httpClient.patch('users/update/', body));
  if (outcome.answer) return isSuccess(outcome.answer, 200);
  if (logLabel !== undefined) console.log(`${logLabel}${failureText(outcome.error)}`);
  return isNoChange(outcome.error) ? null : false;
}

/**
 * The backend's codes are in upper case, the device's in lower case: `ar` is sent as `AR`, and
 * `holdProfile` lowers it again on reading.
 */
export function updateLanguage(dc: DataContext, code: string): Promise<boolean | null> {
  return updateSetting(dc, { language: code.toUpperCase() }, '>>> editProfile.error.response: ');
}

export function updateCalendar(dc: DataContext, format: CalendarFormat): Promise<boolean | null> {
  return updateSetting(dc, { calendar_format: format });
}

export function updateReminders(dc: DataContext, on: boolean): Promise<boolean | null> {
  return updateSetting(dc, { send_reminders: on });
}

/**
 * Sends the choice and also applies it to the local profile. False therefore does not mean that
 * the screens kept the old shortcuts: offline, they change and the answer is false. Only null
 * leaves the local profile alone.
 */
export async function updateHizbs(dc: DataContext, hizb: boolean, half: boolean, quarter: boolean): Promise<boolean | null> {
  const outcome = await attempt(
    dc.httpClient.patch('users/update/', { shortcuts: { hizb, hizb_half: half, hizb_quarter: quarter } }),
  );
  if (outcome.error && isNoChange(outcome.error)) return null;
  // The reader's choice is shown and kept whether or not the backend took it.
  updateOfflineHizbs(dc, hizb, half, quarter);
  return outcome.answer !== undefined && isSuccess(outcome.answer, 200);
}

/**
 * Does nothing while no profile is held, as there is no record to carry the shortcuts.
 */
export function updateOfflineHizbs(dc: DataContext, hizb: boolean, half: boolean, quarter: boolean): void {
  const profile = dc.profileObs.value;
  if (profile === undefined) return;
  profile.shortcuts = new HizbRecord({ hizb, hizbHalf: half, hizbQuarter: quarter });
  // The same object is added again after being changed in place, so listeners are called, but one
  // that compares by identity sees no difference.
  dc.profileObs.add(profile);
  startDetached('saveOfflineProfile', () => saveOfflineProfile(dc, stringifyJson(profile.toJson())));
}

export async function setPageView(dc: DataContext, pageView: boolean): Promise<void> {
  // Set before the preferences are awaited, so the new view counts at once in memory, even if
  // storing it takes time or fails.
  dc.pageView = pageView;
  await (await dc.getPreferences()).setBool(PrefKeys.pageView, pageView);
}
