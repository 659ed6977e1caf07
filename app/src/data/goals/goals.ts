// Goal and reminder operations.
import { readInt } from '../../records/json-fields';
import { parseJson, type JsonObject } from '../../lib/json';
import type { DataContext } from '../data-context';
import { getHistoryCalendarDays, getKhatmahHistoryList, getStats } from '../history/history';
import { getProfile } from '../profile/profile';
import { getRoutineHistorySessions, getRoutineProgress } from '../reading/reading-progress';
import { sameReader } from '../session/account-epoch';
import { startDetached } from '../../lib/detached';
import type { HttpAnswer } from '../http/http-answer';
import { isSuccess } from '../http/success';
import { goalDateText } from './date-text';
import { calendarFieldsOf, isoDateString } from '../../dates/iso-date';
import {
  GoalCalendarDayRecord,
  GoalRecord,
  GoalDetailRecord,
  GoalTodayProgressRecord,
  PagedListRecord,
  ReminderRecord,
  SuggestedGoalRecord,
} from '../record-types';
import { LatestRequest } from '../search/latest-request';
import { attempt, failureText, listBody, objectBody, pause, resultsOf } from '../http/answers';

/** The goal body the set-up screens build. */
export type GoalBody = JsonObject;
/** The reminders body the reminder screen builds. */
export type RemindersBody = JsonObject;
/**
 * The two middle values stand for refusals the backend explains in its answer; every other
 * failure, being offline included, is "fail".
 */
export type CreateGoalResult = 'success' | 'today' | 'days' | 'fail';

const mockDelayMs = 1_000;
/**
 * Runs before the reload delay, not beside it: the reads after a creation start 2,000 + 3,000 =
 * 5,000 ms after the 201.
 */
const createdReloadDelayMs = 2_000;
const reloadDelayMs = 3_000;
export const sampleGoalAsset = 'lib/mock/goal.json';

/** The sample goal asset as if the backend had answered it. */
export async function mockRequest(dc: DataContext): Promise<HttpAnswer> {
  await pause(mockDelayMs);
  // Text that is no valid JSON makes the call reject, and getGoal passes that on to its caller.
  return { status: 200, headers: {}, body: parseJson(await dc.platform.assets.loadText(sampleGoalAsset)) };
}

/**
 * Whether the reader has a reading saved on this local day, which the backend holds against a new
 * goal until tomorrow. Asked where a goal is begun, so the refusal comes before the set-up screens;
 * without an answer it says false and leaves the refusal to the creation itself.
 */
export async function hasReadToday(dc: DataContext, now: Date = new Date()): Promise<boolean> {
  // Built from the local calendar fields, because a UTC date could already be tomorrow's or still
  // yesterday's.
  const today = isoDateString(calendarFieldsOf(now));
  // A full calendar read, so it also publishes the history months and days when it succeeds. A
  // failure gives an empty list, hence false.
  const days = await getHistoryCalendarDays(dc);
  // Cuts a longer text to its date part, so "2027-01-04T21:00" would match "2027-01-04". A day
  // without a date gives undefined and never matches.
  return days.some((day) => day.historyDate?.slice(0, 10) === today);
}

/**
 * The sample comes from an app asset and belongs to no reader, so it is published without the
 * sameReader check that the backend reads make.
 */
export async function getGoal(dc: DataContext): Promise<GoalRecord | null> {
  const answer = await mockRequest(dc);
  if (!isSuccess(answer, 200)) return null;
  const goal = GoalRecord.fromJson(objectBody(answer, 'sample goal'));
  dc.goalObs.add(goal);
  return goal;
}

export async function getGoalDetail(dc: DataContext): Promise<GoalDetailRecord | null> {
  // Taken before the request and asked again after it, so that an answer arriving after a change
  // of reader stays out of the observable. The caller still gets the record.
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('reminder/goals/detail/'));
  if (outcome.error) {
    console.log(`goal detail failed: ${failureText(outcome.error)}`);
    return null;
  }
  if (!isSuccess(outcome.answer, 200)) return null;
  const detail = GoalDetailRecord.fromJson(objectBody(outcome.answer, 'goal detail'));
  if (current()) dc.goalDetailObs.add(detail);
  return detail;
}

export async function createDraftGoal(dc: DataContext, body: GoalBody): Promise<number | null> {
  const outcome = await attempt(dc.httpClient.post('/reminder/goals/create-draft/', body));
  if (outcome.error) return null;
  // Null stands for a failed request as well as for an answer without the count. A count that is
  // no whole number throws to the caller.
  return readInt(objectBody(outcome.answer, 'draft answer'), 'pages_count') ?? null;
}

export async function createGoal(dc: DataContext, body: GoalBody): Promise<CreateGoalResult> {
  const outcome = await attempt(dc.httpClient.post('reminder/goals/create/', body));
  if (outcome.error) {
    // Without an answer, as when offline, there is no refusal text to look at.
    if (!outcome.error.answer) return 'fail';
    const text = failureText(outcome.error);
    // Depends on the backend's exact wording; if that text changed, the refusal would fall through
    // to "fail".
    if (text.includes('User has already read this day.')) return 'today';
    if (text.includes('Invalid reading days')) return 'days';
    return 'fail';
  }
  if (!isSuccess(outcome.answer, 201)) return 'fail';
  // The caller waits this out too, so "success" arrives 2 s after the answer, while failures
  // return at once.
  await pause(createdReloadDelayMs);
  // Started without awaiting it, otherwise "success" would be held back for the reload's own 3 s
  // pause.
  startDetached('reloadCurrentGoal', () => reloadCurrentGoal(dc));
  return 'success';
}

