/*
 * Checks the grouping of days into months with its own date reader and Hijri conversion passed in,
 * so the expected counts can be worked out by hand. The days are plain text, and a text that is no
 * date must add nothing to either list.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonthsOf } from './calendar-months';

// A stand-in Hijri month: months begin on the 10th of each Gregorian month.
const hijriMonthOf = (d: Date) => {
  // A day below 1 runs back into the month before: 2 March gives 22 February, month 2, and 20
  // March gives 11 March, month 3. Likewise 28 March and 5 April both land in month 3, as 19 and
  // 27 March.
  const shifted = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 9);
  return { year: shifted.getFullYear() - 579, month: shifted.getMonth() + 1 };
};
const parse = (text: string | null) => {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};
const ym = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar months', () => {
  it('lists each Gregorian month once in the order of its first day', () => {
    const { months } = calendarMonthsOf(['2024-03-02', '2024-03-15', '2024-02-28'], parse, hijriMonthOf);
    // March stays first although February is earlier, because the list's order decides, not the
    // calendar's.
    expect(months.map(ym)).toEqual(['2024-3-1', '2024-2-1']);
    expect(months[0].getHours()).toBe(0);
  });

  it.each([
    ['two days of one Gregorian month in two Hijri months', ['2024-03-02', '2024-03-20'], 1, 2],
    ['two days of one Hijri month in two Gregorian months', ['2024-03-28', '2024-04-05'], 2, 1],
    ['no days', [], 0, 0],
    ['unreadable dates only', ['soon', null], 0, 0],
  ])('counts %s', (_name, days, gregorian, hijri) => {
    const { months, hijriMonths } = calendarMonthsOf(days, parse, hijriMonthOf);
    expect([months.length, hijriMonths.length]).toEqual([gregorian, hijri]);
  });
});
