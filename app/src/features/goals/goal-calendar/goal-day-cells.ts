import { GoalCalendarDay } from '../../../records/enums/goal-calendar-day';
import type { GoalCalendarDayRecord } from '../../../records/goal-calendar-day';
import { weekdayOf } from '../../../calendars/month-grid/gregorian-months';
import { compareHijri, HijriDate, hijriDaysInMonth, hijriToGregorianFields, hijriWeekday } from '../../../dates/hijri';
import { calendarFieldsOf, gregorianDaysInMonth, isoDateString, tryParseIsoDate } from '../../../dates/iso-date';

/** The goal days by their "yyyy-MM-dd" date; the first record of a date wins, unreadable dates match nothing. */
export type GoalDayIndex = ReadonlyMap<string, GoalCalendarDayRecord>;

export function indexGoalDays(days: readonly GoalCalendarDayRecord[]): GoalDayIndex {
  const index = new Map<string, GoalCalendarDayRecord>();
  for (const day of days) {
    const parsed = day.date === undefined ? undefined : tryParseIsoDate(day.date);
    if (!parsed) continue;
    const key = parsed.toDateString();
    if (!index.has(key)) index.set(key, day);
  }
  return index;
}

/** How one calendar walks its days: the cell's neighbours within the month and the facts the rules need. */
export interface GoalDayWalk<D> {
  /** "yyyy-MM-dd" of the Gregorian equivalent; undefined when it has none. */
  key(day: D): string | undefined;
  /** The same month's day before and after (the walk itself never leaves the month). */
  shifted(day: D, by: -1 | 1): D;
  isFirstOfMonth(day: D): boolean;
  isLastOfMonth(day: D): boolean;
  /** 1 Monday … 7 Sunday. */
  weekday(day: D): number;
  /** The day lies before the khatmah's creation. */
  beforeCreation(day: D): boolean;
  /** The day number as drawn. */
  numberText(day: D): string;
}

export type GoalDayColour = 'white' | 'green' | 'red' | 'faded' | 'black';

export interface GoalDayLook {
  record: GoalCalendarDayRecord | undefined;
  /** Joined to the day before / after in the row: squared circle corners on that side. */
  joinsPrevious: boolean;
  joinsNext: boolean;
  /** A green band fills the space on that side. */
  startBand: boolean;
  endBand: boolean;
  circle: 'done' | 'today' | 'plain';
  numberColour: GoalDayColour;
  number: string;
}

function neighbour(
  own: GoalCalendarDayRecord,
  other: GoalCalendarDayRecord | undefined,
  dropPair: (own: GoalCalendarDayRecord, other: GoalCalendarDayRecord) => boolean,
): GoalCalendarDayRecord | undefined {
  if (!other) return undefined;
  if (dropPair(own, other) || other.isCompleted === false) return undefined;
  if (other.state === GoalCalendarDay.TODAY) return undefined;
  return other;
}

/** What a day cell of the goal calendar draws. */
export function goalDayLook<D>(day: D, index: GoalDayIndex, walk: GoalDayWalk<D>): GoalDayLook {
  const recordOf = (d: D) => {
    const key = walk.key(d);
    return key === undefined ? undefined : index.get(key);
  };
  const record = recordOf(day);
  const weekday = walk.weekday(day);

  const previous =
    record && !walk.isFirstOfMonth(day) && weekday !== 1
      ? neighbour(record, recordOf(walk.shifted(day, -1)), (own, other) => own.state === GoalCalendarDay.TODAY && other.state === GoalCalendarDay.PAST)
      : undefined;
  const next =
    record && !walk.isLastOfMonth(day) && weekday !== 7
      ? neighbour(record, recordOf(walk.shifted(day, 1)), (own, other) => other.state === GoalCalendarDay.TODAY && own.state === GoalCalendarDay.PAST)
      : undefined;

  const done = record?.state === GoalCalendarDay.PAST && record.isCompleted === true;
  const missed = record?.state === GoalCalendarDay.PAST && record.isCompleted === false;
  const today = record?.state === GoalCalendarDay.TODAY;
  const future = record?.state === GoalCalendarDay.FUTURE;
  const before = walk.beforeCreation(day);

  const numberColour: GoalDayColour = done || today ? 'white' : future ? 'green' : missed ? 'red' : before ? 'faded' : 'black';
  return {
    record,
    joinsPrevious: previous !== undefined,
    joinsNext: next !== undefined,
    startBand: previous !== undefined && !missed,
    endBand: next !== undefined && !missed,
    circle: done ? 'done' : today ? 'today' : 'plain',
    numberColour,
    number: walk.numberText(day),
  };
}

/** Local dates at midnight; "before creation" compares with the creation moment itself. */
export function gregorianWalk(createdAt: Date | undefined): GoalDayWalk<Date> {
  return {
    key: (day) => isoDateString(calendarFieldsOf(day)),
    shifted: (day, by) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + by),
    isFirstOfMonth: (day) => day.getDate() === 1,
    isLastOfMonth: (day) => day.getDate() === gregorianDaysInMonth(day.getFullYear(), day.getMonth() + 1),
    weekday: weekdayOf,
    beforeCreation: (day) => createdAt !== undefined && day.getTime() < createdAt.getTime(),
    numberText: (day) => String(day.getDate()),
  };
}

/** Hijri dates; "before creation" compares whole Hijri days. */
export function hijriWalk(created: HijriDate | undefined): GoalDayWalk<HijriDate> {
  return {
    key: (day) => {
      try {
        return isoDateString(hijriToGregorianFields(day.year, day.month, day.day));
      } catch {
        return undefined;
      }
    },
    shifted: (day, by) => new HijriDate(day.year, day.month, day.day + by),
    isFirstOfMonth: (day) => day.day === 1,
    isLastOfMonth: (day) => day.day === hijriDaysInMonth(day.year, day.month),
    weekday: hijriWeekday,
    beforeCreation: (day) => created !== undefined && compareHijri(day, created) < 0,
    numberText: (day) => String(day.day),
  };
}
