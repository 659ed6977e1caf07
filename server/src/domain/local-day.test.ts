/*
 * Pins how a timezone offset text becomes signed seconds, and how those seconds turn an instant
 * into the reader's calendar date. The last case covers which offset wins when the header is
 * unusable. Instants are fixed UTC texts, so results do not depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { effectiveOffset, localDate, parseTimezoneOffset } from './local-day.js';
import { dayNumber, weekdayOf } from './days.js';

describe('parseTimezoneOffset', () => {
  // The sign covers the minutes as well as the hours: -3:30 is -(3 * 3600 + 30 * 60) = -12600.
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

  // Near misses of accepted texts: 60 minutes, an hour above 14, a leading plus, seven fraction
  // digits.
  it.each(['', 'abc', '3', '+3:00', '3:60:00.000000', '15:00:00.000000', '-3:00:00.0000000', '1:2:3.0', undefined])(
    'refuses %j',
    (text) => {
      expect(parseTimezoneOffset(text)).toBeNull();
    },
  );
});

describe('localDate', () => {
  const now = new Date('2025-02-27T22:30:00Z');
  // An offset of 1.5 hours lands exactly on 00:00, which must already count as the 28th.
  it.each([
    [0, '2025-02-27'],
    [3 * 3600, '2025-02-28'],
    [5.5 * 3600, '2025-02-28'],
    [-10 * 3600, '2025-02-27'],
    [1.5 * 3600, '2025-02-28'],
  ])('at offset %d is %s', (offset, date) => {
    expect(localDate(now, offset)).toBe(date);
  });

  // The reader's day, and so the reading day, at the instants where it differs from UTC's.
  it.each([
    ['Kiritimati, the last second of Monday', '2027-01-04T09:59:59Z', 14, '2027-01-04', 'MON'],
    ['Kiritimati, Tuesday begins ten hours before UTC’s', '2027-01-04T10:00:00Z', 14, '2027-01-05', 'TUE'],
    ['Pago Pago, still Sunday while UTC has Monday', '2027-01-04T10:59:59Z', -11, '2027-01-03', 'SUN'],
    ['Kiritimati, a new year before UTC’s', '2026-12-31T10:00:00Z', 14, '2027-01-01', 'FRI'],
    ['Pago Pago, the old year after UTC’s', '2027-01-01T10:59:59Z', -11, '2026-12-31', 'THU'],
    // Santiago falls back from 24:00 to 23:00: the device's new offset keeps the reader in Saturday.
    ['Santiago, the hour Saturday gains', '2027-04-04T03:30:00Z', -4, '2027-04-03', 'SAT'],
    ['Santiago, the hour Sunday loses', '2026-09-06T04:00:00Z', -3, '2026-09-06', 'SUN'],
  ])('%s', (_name, instant, hours, date, weekday) => {
    // The table gives hours, localDate takes seconds. For Santiago in April, 03:30 UTC less 4
    // hours is 23:30, still Saturday.
    const day = localDate(new Date(instant), hours * 3600);
    expect([day, weekdayOf(dayNumber(day))]).toEqual([date, weekday]);
  });

  it('falls back to the stored offset, then UTC, for a bad header', () => {
    // A null stored offset yields 0, and a readable header overrides the stored 7200.
    expect(effectiveOffset('garbage', 7200)).toBe(7200);
    expect(effectiveOffset(undefined, null)).toBe(0);
    expect(effectiveOffset('-3:30:00.000000', 7200)).toBe(-12_600);
  });
});
