/*
 * Tests the Hijri calendar module: conversion both ways, range limits, month arithmetic, names and
 * today's date. The conversion is compared day by day with the platform's own Umm al-Qura
 * calendar, while fixed rows pin known dates and edge cases. The display language is state shared
 * by the whole module, so the block that changes it resets it after each test.
 */
import {
  HIJRI_FIRST_YEAR,
  HIJRI_LAST_YEAR,
  HijriDate,
  HijriRangeError,
  addHijriMonths,
  compareHijri,
  getHijriLanguage,
  hijriDaysInMonth,
  hijriLongMonthName,
  hijriMonthDelta,
  hijriMonthStart,
  hijriShortMonthName,
  hijriToGregorian,
  hijriToGregorianFields,
  hijriToday,
  hijriWeekday,
  setHijriLanguage,
  toHijri,
} from './hijri';
import { calendarFieldsOf, isoDateString } from './iso-date';
import { withTimeZone } from './time-zone.test-helper';

const MS_PER_DAY = 86_400_000;

describe('Umm al-Qura conversion', () => {
  // The range ends come from the module itself, and the platform calendar then judges each day
  // between them. Fixed rows further down pin the first day, 14 March 1937, and the refusals just
  // outside both ends.
  it('agrees with the platform calendar on every day of the range, both ways', () => {
    // Latin digits are requested so that Number can read the parts, and UTC so that the formatted
    // day matches the UTC fields taken from the same timestamp.
    const fmt = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    const first = hijriToGregorianFields(HIJRI_FIRST_YEAR, 1, 1);
    const last = hijriToGregorianFields(HIJRI_LAST_YEAR, 12, hijriDaysInMonth(HIJRI_LAST_YEAR, 12));
    const start = Date.UTC(first.year, first.month - 1, first.day);
    const end = Date.UTC(last.year, last.month - 1, last.day);
    const mismatches: string[] = [];
    // Holds the day number of the previous loop step. When a new month opens on day 1, that is the
    // length of the month just finished.
    let monthLength = 0;
    let prev: HijriDate | undefined;
    // UTC has no daylight saving changes, so a fixed step of 86,400,000 ms lands on midnight of
    // each following day.
    for (let t = start; t <= end; t += MS_PER_DAY) {
      const parts = fmt.formatToParts(t);
      const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      const expected = new HijriDate(part('year'), part('month'), part('day'));
      const g = new Date(t);
      const fields = { year: g.getUTCFullYear(), month: g.getUTCMonth() + 1, day: g.getUTCDate() };
      if (!toHijri(fields).equals(expected)) mismatches.push(`to Hijri ${g.toISOString()}`);
      const back = hijriToGregorianFields(expected.year, expected.month, expected.day);
      if (back.year !== fields.year || back.month !== fields.month || back.day !== fields.day) {
        mismatches.push(`to Gregorian ${expected}`);
      }
      // The first day of the range has no predecessor, so the length check waits until prev is
      // set. It must run before the two assignments below, which overwrite the finished month's
      // values.
      if (expected.day === 1 && prev) {
        if (hijriDaysInMonth(prev.year, prev.month) !== monthLength) mismatches.push(`length ${prev}`);
      }
      monthLength = expected.day;
      prev = expected;
      // Stops early once more than five mismatches are collected, since a systematic error would
      // otherwise list tens of thousands of days.
      if (mismatches.length > 5) break;
    }
    expect(mismatches).toEqual([]);
    // Shows that the walk really ran and ended in month 12 of the last year; with an empty loop
    // prev would still be undefined.
    expect(prev).toEqual(new HijriDate(HIJRI_LAST_YEAR, 12, monthLength));
  });

  it.each([
    [{ year: 2026, month: 2, day: 18 }, new HijriDate(1447, 9, 1)],
    [{ year: 2024, month: 3, day: 15 }, new HijriDate(1445, 9, 5)],
    [{ year: 1937, month: 3, day: 14 }, new HijriDate(1356, 1, 1)],
  ])('knows %o as %s', (gregorian, hijri) => {
    expect(toHijri(gregorian)).toEqual(hijri);
    expect(hijriToGregorianFields(hijri.year, hijri.month, hijri.day)).toEqual(gregorian);
  });

  // One minute before local midnight still counts as the 18th, and the way back drops the time to
  // hour 0.
  it('reads a local Date by its local fields', () => {
    expect(toHijri(new Date(2026, 1, 18, 23, 59))).toEqual(new HijriDate(1447, 9, 1));
    const g = hijriToGregorian(new HijriDate(1447, 9, 1));
    expect([g.getFullYear(), g.getMonth(), g.getDate(), g.getHours()]).toEqual([2026, 1, 18, 0]);
  });

  // The result is the month's first day plus day minus 1. Ramadan 1447 starts on 18 February 2026,
  // so day 0 gives the 17th and day 31 gives 30 days later, 20 March.
  it.each([
    ['day 0 is the last day of the month before', 1447, 9, 0, { year: 2026, month: 2, day: 17 }],
    ['day 0 of Muharram falls in the year before', 1447, 1, 0, { year: 2025, month: 6, day: 25 }],
    ['a day past the length runs into the next month', 1447, 9, 31, { year: 2026, month: 3, day: 20 }],
  ])('%s', (_, y, m, d, expected) => {
    expect(hijriToGregorianFields(y, m, d)).toEqual(expected);
  });

  it('has months of 29 and 30 days', () => {
    expect(hijriDaysInMonth(1447, 8)).toBe(29);
    expect(hijriDaysInMonth(1447, 9)).toBe(30);
  });

  // Day 0 of 1356/1 passes the month check, because that month is in range, and is refused only
  // once the reckoned day falls before the first supported one. The month step is refused because
  // it lands in 1355.
  it.each([
    ['a Gregorian day before the range', () => toHijri({ year: 1937, month: 3, day: 13 })],
    ['a Gregorian day after the range', () => toHijri({ year: 2077, month: 11, day: 17 })],
    ['a year before the range', () => hijriDaysInMonth(1355, 12)],
    ['a year after the range', () => hijriToGregorianFields(1501, 1, 1)],
    ['day 0 of the first month', () => hijriToGregorianFields(1356, 1, 0)],
    ['a month step out of the range', () => addHijriMonths(new HijriDate(1356, 1, 1), -1)],
  ])('refuses %s', (_, run) => {
    expect(run).toThrow(HijriRangeError);
  });

  // The month number is checked before the year range, so month 13 fails even though 1447 is
  // supported.
  it('refuses month numbers outside 1 to 12', () => {
    expect(() => hijriToGregorianFields(1447, 13, 1)).toThrow(RangeError);
  });
});

