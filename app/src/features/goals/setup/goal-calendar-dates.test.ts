/*
 * Checks the date rules behind the goal calendar: the selectable range in both calendars, the
 * Gregorian day a pick stands for and the text that confirms a change.
 */
import { latestFinishDate } from '../../../dates/goal-horizon';
import { HijriDate, hijriToGregorian } from '../../../dates/hijri';
import { changedScheduleDateText, goalCalendarRange, pickedGregorianDate } from './goal-calendar-dates';

describe('goal calendar dates', () => {
  it.each([
    [new Date(2026, 11, 16, 15, 30), new Date(2026, 11, 16), new Date(2030, 10, 30)],
    [new Date(2027, 2, 1, 0, 5), new Date(2027, 2, 1), new Date(2031, 1, 28)],
    [new Date(2028, 0, 31, 23, 59), new Date(2028, 0, 31), new Date(2031, 11, 31)],
  ])('from %s the grid runs from %s to %s', (now, first, last) => {
    // Day 0 of a month is the last day of the one before: 1 March 2027 leads to day 0 of March
    // 2031, which is 28 February.
    const range = goalCalendarRange(now);
    expect(range.firstDate).toEqual(first);
    expect(range.lastDate).toEqual(last);
  });

  it.each([new Date(2026, 11, 26), new Date(2028, 1, 29), new Date(2031, 11, 31), new Date(2070, 5, 1)])(
    'offers no day past the finishing-date horizon from %s, in either calendar',
    (now) => {
      const range = goalCalendarRange(now);
      expect(range.lastDate.getTime()).toBeLessThanOrEqual(latestFinishDate(now).getTime());
      // Hijri years are shorter, so this range can end on another Gregorian day and needs its own
      // check.
      expect(hijriToGregorian(range.hijriLastDate).getTime()).toBeLessThanOrEqual(latestFinishDate(now).getTime());
    },
  );

  it('ends the Hijri range on day 0 of the same month four years on', () => {
    const range = goalCalendarRange(new Date(2026, 11, 21));
    expect(range.hijriFirstDate).toEqual(new HijriDate(1448, 7, 12));
    // The end keeps day 0 as built and is not rewritten as the last day of month 6.
    expect(range.hijriLastDate).toEqual(new HijriDate(1452, 7, 0));
  });

  it('answers a Hijri pick with its Gregorian day and a Gregorian pick unchanged', () => {
    expect(pickedGregorianDate(null, new HijriDate(1447, 9, 1))).toEqual(new Date(2026, 1, 18));
    const picked = new Date(2027, 2, 5);
    // toBe asks for the very same Date object, and shows that a Gregorian pick wins over a Hijri
    // one.
    expect(pickedGregorianDate(picked, new HijriDate(1447, 9, 1))).toBe(picked);
    expect(pickedGregorianDate(null, null)).toBeNull();
  });

  it.each([
    [new Date(2027, 2, 5), null, 'ar', '05 March 2027'],
    [null, new HijriDate(1448, 9, 3), 'en', '3, Ramadan, 1448'],
    [null, new HijriDate(1448, 9, 3), 'ar', '3, رمضان, 1448'],
  ] as const)('writes the confirmed date %s %j (%s) as %s', (date, hijri, language, text) => {
    // The language only affects Hijri month names, so the Gregorian text stays English under 'ar'.
    expect(changedScheduleDateText(date, hijri, language)).toBe(text);
  });
});
