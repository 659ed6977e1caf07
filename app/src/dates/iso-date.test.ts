/*
 * Covers reading and writing ISO 8601 date texts. Unzoned texts keep their fields as written,
 * zoned ones are moved to UTC, and the device's zone must affect neither calendar date.
 */
import { DateFormatError, isoDateString, parseIsoDate, tryParseIsoDate } from './iso-date';
import { withTimeZone, ZONES } from './time-zone.test-helper';

describe('ISO 8601 date texts', () => {
  // The offset is subtracted to reach UTC: 01:30 at +03:00 becomes 22:30 the day before, and 22:30
  // at -02:30 becomes 01:00 the day after.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0], false],
    ['2024-03-05T23:30', [2024, 3, 5, 23, 30], false],
    ['2024-03-05 07', [2024, 3, 5, 7, 0], false],
    ['2024-03-05T23:30:00Z', [2024, 3, 5, 23, 30], true],
    ['2024-03-05T23:30:00.123456Z', [2024, 3, 5, 23, 30], true],
    ['2024-03-05T01:30:00+03:00', [2024, 3, 4, 22, 30], true],
    ['2024-03-05T22:30:00-0230', [2024, 3, 6, 1, 0], true],
    ['2024-12-31T23:00:00-01:00', [2025, 1, 1, 0, 0], true],
  ])('reads %s', (text, [year, month, day, hour, minute], isUtc) => {
    const d = parseIsoDate(text);
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([year, month, day, hour, minute]);
    expect(d.isUtc).toBe(isUtc);
  });

  it.each(ZONES)('keeps the calendar date as written or as in UTC in zone %s', (zone) => {
    withTimeZone(zone, () => {
      expect(parseIsoDate('2024-03-05T23:30:00Z').toDateString()).toBe('2024-03-05');
      expect(parseIsoDate('2024-03-05T00:10:00Z').toDateString()).toBe('2024-03-05');
      expect(parseIsoDate('2024-03-05').toDateString()).toBe('2024-03-05');
      const midnight = parseIsoDate('2024-03-05T18:00').toLocalMidnight();
      expect([midnight.getDate(), midnight.getHours()]).toEqual([5, 0]);
      // An unzoned text means local time, so its instant shows hour 18 in whichever zone is set.
      expect(parseIsoDate('2024-03-05T18:00').instant.getHours()).toBe(18);
    });
  });

  it('gives a zoned text its instant', () => {
    expect(parseIsoDate('2024-03-05T01:30:00+03:00').instant.toISOString()).toBe('2024-03-04T22:30:00.000Z');
  });

  // Some of these, such as 2024-02-30 and hour 24, fit the pattern and fail only the later range
  // checks, which refuse them instead of rolling over.
  it.each(['', '2024-3-5', '05/03/2024', '2024-03-05T', '2024-03-05X', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-05T24:00', 'Z'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(DateFormatError);
      expect(tryParseIsoDate(text)).toBeUndefined();
    },
  );

  it('writes a calendar date with ASCII digits', () => {
    expect(isoDateString({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
  });
});
