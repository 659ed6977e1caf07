import { hijriDaysInMonth, hijriMonthStart, hijriToGregorian, type HijriDay } from './hijri-calendar';

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** First day of the month k months after the month of `date` (k ≥ −1). */
export function addMonthsToMonthDate(date: HijriDay, k: number): HijriDay {
  return hijriMonthStart(date.year + Math.trunc((date.month + k) / 12), date.month + mod(k, 12));
}

/** Whole months from the month of a to the month of b. */
export function monthDelta(a: HijriDay, b: HijriDay): number {
  return (b.year - a.year) * 12 + b.month - a.month;
}

export const gregorianOf = (date: HijriDay): Date => hijriToGregorian(date.year, date.month, date.day);

export const sameHijriDay = (a: HijriDay | null | undefined, b: HijriDay | null | undefined): boolean =>
  !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;

/** Empty cells before day 1 in a Sunday-first week: Sunday 0 … Saturday 6. */
export function firstDayOffset(month: HijriDay): number {
  const isoWeekday = ((gregorianOf({ ...month, day: 1 }).getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  return mod(isoWeekday - 7, 7);
}

export interface DayCell {
  day: number;
  date: HijriDay;
  disabled: boolean;
}

/** The grid cells of a month: nulls for the leading empty cells, then each day. */
export function monthCells(month: HijriDay, firstDate: HijriDay, lastDate: HijriDay): (DayCell | null)[] {
  const offset = firstDayOffset(month);
  const length = hijriDaysInMonth(month.year, month.month);
  const first = gregorianOf(firstDate).getTime();
  const last = gregorianOf(lastDate).getTime();
  const cells: (DayCell | null)[] = Array.from({ length: offset }, () => null);
  for (let day = 1; day <= length; day++) {
    const date = { year: month.year, month: month.month, day };
    const time = gregorianOf(date).getTime();
    cells.push({ day, date, disabled: time < first || time > last });
  }
  return cells;
}