/**
 * Takes a request that is already under way and folds a failed request and an unexpected status
 * into the same false, so callers cannot tell them apart.
 */
async function succeeds(request: Promise<HttpAnswer>, code: number): Promise<boolean> {
  const outcome = await attempt(request);
  return outcome.answer !== undefined && isSuccess(outcome.answer, code);
}

export function deleteCurrentGoal(dc: DataContext): Promise<boolean> {
  return succeeds(dc.httpClient.delete('/reminder/goals/delete/'), 204);
}

export function changeGoalFinishDate(dc: DataContext, date: Date): Promise<boolean> {
  const form = new FormData();
  // Only the calendar day is sent: 1 May 2024, 15:30 becomes "2024-05-01 00:00:00.000".
  form.append('khatm_finish_date', goalDateText(date));
  return succeeds(dc.httpClient.patch('/reminder/goals/update/', form), 200);
}

export async function getSuggestedGoals(dc: DataContext): Promise<SuggestedGoalRecord[]> {
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('/reminder/goals/suggested_dates/'));
  if (outcome.error) {
    console.log(`suggested dates failed: ${failureText(outcome.error)}`);
    // The caller sees the same empty list as for an answer without suggestions, but the observable
    // keeps what it held.
    return [];
  }
  if (!isSuccess(outcome.answer, 200)) return [];
  const goals = listBody(outcome.answer, 'suggested dates', SuggestedGoalRecord.fromJson);
  if (current()) dc.suggestedGoalsObs.add(goals);
  return goals;
}

export async function getGoalTodayProgress(dc: DataContext): Promise<GoalTodayProgressRecord | null> {
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('/history/goals/today/'));
  // Both kinds of failure give null and leave the last published progress in place.
  if (outcome.error || !isSuccess(outcome.answer, 200)) return null;
  const progress = GoalTodayProgressRecord.fromJson(objectBody(outcome.answer, "today's goal"));
  if (current()) dc.goalTodayProgressObs.add(progress);
  return progress;
}

// Overlapping loads (a save's reload and a reconnect's reload) must not mix their days.
const calendarLoads = new WeakMap<DataContext, LatestRequest>();

/**
 * Publishes the latest answer's days as a new list. Nothing is published before the answer, so a
 * failed load keeps the days shown.
 */
export async function getGoalCalendarDays(dc: DataContext): Promise<PagedListRecord | null> {
  // One gate for each data context, made at its first load. The weak map does not keep a context
  // alive just for its gate.
  let gate = calendarLoads.get(dc);
  if (!gate) calendarLoads.set(dc, (gate = new LatestRequest()));
  // Drawn before the request goes out, so tickets follow the order in which loads start, not the
  // order in which answers arrive.
  const ticket = gate.begin();
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('history/goals/list/?page_size=1000'));
  if (outcome.error || !isSuccess(outcome.answer, 200)) return null;
  const body = objectBody(outcome.answer, 'goal days');
  const days = resultsOf(body, GoalCalendarDayRecord.fromJson);
  // Days and envelope are both read before anything is published, so a body that cannot be read
  // throws while the old days still stand.
  const envelope = PagedListRecord.fromJson(body);
  // Two separate conditions: the reader must be the same as at the start, and no newer load may
  // have taken over.
  if (current() && gate.mayPublish(ticket)) {
    // Two values go out one after the other, an empty list and then the days, so a listener must
    // expect the empty one even when there are days.
    dc.goalCalendarDaysObs.add([]);
    dc.goalCalendarDaysObs.add(days);
  }
  // Returned even when the days were not published, so a non-null result does not prove that the
  // observable changed.
  return envelope;
}

export async function getReminders(dc: DataContext): Promise<ReminderRecord[]> {
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('/reminder/list/'));
  if (outcome.error) {
    console.log(`reminders failed: ${failureText(outcome.error)}`);
    // Looks to the caller like having no reminders; the published list stays unchanged, so the two
    // can differ.
    return [];
  }
  if (!isSuccess(outcome.answer, 200)) return [];
  const reminders = listBody(outcome.answer, 'reminders', (item) => ReminderRecord.fromJson(item));
  if (current()) dc.remindersObs.add(reminders);
  return reminders;
}

/**
 * Only sends the list. The reminders observable keeps its old value until getReminders runs again.
 */
export function updateRemindersList(dc: DataContext, body: RemindersBody): Promise<boolean> {
  return succeeds(dc.httpClient.put('reminder/update/', body), 200);
}

/**
 * Resolves once the reads have been started, not when they are done, so awaiting it does not mean
 * the observables are fresh.
 */
export async function reloadCurrentGoal(dc: DataContext): Promise<void> {
  await pause(reloadDelayMs);
  // None of the reads waits for the one before it, so a slow one does not delay the rest. They
  // start in the order written here, which the goal creation test compares.
  startDetached('getSuggestedGoals', () => getSuggestedGoals(dc));
  startDetached('getGoalCalendarDays', () => getGoalCalendarDays(dc));
  startDetached('getKhatmahHistoryList', () => getKhatmahHistoryList(dc));
  // Every road that records reading comes here, so the history calendar must not lag behind the other tabs.
  startDetached('getHistoryCalendarDays', () => getHistoryCalendarDays(dc));
  startDetached('getGoalTodayProgress', () => getGoalTodayProgress(dc));
  startDetached('getProfile', () => getProfile(dc));
  startDetached('getStats', () => getStats(dc));
  startDetached('getRoutineProgress', () => getRoutineProgress(dc));
  startDetached('getRoutineHistorySessions', () => getRoutineHistorySessions(dc));
}
