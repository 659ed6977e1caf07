/*
 * Tests how a Gregorian month is cut into Monday-to-Sunday weeks, first with months written out by
 * hand, then with random months and with time zones whose clock changes. The random and time zone
 * tests share expectWholeWeeks, which checks the rules that hold for any month instead of exact
 * dates. The remaining tests cover month steps, text forms, refused arguments and the day
 * functions used by the month views.
 */
import fc from 'fast-check';
import { withTimeZone } from '../../dates/time-zone.test-helper';
import { dayCalendar, DateUtils, Month, Week, weekdayOf } from './gregorian-months';

/** Weeks cover the days in order, each inside one Monday-to-Sunday week, cut only at the ends. */
function expectWholeWeeks(m: Month, year: number, month: number): void {
  expect([m.year, m.month]).toEqual([year, month]);
  const covered = m.weeks.flatMap((w) => {
    expect([w.firstDay.getMonth() + 1, w.lastDay.getMonth() + 1]).toEqual([month, month]);
    // Equal differences in date and weekday keep a week from running past Sunday: 1 to 5 January
    // 2025 is 4 days, and Wednesday 3 to Sunday 7 is also 4. Calendar fields are compared, not
    // milliseconds, so a 23-hour or 25-hour day does no harm.
    expect(w.lastDay.getDate() - w.firstDay.getDate()).toBe(weekdayOf(w.lastDay) - weekdayOf(w.firstDay));
    return Array.from({ length: w.lastDay.getDate() - w.firstDay.getDate() + 1 }, (_, i) => w.firstDay.getDate() + i);
  });
  // One comparison rules out gaps, overlaps and wrong order.
  expect(covered).toEqual(Array.from({ length: m.daysInMonth }, (_, i) => i + 1));
  // Only the first week may start after Monday, and only the last may end before Sunday.
  m.weeks.slice(1).forEach((w) => expect(weekdayOf(w.firstDay)).toBe(1));
  m.weeks.slice(0, -1).forEach((w) => expect(weekdayOf(w.lastDay)).toBe(7));
  // Four weeks need a 28-day month starting on a Monday; six occur when a long month starts late
  // in the week, such as June 2025.
  expect(m.weeks.length).toBeGreaterThanOrEqual(4);
  expect(m.weeks.length).toBeLessThanOrEqual(6);
}

/** A day the zone skipped altogether (31 December 1994 on Kiritimati) has no local midnight to stand for it. */
const everyDayExists = (year: number, month: number) =>
  Array.from({ length: DateUtils.daysPerMonth(year)[month - 1] }, (_, i) => new Date(year, month - 1, i + 1).getDate() === i + 1).every(Boolean);

const days = (m: Month) => m.weeks.map((w) => [w.firstDay.getDate(), w.lastDay.getDate()]);