describe('Hijri weekdays and comparisons', () => {
  it('takes the weekday of the Gregorian day, Monday 1 to Sunday 7', () => {
    expect(hijriWeekday(new HijriDate(1447, 9, 1))).toBe(3); // Wednesday 18 Feb 2026
    expect(hijriWeekday(new HijriDate(1447, 9, 5))).toBe(7);
  });

  // Sha'ban 1447 has 29 days, so day 0 of Ramadan and 29 Sha'ban are the same day and compare as
  // 0.
  it.each([
    [new HijriDate(1447, 9, 0), new HijriDate(1447, 8, 29), 0],
    [new HijriDate(1447, 9, 1), new HijriDate(1447, 8, 29), 1],
    [new HijriDate(1446, 12, 29), new HijriDate(1447, 1, 1), -1],
  ])('orders %s against %s by the days they stand for', (a, b, sign) => {
    expect(Math.sign(compareHijri(a, b))).toBe(sign);
  });

  it('tells equal fields apart from equal days', () => {
    // equals looks at fields, not days: a day 0 that stands for a whole month must not match the
    // real date it falls on.
    expect(new HijriDate(1447, 9, 0).equals(new HijriDate(1447, 8, 29))).toBe(false);
    expect(new HijriDate(1447, 9, 0).equals(new HijriDate(1447, 9, 0))).toBe(true);
  });
});

