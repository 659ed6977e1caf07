import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { countReadingDates, dayNumber, formatDay, parseDay, readingDates, weekdayOf, WEEKDAY_CODES } from './days.js';

describe('calendar days', () => {
  it('formats every day number as the platform calendar does', () => {
    fc.assert(
      fc.property(fc.integer({ min: -354_285, max: 2_932_896 }), (day) => { // years 1000..9999
        expect(formatDay(day)).toBe(new Date(day * 86_400_000).toISOString().slice(0, 10));
        expect(dayNumber(formatDay(day))).toBe(day);
      }),
    );
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['', false],
  ])('%j is a date: %s', (text, ok) => {
    expect(parseDay(text) !== null).toBe(ok);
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
          const till = from + length;
          expect(countReadingDates(from, till, new Set(days))).toBe(readingDates(formatDay(from), formatDay(till), days).length);
        },
      ),
    );
  });
});