describe('Gregorian month model', () => {
  it('cuts January 2025 (starting on a Wednesday) into five weeks', () => {
    const m = DateUtils.getMonth(new Date(2025, 0, 1), 0);
    expect([m.month, m.year, m.daysInMonth]).toEqual([1, 2025, 31]);
    expect(days(m)).toEqual([
      [1, 5],
      [6, 12],
      [13, 19],
      [20, 26],
      [27, 31],
    ]);
    expect(weekdayOf(m.weeks[0].firstDay)).toBe(3);
    expect(weekdayOf(m.weeks[4].lastDay)).toBe(5);
  });

  it.each([
    ['starting on a Sunday and ending on a Monday', 2025, 6, [[1, 1], [2, 8], [9, 15], [16, 22], [23, 29], [30, 30]]],
    ['starting on a Monday', 2025, 9, [[1, 7], [8, 14], [15, 21], [22, 28], [29, 30]]],
    ['of a leap February starting on a Thursday', 2024, 2, [[1, 4], [5, 11], [12, 18], [19, 25], [26, 29]]],
    ['of four whole weeks', 2021, 2, [[1, 7], [8, 14], [15, 21], [22, 28]]],
  ])('cuts a month %s', (_, year, month, expected) => {
    // The table counts months from 1 and Date from 0, hence the subtraction.
    expect(days(DateUtils.getMonth(new Date(year, month - 1, 1), 0))).toEqual(expected);
  });

  it.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
    [2023, 28],
  ])('gives February %i %i days', (year, feb) => {
    expect(DateUtils.daysPerMonth(year)).toEqual([31, feb, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  it.each([
    [0, 1, 2025],
    [1, 12, 2024],
    [12, 1, 2024],
    [13, 12, 2023],
    [25, 12, 2022],
  ])('goes %i months back from January 2025 to %i/%i', (k, month, year) => {
    // Steps of 1, 13 and 25 land on December, where the year has to drop by one more than the
    // whole years in k.
    const m = DateUtils.getMonth(new Date(2025, 0, 1), k);
    expect([m.month, m.year]).toEqual([month, year]);
  });

  it('holds the week invariants for every month', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }), (year, month) => {
        // Discards samples containing a day that the machine's own time zone left out.
        fc.pre(everyDayExists(year, month));
        expectWholeWeeks(DateUtils.getMonth(new Date(year, month - 1, 1), 0), year, month);
      }),
    );
  });

  it.each([
    ['America/New_York', 2025, 3],
    ['America/New_York', 2025, 11],
    ['Europe/London', 2025, 10],
    ['America/Sao_Paulo', 2018, 11], // the clock skipped midnight on 4 November
    ['America/Sao_Paulo', 2019, 2], // midnight came twice on 16/17 February
  ])('keeps whole days across a clock change in %s, %i/%i', (zone, year, month) => {
    withTimeZone(zone, () => {
      // The table's month counts from 1, so as a Date index it names the following month, and one
      // month back is the month under test. Starting at noon also shows that the time of day does
      // not matter.
      const m = DateUtils.getMonth(new Date(year, month, 1, 12), 1);
      expectWholeWeeks(m, year, month);
      // A day normally starts at hour 0, or at 1 where midnight was skipped, as on Sunday 4
      // November 2018. Hour 23 would mean that a day was reached by adding fixed 24-hour steps.
      m.weeks.forEach((w) => expect(w.lastDay.getHours()).toBeLessThanOrEqual(1));
    });
  });

  it('removes the time and has text forms', () => {
    const d = DateUtils.removeTime(new Date(2025, 0, 5, 17, 45, 3, 9));
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, 0, 0]);
    expect(DateUtils.daysInMonth(new Date(2024, 1, 10))).toBe(29);
    const m = DateUtils.getMonth(new Date(2025, 5, 1), 0);
    // 1 June 2025 is a Sunday, so the first week is that single day.
    expect(String(m.weeks[0])).toBe('Week{firstDay: 2025-06-01 00:00:00.000, lastDay: 2025-06-01 00:00:00.000}');
    expect(String(m)).toMatch(/^Month\{month: 6, year: 2025, daysInMonth: 30, weeks: \[Week\{firstDay: 2025-06-01/);
    // The length follows from the calendar month of the given week, not from the four days it
    // covers.
    expect(new Month([new Week(new Date(2024, 1, 1), new Date(2024, 1, 4))]).daysInMonth).toBe(29);
  });

  it.each([-1, 1.5])('refuses %s months back', (k) => {
    // Neither a negative nor a fractional number of months is rounded or accepted.
    expect(() => DateUtils.getMonth(new Date(2025, 0, 1), k)).toThrow(RangeError);
  });

  it('reads and makes days for the month views', () => {
    const d = dayCalendar.dayInMonth(new Date(2025, 5, 1), 30);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 5, 30, 0]);
    // 30 June 2025 is a Monday, which counts as weekday 1.
    expect([dayCalendar.dayOf(d), dayCalendar.weekdayOf(d)]).toEqual([30, 1]);
  });
});
