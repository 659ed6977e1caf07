import { CalendarDateTime, fromDate, getLocalTimeZone, toZoned } from '@internationalized/date';
import type { DayCode, KhatmFinishChoice, ReadTimeChoice } from './goal-choices';
import { trace } from '../../../lib/trace';

/** What the body reads of a reminder: a local time of day "H:mm" and an optional name. */
export interface GoalReminderInput {
  name?: string | null;
  time?: string | null;
}

// Type literals rather than interfaces, so that the body passes as a plain JSON object.
export type GoalBodyReminder = {
  name: string | null;
  time: string;
};

/** The draft and creation request body; key order is part of the wire form. */
export type GoalBody = {
  khatm_finish_choice: KhatmFinishChoice;
  khatm_finish_date: string;
  read_days_choice: 'CUSTOM';
  read_days: DayCode[];
  read_time_choice: ReadTimeChoice;
  reminders: GoalBodyReminder[];
};

const daysAhead: Record<Exclude<KhatmFinishChoice, 'CUSTOM' | 'MONTH'>, number> = {
  DAYS_3: 3,
  DAYS_7: 7,
  DAYS_10: 10,
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The finishing day a choice leads to, in the given zone.
 * The month and day are not clamped: 31 January + a month carries into March.
 */
export function finishDayOf(choice: KhatmFinishChoice, customDate: Date | null, now: Date, timeZone: string = getLocalTimeZone()): { year: number; month: number; day: number } {
  const base = fromDate(customDate ?? now, timeZone);
  let [y, m, d] = [base.year, base.month, base.day];
  if (customDate === null) {
    if (choice === 'MONTH') m += 1;
    else if (choice !== 'CUSTOM') d += daysAhead[choice];
    else throw new Error('A custom finish choice needs a custom date');
    // Date.UTC carries surplus months and days the way the calendar does, with no zone involved.
    const normalised = new Date(Date.UTC(y, m - 1, d));
    [y, m, d] = [normalised.getUTCFullYear(), normalised.getUTCMonth() + 1, normalised.getUTCDate()];
  }
  return { year: y, month: m, day: d };
}

/** Finishing date as local midnight text, "yyyy-MM-dd 00:00:00.000". */
function finishDateText(choice: KhatmFinishChoice, customDate: Date | null, now: Date, timeZone: string): string {
  const { year, month, day } = finishDayOf(choice, customDate, now, timeZone);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} 00:00:00.000`;
}

const timeOfDay = /^\s*(\d{1,2}):(\d{1,2})\s*$/;

/** Reads "H:mm" leniently (one or two digits each); anything else is refused. */
export function parseTimeOfDay(text: string | null | undefined): { hour: number; minute: number } {
  const match = timeOfDay.exec(text ?? '');
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new Error(`Not a time of day: ${JSON.stringify(text)}`);
  }
  return { hour, minute };
}

/**
 * A local time of day on `now`'s date, as the UTC "H:m:s" the backend stores.
 * The offset of that date decides, so daylight saving is taken into account.
 */
export function toUtcTimeText(time: string | null | undefined, now: Date, timeZone: string = getLocalTimeZone()): string {
  const { hour, minute } = parseTimeOfDay(time);
  const today = fromDate(now, timeZone);
  const moment = toZoned(new CalendarDateTime(today.year, today.month, today.day, hour, minute), timeZone).toDate();
  trace(`UTC ${moment.toISOString()}`);
  return `${moment.getUTCHours()}:${moment.getUTCMinutes()}:${moment.getUTCSeconds()}`;
}

/**
 * Builds the goal body from the set-up choices at the moment `now`.
 * Throws when a custom reminder's time cannot be read; the caller then sends nothing.
 */
export function buildGoalBody(
  khatmFinishChoice: KhatmFinishChoice,
  customDate: Date | null,
  readDays: readonly DayCode[],
  readTimeChoice: ReadTimeChoice,
  customReminders: readonly GoalReminderInput[],
  now: Date,
  timeZone: string = getLocalTimeZone(),
): GoalBody {
  trace('GET CUSTOM REMINDERS ', customReminders);
  const reminders =
    readTimeChoice === 'CUSTOM'
      ? customReminders.map((reminder) => ({ name: reminder.name ?? null, time: toUtcTimeText(reminder.time, now, timeZone) }))
      : [];
  const body: GoalBody = {
    khatm_finish_choice: khatmFinishChoice,
    khatm_finish_date: finishDateText(khatmFinishChoice, customDate, now, timeZone),
    read_days_choice: 'CUSTOM',
    read_days: [...readDays],
    read_time_choice: readTimeChoice,
    reminders,
  };
  trace(body);
  return body;
}
