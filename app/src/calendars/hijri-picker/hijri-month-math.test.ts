/*
 * Checks the month arithmetic behind the picker's pages against known Hijri dates: moving by
 * months, day overflow, month lengths and weekday offsets. The second suite applies the same
 * functions to a four-year range that starts at today, to fix how many pages it has and which days
 * at its two ends can be chosen.
 */
import { hijriDaysInMonth, hijriFromGregorian, hijriToGregorian, type HijriDay } from './hijri-calendar';
import { addMonthsToMonthDate, firstDayOffset, monthCells, monthDelta } from './hijri-month-math';

const h = (year: number, month: number, day = 1): HijriDay => ({ year, month, day });

describe('Hijri month arithmetic', () => {
  it.each([
    [h(1447, 1), -1, h(1446, 12)],
    [h(1447, 5), -1, h(1447, 4)],
    [h(1447, 6), 6, h(1447, 12)],
    [h(1447, 6), 7, h(1448, 1)],
    [h(1447, 12), 0, h(1447, 12)],
    [h(1447, 12), 1, h(1448, 1)],
    [h(1447, 12), 13, h(1449, 1)],
    [h(1447, 1), 48, h(1451, 1)],
  ])('%j plus %i months starts %j', (from, k, expected) => {
    // Month 6 of 1447 plus 6 gives year 1448 with month number 12, which hijriMonthStart reads as
    // month 12 of 1447; plus 7 gives number 13 in 1448, so month 1.
    expect(addMonthsToMonthDate(from, k)).toEqual(expected);
  });

  it('counts the day from the month start: day 0 is the month before, overflow runs on', () => {
    expect(hijriToGregorian(1447, 9, 1)).toEqual(new Date(2026, 1, 18));
    expect(hijriToGregorian(1447, 9, 0)).toEqual(new Date(2026, 1, 17));
    // Month 9 of 1447 has 30 days, so day 31 is the first of month 10.
    expect(hijriToGregorian(1447, 9, 31)).toEqual(hijriToGregorian(1447, 10, 1));
    expect(hijriFromGregorian(new Date(2026, 1, 18, 23, 59))).toEqual(h(1447, 9, 1));
  });

  it.each([
    [1447, 8, 29],
    [1447, 9, 30],
    [1448, 1, 29],
    [1448, 2, 30],
  ])('%i/%i has %i days', (year, month, days) => {
    expect(hijriDaysInMonth(year, month)).toBe(days);
    // The wide range only keeps the dates valid; filtering out the nulls leaves one cell for each
    // day.
    expect(monthCells(h(year, month), h(1400, 1), h(1500, 1)).filter(Boolean)).toHaveLength(days);
  });

  it.each([
    [h(1447, 3), 0], // 1 Rabi al-Awwal 1447 is a Sunday
    [h(1447, 9), 3], // a Wednesday
    [h(1447, 6), 6], // a Saturday
  ])('%j starts after %i empty cells', (month, offset) => {
    expect(firstDayOffset(month)).toBe(offset);
    expect(monthCells(month, h(1400, 1), h(1500, 1)).slice(0, offset + 1).map((c) => c?.day ?? null)).toEqual([...Array(offset).fill(null), 1]);
  });
});

describe('the goal calendar range', () => {
  // Today 12 Rajab 1448 (21 December 2026); the last date is (year + 4, month, day 0).
  const first = h(1448, 7, 12);
  // As a day this is the end of month 6, but monthDelta still counts it as month 7: 4 × 12 + 0 =
  // 48, hence 49 pages.
  const last = h(1452, 7, 0);

  it('spans 49 months, today enabled and the days before it disabled', () => {
    expect(monthDelta(first, last) + 1).toBe(49);
    const firstPage = monthCells(addMonthsToMonthDate(first, 0), first, last).filter((c) => c !== null);
    expect(firstPage.filter((c) => c.disabled).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('disables every day of the last page; the last selectable day ends the month before', () => {
    const lastPage = monthCells(addMonthsToMonthDate(first, 48), first, last).filter((c) => c !== null);
    // Page 48 is month 7 of 1452, and even its first day falls after the last date.
    expect(lastPage.every((c) => c.disabled)).toBe(true);
    const before = monthCells(addMonthsToMonthDate(first, 47), first, last).filter((c) => c !== null);
    expect(before.every((c) => !c.disabled)).toBe(true);
  });
});
