/*
 * Checks the calendar helpers against independent answers. Random day numbers and spans are
 * compared with the platform's Date or with a plain listing of dates, and fixed tables pin leap
 * days, malformed texts and month overflow.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addMonths, countReadingDates, dayNumber, formatDay, parseDay, readingDates, weekdayOf, WEEKDAY_CODES } from './days.js';

describe('calendar days', () => {
  it('formats every day number as the platform calendar does', () => {
    fc.assert(
      fc.property(fc.integer({ min: -354_285, max: 2_932_896 }), (day) => { // years 1000..9999
        expect(formatDay(day)).toBe(new Date(day * 86_400_000).toISOString().slice(0, 10));
        expect(dayNumber(formatDay(day))).toBe(day);
      }),
    );
  });

  // 2025-02-29 has the right shape but is refused because Date.UTC rolls it to 1 March and the
  // parts no longer match; 2025-1-01 already fails the two-digit pattern.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['', false],
  ])('%j is a date: %s', (text, ok) => {
    expect(parseDay(text) !== null).toBe(ok);
  });

  // 31 January 2025 plus one month is 31 February, three days past the 28th, hence 3 March; leap
  // year 2024 gives 2 March.
  it.each([
    ['2027-01-04', 1, '2027-02-04'],
    ['2025-01-31', 1, '2025-03-03'],
    ['2024-01-31', 1, '2024-03-02'],
    ['2025-03-31', 1, '2025-05-01'],
    ['2024-12-30', 1, '2025-01-30'],
    ['2025-03-03', 10, '2026-01-03'],
  ])('%s plus %i months is %s, a day past a short month running on', (text, months, expected) => {
    expect(addMonths(text, months)).toBe(expected);
  });

  it.each([
    ['1970-01-01', 'THU'],
    ['2025-03-03', 'MON'],
    ['1969-12-28', 'SUN'],
  ])('%s falls on %s', (text, code) => {
    expect(weekdayOf(dayNumber(text))).toBe(code);
  });
});

describe('countReadingDates', () => {
  it('counts what readingDates lists, for any span and choice of weekdays', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 40_000 }),
        fc.integer({ min: -10, max: 800 }),
        fc.subarray([...WEEKDAY_CODES]),
        (from, length, days) => {
          // A negative length puts the end before the start, where both functions must give zero.
          const till = from + length;
          expect(countReadingDates(from, till, new Set(days))).toBe(readingDates(formatDay(from), formatDay(till), days).length);
        },
      ),
    );
  });
});