describe('Hijri month arithmetic', () => {
  // A multiple of 12 gives month 12 of the year before, and 24 goes back no further than 12 does.
  // Other numbers keep the given year, so 23 in 1448 is month 11 of 1448.
  it.each([
    [1447, 12, new HijriDate(1446, 12, 1)],
    [1447, 24, new HijriDate(1446, 12, 1)],
    [1447, 0, new HijriDate(1446, 12, 1)],
    [1447, 13, new HijriDate(1447, 1, 1)],
    [1447, 5, new HijriDate(1447, 5, 1)],
    [1448, 23, new HijriDate(1448, 11, 1)],
  ])('month start of year %i and number %i is %s', (y, n, expected) => {
    expect(hijriMonthStart(y, n)).toEqual(expected);
  });

  // From month 3 of 1447, 30 steps back reach month 9 of 1444 and 30 forward month 9 of 1449. The
  // starting day 17 is dropped, since a step gives the first of the month.
  it('steps months forwards and backwards across years, one month per step', () => {
    const start = new HijriDate(1447, 3, 17);
    for (let k = -30; k <= 30; k++) {
      const m = addHijriMonths(start, k);
      expect(m.day).toBe(1);
      expect(hijriMonthDelta(start, m)).toBe(k);
    }
    expect(addHijriMonths(new HijriDate(1447, 1, 1), -1)).toEqual(new HijriDate(1446, 12, 1));
    expect(addHijriMonths(new HijriDate(1446, 12, 1), 1)).toEqual(new HijriDate(1447, 1, 1));
  });
});

describe('Hijri month names and display language', () => {
  afterEach(() => setHijriLanguage('en'));

  // The name lookup takes its default language at the time of the call, so the same call changes
  // its answer after the setter runs.
  it('keeps one display language for the process', () => {
    setHijriLanguage('ar');
    expect(getHijriLanguage()).toBe('ar');
    expect(hijriShortMonthName(9)).toBe('رمض');
    setHijriLanguage('en');
    expect(hijriShortMonthName(9)).toBe('Ram');
  });

  it.each([
    [1, 'Muh', 'محرم'],
    [2, 'Saf', 'صفر'],
    [3, 'Rab1', 'ربيع١'],
    [4, 'Rab2', 'ربيع٢'],
    [5, 'Jum1', 'جمادى١'],
    [6, 'Jum2', 'جمادى٢'],
    [7, 'Raj', 'رجب'],
    [8, "Sha'", 'شعب'],
    [9, 'Ram', 'رمض'],
    [10, 'Shaw', 'شوال'],
    [11, 'DhuQ', 'القعدة'],
    [12, 'DhuH', 'الجة'],
  ])('names month %i %s and %s in short', (month, en, ar) => {
    expect([hijriShortMonthName(month, 'en'), hijriShortMonthName(month, 'ar')]).toEqual([en, ar]);
  });

  it('gives long names from the platform locale data', () => {
    expect(hijriLongMonthName(9, 'en')).toBe('Ramadan');
    expect(hijriLongMonthName(9, 'ar')).toBe('رمضان');
  });
});

// Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind, so 10:00 UTC is midnight in the
// first and 10:59:59 UTC is one second before midnight in the second.
describe("the reader's today at the edges of a day and a year", () => {
  // 1448 AH ends on 5 June 2027 (Dhu al-Hijjah 30); the reader's zone, not UTC, decides the day.
  it.each([
    ['Pacific/Kiritimati', '2027-06-05T09:59:59Z', '2027-06-05', new HijriDate(1448, 12, 30)],
    ['Pacific/Kiritimati', '2027-06-05T10:00:00Z', '2027-06-06', new HijriDate(1449, 1, 1)],
    ['Pacific/Pago_Pago', '2027-06-06T10:59:59Z', '2027-06-05', new HijriDate(1448, 12, 30)],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00Z', '2027-01-01', new HijriDate(1448, 7, 23)],
    ['Pacific/Pago_Pago', '2027-01-01T10:59:59Z', '2026-12-31', new HijriDate(1448, 7, 22)],
    // Santiago skips from 24:00 to 01:00 on 6 September 2026: the day still begins.
    ['America/Santiago', '2026-09-06T04:00:00Z', '2026-09-06', new HijriDate(1448, 3, 24)],
    ['America/Santiago', '2026-09-06T03:59:59Z', '2026-09-05', new HijriDate(1448, 3, 23)],
  ])('%s at %s is %s, %s', (zone, instant, gregorian, hijri) => {
    // Both conversions read the local fields of now, so they have to run inside the callback while
    // the zone applies.
    withTimeZone(zone, () => {
      const now = new Date(instant);
      expect(isoDateString(calendarFieldsOf(now))).toBe(gregorian);
      expect(hijriToday(now)).toEqual(hijri);
    });
  });
});
