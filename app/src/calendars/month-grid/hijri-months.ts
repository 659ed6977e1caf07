import { addHijriMonths, hijriDaysInMonth, hijriWeekday, HijriDate } from '../../dates/hijri';
import { cutWeeks } from './week-cutting';

/**
 * Month model of the Hijri (Umm al-Qura) vertical calendar. A month outside 1356–1500 AH throws
 * `HijriRangeError`, which ends the endless list there.
 */

/** One row of a month view: the first and last day of a week that lie in the month. */
export class Week {
  constructor(
    readonly firstDay: HijriDate,
    readonly lastDay: HijriDate,
  ) {}

  toString(): string {
    return `Week{firstDay: ${this.firstDay}, lastDay: ${this.lastDay}}`;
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
    this.year = first.year;
    this.month = first.month;
    this.daysInMonth = hijriDaysInMonth(first.year, first.month);
  }

  toString(): string {
    return `Month{month: ${this.month}, year: ${this.year}, daysInMonth: ${this.daysInMonth}, weeks: [${this.weeks.join(', ')}]}`;
  }
}

export class DateUtils {
  /** The Hijri month `k` (0 or more) months before the month of `start`, cut into weeks. */
  static getMonth(start: HijriDate, k: number): Month {
    if (!Number.isInteger(k) || k < 0) throw new RangeError(`months back must be a whole number ≥ 0: ${k}`);
    const first = addHijriMonths(start, -k);
    const { year, month } = first;
    const length = hijriDaysInMonth(year, month);
    const weeks = cutWeeks(hijriWeekday(first), length).map(
      ([a, b]) => new Week(new HijriDate(year, month, a), new HijriDate(year, month, b)),
    );
    return new Month(weeks);
  }
}

/** How the month views read and make Hijri days. */
export const dayCalendar = {
  dayOf: (date: HijriDate): number => date.day,
  weekdayOf: hijriWeekday,
  dayInMonth: (sample: HijriDate, day: number): HijriDate => new HijriDate(sample.year, sample.month, day),
};
