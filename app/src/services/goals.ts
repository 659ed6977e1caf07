// Goal and reminder operations.
import type { JsonObject } from '../utility/json';
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import type { GoalClass, GoalDetailClass, GoalTodayProgressClass, PageClass, ReminderClass, SuggestedGoalClass } from './record-types';

/** The goal body the set-up screens build. */
export type GoalBody = JsonObject;
/** The reminders body the reminder screen builds. */
export type RemindersBody = JsonObject;
/**
 * A union of texts, not a boolean: every member is truthy, 'fail' included, so compare the result
 * with the exact word.
 */
export type CreateGoalResult = 'success' | 'today' | 'days' | 'fail';

/**
 * The throw arrives as a rejected promise, not as the null that the return type also allows;
 * handle the two separately.
 */
export async function getGoal(_dc: DataCollector): Promise<GoalClass | null> {
  throw notImplemented('getGoal');
}
export async function getGoalDetail(_dc: DataCollector): Promise<GoalDetailClass | null> {
  throw notImplemented('getGoalDetail');
}
/**
 * Test the result type with `=== null`. A plain truthiness test would take the number 0 for null.
 */
export async function createDraftGoal(_dc: DataCollector, _body: GoalBody): Promise<number | null> {
  throw notImplemented('createDraftGoal');
}
export async function createGoal(_dc: DataCollector, _body: GoalBody): Promise<CreateGoalResult> {
  throw notImplemented('createGoal');
}
export async function deleteKathm(_dc: DataCollector): Promise<boolean> {
  throw notImplemented('deleteKathm');
}
/**
 * Takes a Date, which is an instant; the calendar day read from it depends on the time zone used
 * for reading.
 */
export async function updateKathmDate(_dc: DataCollector, _date: Date): Promise<boolean> {
  throw notImplemented('updateKathmDate');
}
/**
 * The type has no null, so an empty array is its one way to say that there are no suggestions. A
 * failure shows as a rejection.
 */
export async function getSuggestedGoals(_dc: DataCollector): Promise<SuggestedGoalClass[]> {
  throw notImplemented('getSuggestedGoals');
}
export async function getGoalTodayProgress(_dc: DataCollector): Promise<GoalTodayProgressClass | null> {
  throw notImplemented('getGoalTodayProgress');
}
export async function getGoalCalendarDays(_dc: DataCollector): Promise<PageClass | null> {
  throw notImplemented('getGoalCalendarDays');
}
export async function getReminders(_dc: DataCollector): Promise<ReminderClass[]> {
  throw notImplemented('getReminders');
}
export async function updateRemindersList(_dc: DataCollector, _body: RemindersBody): Promise<boolean> {
  throw notImplemented('updateRemindersList');
}
/**
 * With no value in the promise, a caller learns of failure through the rejection alone, so a call
 * that is not awaited needs its own catch.
 */
export async function reloadCurrentKathma(_dc: DataCollector): Promise<void> {
  throw notImplemented('reloadCurrentKathma');
}
