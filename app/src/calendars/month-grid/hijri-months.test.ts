/*
 * Checks how the Hijri model cuts a month into week rows and how it walks backwards from a start
 * month. Nearly each case goes through `DateUtils.getMonth(start, k)`, so month stepping, month
 * length, weekday and week cutting are tested together. Fixed examples pin down known months,
 * while the loops check rules that must hold whatever the month. The cases share no state.
 */
import { HijriDate, HijriRangeError, hijriWeekday } from '../../dates/hijri';
import { dayCalendar, DateUtils, Month, Week } from './hijri-months';

const days = (m: Month) => m.weeks.map((w) => [w.firstDay.day, w.lastDay.day]);

describe('Hijri month model', () => {
  it('cuts Ramadan 1447 (30 days, starting on a Wednesday)', () => {
    const m = DateUtils.getMonth(new HijriDate(1447, 9, 1), 0);
    expect([m.month, m.year, m.daysInMonth]).toEqual([9, 1447, 30]);
    expect(days(m)).toEqual([
      [1, 5],
      [6, 12],
      [13, 19],
      [20, 26],
      [27, 30],
    ]);
    expect(m.weeks.every((w) => w.firstDay.year === 1447 && w.lastDay.month === 9)).toBe(true);
  });

  it('cuts a 29-day month', () => {
    const m = DateUtils.getMonth(new HijriDate(1447, 8, 1), 0);
    expect(m.daysInMonth).toBe(29);
    expect(m.weeks.at(-1)!.lastDay.day).toBe(29);
    // Weekday 2 puts the first Sunday on day 1 + 7 - 2 = 6, which is why the first row below is
    // [1, 6].
    expect(hijriWeekday(m.weeks[0].firstDay)).toBe(2); // 1 Sha'ban 1447 is Tuesday 20 January 2026
    expect(days(m)[0]).toEqual([1, 6]);
  });

  // Each row is start, months back, expected [year, month]. Six months back from month 6 of 1447
  // must cross into month 12 of 1446, while five stops at month 1, so an off-by-one at the year
  // edge shows up.
  it.each([
    [new HijriDate(1447, 1, 1), 1, [1446, 12]],
    [new HijriDate(1447, 1, 1), 13, [1445, 12]],
    [new HijriDate(1447, 6, 1), 6, [1446, 12]],
    [new HijriDate(1447, 6, 1), 5, [1447, 1]],
  ])('goes back from %s by %i to %o', (start, k, [year, month]) => {
    const m = DateUtils.getMonth(start, k);
    expect([m.year, m.month]).toEqual([year, month]);
  });

  it('visits the months strictly backwards, one per page, from every month of the year', () => {
    for (let c = 1; c <= 12; c++) {
      const pages = Array.from({ length: 25 }, (_, k) => DateUtils.getMonth(new HijriDate(1447, c, 1), k));
      pages.forEach((m, k) => {
        expect(m.month).toBeGreaterThanOrEqual(1);
        expect(m.month).toBeLessThanOrEqual(12);
        // Year * 12 + month drops by exactly one per page. From month 1 of 1447, k = 1 gives 1446
        // * 12 + 12, which equals 1447 * 12 + 1 - 1.
        expect(m.year * 12 + m.month).toBe(1447 * 12 + c - k);
        if (k > 0 && pages[k - 1].month === 1) expect([m.year, m.month]).toEqual([pages[k - 1].year - 1, 12]);
      });
    }
  });

  it('holds the week invariants', () => {
    // `t` counts months with month 1 as remainder 0, so the loop covers the 120 months from 1440
    // to 1449.
    for (let t = 1440 * 12; t < 1450 * 12; t++) {
      const m = DateUtils.getMonth(new HijriDate(Math.floor(t / 12), (t % 12) + 1, 1), 0);
      expect(m.weeks[0].firstDay.day).toBe(1);
      expect(m.weeks.at(-1)!.lastDay.day).toBe(m.daysInMonth);
      // `slice(1)` shifts the index by one, so `m.weeks[i]` is the week before `w`; the rows must
      // join without a gap or overlap.
      m.weeks.slice(1).forEach((w, i) => {
        expect(hijriWeekday(w.firstDay)).toBe(1);
        expect(w.firstDay.day).toBe(m.weeks[i].lastDay.day + 1);
      });
      m.weeks.slice(0, -1).forEach((w) => expect(hijriWeekday(w.lastDay)).toBe(7));
    }
  });

  it.each([
    ['the first month of the tables', new HijriDate(1356, 1, 1), 0, [1356, 1]],
    ['the last month of the tables', new HijriDate(1500, 12, 1), 0, [1500, 12]],
  ])('builds %s', (_, start, k, [year, month]) => {
    const m = DateUtils.getMonth(start, k);
    expect([m.year, m.month]).toEqual([year, month]);
  });

  // The start dates are built while the table is set up, outside the `expect`, so year 1501 must
  // be constructible and the error must come from `getMonth`. Going back 1200 months from 1447
  // lands in 1347, before the first year, 1356.
  it.each([
    ['a step back before the tables', new HijriDate(1356, 1, 1), 1],
    ['a start after the tables', new HijriDate(1501, 1, 1), 0],
    ['a far step back', new HijriDate(1447, 9, 1), 12 * 100],
  ])('fails on %s', (_, start, k) => {
    expect(() => DateUtils.getMonth(start, k)).toThrow(HijriRangeError);
  });

  it('has text forms', () => {
    const m = DateUtils.getMonth(new HijriDate(1447, 9, 1), 0);
    expect(String(m.weeks[0])).toBe('Week{firstDay: 01/09/1447, lastDay: 05/09/1447}');
    expect(String(m)).toMatch(/^Month\{month: 9, year: 1447, daysInMonth: 30, weeks: \[Week\{/);
    // One six-day week still gives 29, because the length comes from the first day's year and
    // month and not from the weeks passed in.
    expect(new Month([new Week(new HijriDate(1447, 8, 1), new HijriDate(1447, 8, 6))]).daysInMonth).toBe(29);
  });

  it('reads and makes days for the month views', () => {
    const d = dayCalendar.dayInMonth(new HijriDate(1447, 9, 1), 5);
    expect(d).toEqual(new HijriDate(1447, 9, 5));
    // Day 1 is a Wednesday (3), so day 5 falls on 3 + 4 = 7, Sunday.
    expect([dayCalendar.dayOf(d), dayCalendar.weekdayOf(d)]).toEqual([5, 7]);
  });
});
