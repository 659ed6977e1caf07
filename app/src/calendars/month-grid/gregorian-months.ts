import { cutWeeks } from './week-cutting';

/**
 * Month model of the Gregorian vertical calendar. Days are local dates at midnight, built from
 * year, month and day (never by adding milliseconds), so daylight saving cannot move a day.
 */

function localDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Weekday of a local date, Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** Text form of a local date: "2025-01-05 00:00:00.000". */
export function dateText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** One row of a month view: the first and last day of a week that lie in the month. */
export class Week {
  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
  ) {}

  toString(): string {
    return `Week{firstDay: ${dateText(this.firstDay)}, lastDay: ${dateText(this.lastDay)}}`;
  }
}

/** One page of the calendar, made from its weeks alone. */
export class Month {
  readonly month: number;
  readonly year: number;
  readonly daysInMonth: number;

  constructor(readonly weeks: readonly Week[]) {
    if (weeks.length === 0) throw new RangeError('a month has at least one week');
    const first = weeks[0].firstDay;
    this.year = first.getFullYear();
    this.month = first.getMonth() + 1;
    this.daysInMonth = DateUtils.daysInMonth(first);
  }

  toString(): string {
    return `Month{month: ${this.month}, year: ${this.year}, daysInMonth: ${this.daysInMonth}, weeks: [${this.weeks.join(', ')}]}`;
  }
}

export class DateUtils {
  /** The twelve month lengths of a Gregorian year. */
  static daysPerMonth(year: number): number[] {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  }

  /** Length of the date's month. */
  static daysInMonth(date: Date): number {
    return DateUtils.daysPerMonth(date.getFullYear())[date.getMonth()];
  }

  /** The same calendar day at local midnight. */
  static removeTime(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The month `k` (0 or more) months before the month of `start`, cut into weeks. */
  static getMonth(start: Date, k: number): Month {
    if (!Number.isInteger(k) || k < 0) throw new RangeError(`months back must be a whole number ≥ 0: ${k}`);
    const t = start.getFullYear() * 12 + start.getMonth() - k;
    const year = Math.floor(t / 12);
    const month = t - year * 12 + 1;
    const first = localDate(year, month, 1);
    const length = DateUtils.daysInMonth(first);
    const weeks = cutWeeks(weekdayOf(first), length).map(([a, b]) => new Week(localDate(year, month, a), localDate(year, month, b)));
    return new Month(weeks);
  }
}

/** How the month views read and make Gregorian days. */
export const dayCalendar = {
  dayOf: (date: Date): number => date.getDate(),
  weekdayOf,
  dayInMonth: (sample: Date, day: number): Date => localDate(sample.getFullYear(), sample.getMonth() + 1, day),
};
