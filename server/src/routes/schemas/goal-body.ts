import { Type, type Static } from 'typebox';
import { dayNumber, isWeekdayCode, parseDay, readingDates, type WeekdayCode } from '../../domain/days.js';
import { GOAL_HORIZON_YEARS, latestFinishDay } from '../../domain/goal-horizon.js';
import { badRequest } from '../../http/errors.js';
import { ReminderInput } from './reminder-input.js';

export const INVALID_READING_DAYS = 'Invalid reading days';

const choice = <T extends string>(...values: T[]) => Type.Union(values.map((v) => Type.Literal(v)));

export const GoalBody = Type.Object({
  khatm_finish_choice: choice('DAYS_3', 'DAYS_7', 'DAYS_10', 'MONTH', 'CUSTOM'),
  khatm_finish_date: Type.String({ maxLength: 40 }),
  read_days_choice: Type.Optional(Type.Literal('CUSTOM')),
  read_days: Type.Array(Type.String({ maxLength: 8 }), { maxItems: 14 }),
  read_time_choice: choice('MORNING', 'MID_DAY', 'EVENING', 'CUSTOM'),
  reminders: Type.Optional(Type.Array(ReminderInput, { maxItems: 50 })),
});
export type GoalBody = Static<typeof GoalBody>;

const FINISH_RE = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/;

/**
 * The finishing day of a "yyyy-MM-dd 00:00:00.000" text: the reader's local
 * midnight, so the date part is the day itself and no zone shift applies.
 */
export function finishDay(text: string, today: string): string {
  const m = FINISH_RE.exec(text.trim());
  const day = m?.[1];
  if (!day || parseDay(day) === null) throw badRequest(`Invalid finishing date "${text}": expected yyyy-MM-dd.`);
  if (dayNumber(day) < dayNumber(today)) throw badRequest('The finishing date cannot be before today.');
  const latest = latestFinishDay(today);
  if (day > latest) throw badRequest(`The finishing date can be at most ${GOAL_HORIZON_YEARS} years from today, on ${latest} at the latest.`);
  return day;
}

/** The chosen weekdays, in the order sent, once each; refuses unknown or empty choices. */
export function chosenWeekdays(codes: readonly string[]): WeekdayCode[] {
  if (codes.length === 0 || !codes.every(isWeekdayCode)) throw badRequest(INVALID_READING_DAYS);
  return [...new Set(codes as WeekdayCode[])];
}

/** The reading dates from today through the finishing day; refuses a plan without any. */
export function planDates(today: string, finish: string, weekdays: readonly WeekdayCode[]): string[] {
  const dates = readingDates(today, finish, weekdays);
  if (dates.length === 0) throw badRequest(INVALID_READING_DAYS);
  return dates;
}
