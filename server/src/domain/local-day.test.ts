import { describe, expect, it } from 'vitest';
import { effectiveOffset, localDate, parseTimezoneOffset } from './local-day.js';

describe('parseTimezoneOffset', () => {
  it.each([
    ['3:00:00.000000', 10_800],
    ['0:00:00.000000', 0],
    ['5:45:00.000000', 20_700],
    ['-3:30:00.000000', -12_600],
    ['-12:00:00.000000', -43_200],
    ['14:00:00.000000', 50_400],
    ['5:30:00', 19_800],
  ])('reads %s', (text, seconds) => {
    expect(parseTimezoneOffset(text)).toBe(seconds);
  });

  it.each(['', 'abc', '3', '+3:00', '3:60:00.000000', '15:00:00.000000', '-3:00:00.0000000', '1:2:3.0', undefined])(
    'refuses %j',
    (text) => {
      expect(parseTimezoneOffset(text)).toBeNull();
    },
  );
});

describe('localDate', () => {
  const now = new Date('2025-02-27T22:30:00Z');
  it.each([
    [0, '2025-02-27'],
    [3 * 3600, '2025-02-28'],
    [5.5 * 3600, '2025-02-28'],
    [-10 * 3600, '2025-02-27'],
    [1.5 * 3600, '2025-02-28'],
  ])('at offset %d is %s', (offset, date) => {
    expect(localDate(now, offset)).toBe(date);
  });

  it('falls back to the stored offset, then UTC, for a bad header', () => {
    expect(effectiveOffset('garbage', 7200)).toBe(7200);
    expect(effectiveOffset(undefined, null)).toBe(0);
    expect(effectiveOffset('-3:30:00.000000', 7200)).toBe(-12_600);
  });
});
