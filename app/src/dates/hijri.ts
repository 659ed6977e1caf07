import { CalendarDate, GregorianCalendar, IslamicUmalquraCalendar, toCalendar } from '@internationalized/date';
import { perLanguage } from '../lib/per-language';
import { toArabicIndicDigits } from './digits';
import { HIJRI_FIRST_YEAR, HIJRI_LAST_YEAR, HijriDate, HijriRangeError } from './hijri-date';
import type { CalendarFields } from './iso-date';

/**
 * The Hijri calendar after the Umm al-Qura tables, for every screen and record. The tables are
 * only trusted for 1356–1500 AH; anything outside throws `HijriRangeError` rather than giving a
 * date computed by another rule.
 */

export { HIJRI_FIRST_YEAR, HIJRI_LAST_YEAR, HijriDate, HijriRangeError } from './hijri-date';

export type HijriLanguage = 'ar' | 'en';

let displayLanguage: HijriLanguage = 'en';

/** The one display language of Hijri texts for the whole process. */
export function setHijriLanguage(language: string): void {
  displayLanguage = language === 'ar' ? 'ar' : 'en';
}

export function getHijriLanguage(): HijriLanguage {
  return displayLanguage;
}

const umalqura = new IslamicUmalquraCalendar();
const gregorian = new GregorianCalendar();
const MS_PER_DAY = 86_400_000;

/** Days since 1970-01-01 of a Gregorian date, counted on the UTC time line (no zones involved). */
function epochDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / MS_PER_DAY);
}

function fieldsOfEpochDay(n: number): CalendarFields {
  const d = new Date(n * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

// Kept once reckoned: the calendars and date lists ask for the same few months over and over, and
// each reckoning through the tables costs tens of microseconds.
const monthStarts = new Map<number, number>();

function monthStartEpochDay(year: number, month: number): number {
  const key = year * 100 + month;
  let start = monthStarts.get(key);
  if (start === undefined) {
    const g = toCalendar(new CalendarDate(umalqura, year, month, 1), gregorian);
    monthStarts.set(key, (start = epochDay(g.year, g.month, g.day)));
  }
  return start;
}

function checkMonth(year: number, month: number): void {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`not a Hijri month: ${year}/${month}`);
  }
  if (year < HIJRI_FIRST_YEAR || year > HIJRI_LAST_YEAR) throw new HijriRangeError(`${year}/${month}`);
}

const FIRST_DAY = monthStartEpochDay(HIJRI_FIRST_YEAR, 1);
const LAST_DAY = monthStartEpochDay(HIJRI_LAST_YEAR, 12) + umalqura.getDaysInMonth(new CalendarDate(umalqura, HIJRI_LAST_YEAR, 12, 1)) - 1;

/** Whether a Hijri year lies in the supported range. */
export function isHijriYearInRange(year: number): boolean {
  return year >= HIJRI_FIRST_YEAR && year <= HIJRI_LAST_YEAR;
}

/** Days of a Hijri month: 29 or 30. */
export function hijriDaysInMonth(year: number, month: number): number {
  checkMonth(year, month);
  return umalqura.getDaysInMonth(new CalendarDate(umalqura, year, month, 1));
}

/** The Hijri date of a Gregorian calendar date (a `Date` counts by its local fields). */
export function toHijri(date: CalendarFields | Date): HijriDate {
  const f = date instanceof Date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : date;
  const n = epochDay(f.year, f.month, f.day);
  if (n < FIRST_DAY || n > LAST_DAY) throw new HijriRangeError(`${f.year}-${f.month}-${f.day}`);
  const h = toCalendar(new CalendarDate(gregorian, f.year, f.month, f.day), umalqura);
  return new HijriDate(h.year, h.month, h.day);
}

/**
 * The Gregorian date of a Hijri year, month and day, where the day counts from the month's start:
 * day 0 is the last day of the month before, a day past the month's length runs into the next.
 */
export function hijriToGregorianFields(year: number, month: number, day: number): CalendarFields {
  checkMonth(year, month);
  if (!Number.isInteger(day)) throw new RangeError(`not a day number: ${day}`);
  const n = monthStartEpochDay(year, month) + day - 1;
  if (n < FIRST_DAY || n > LAST_DAY) throw new HijriRangeError(`${year}/${month}/${day}`);
  return fieldsOfEpochDay(n);
}

/** Like `hijriToGregorianFields`, as a `Date` at local midnight. */
export function hijriToGregorian(date: HijriDate): Date {
  const f = hijriToGregorianFields(date.year, date.month, date.day);
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Weekday of a Hijri date, Monday 1 to Sunday 7 (that of its Gregorian day). */
export function hijriWeekday(date: HijriDate): number {
  const f = hijriToGregorianFields(date.year, date.month, date.day);
  const utcDay = new Date(epochDay(f.year, f.month, f.day) * MS_PER_DAY).getUTCDay();
  return utcDay === 0 ? 7 : utcDay;
}

/**
 * First day of a month given by a year and a month number that may run over: a multiple of 12
 * gives month 12 of the year before, any other number its remainder modulo 12 in the given year.
 */
export function hijriMonthStart(year: number, monthNumber: number): HijriDate {
  const rest = ((monthNumber % 12) + 12) % 12;
  const result = rest === 0 ? new HijriDate(year - 1, 12, 1) : new HijriDate(year, rest, 1);
  checkMonth(result.year, result.month);
  return result;
}

/** First day of the month `k` months after (negative: before) the month of `date`. */
export function addHijriMonths(date: HijriDate, k: number): HijriDate {
  const t = date.year * 12 + (date.month - 1) + k;
  const result = new HijriDate(Math.floor(t / 12), (((t % 12) + 12) % 12) + 1, 1);
  checkMonth(result.year, result.month);
  return result;
}

/** Months from the month of `a` to the month of `b`. */
export function hijriMonthDelta(a: HijriDate, b: HijriDate): number {
  return (b.year - a.year) * 12 + b.month - a.month;
}

/** Orders two Hijri dates by the days they stand for (day 0 and overflowing days included). */
export function compareHijri(a: HijriDate, b: HijriDate): number {
  const fa = hijriToGregorianFields(a.year, a.month, a.day);
  const fb = hijriToGregorianFields(b.year, b.month, b.day);
  return epochDay(fa.year, fa.month, fa.day) - epochDay(fb.year, fb.month, fb.day);
}

/** Today's Hijri date on the device. */
export function hijriToday(now: Date = new Date()): HijriDate {
  return toHijri(now);
}

const SHORT_NAMES: Record<HijriLanguage, readonly string[]> = {
  en: ['Muh', 'Saf', 'Rab1', 'Rab2', 'Jum1', 'Jum2', 'Raj', "Sha'", 'Ram', 'Shaw', 'DhuQ', 'DhuH'],
  ar: ['محرم', 'صفر', 'ربيع١', 'ربيع٢', 'جمادى١', 'جمادى٢', 'رجب', 'شعب', 'رمض', 'شوال', 'القعدة', 'الجة'],
};

/** Short month name used in record date texts. */
export function hijriShortMonthName(month: number, language: string = displayLanguage): string {
  const name = SHORT_NAMES[language === 'ar' ? 'ar' : 'en'][month - 1];
  if (name === undefined) throw new RangeError(`not a Hijri month: ${month}`);
  return name;
}

const longNames = perLanguage((lang: HijriLanguage) => {
  const fmt = new Intl.DateTimeFormat(`${lang}-u-ca-islamic-umalqura`, { month: 'long', timeZone: 'UTC' });
  return Array.from({ length: 12 }, (_, i) => fmt.format(new Date((monthStartEpochDay(1447, i + 1) + 14) * MS_PER_DAY)));
});

/** Full month name in the platform's Umm al-Qura locale data ("Ramadan", "رمضان"). */
export function hijriLongMonthName(month: number, language: string = displayLanguage): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`not a Hijri month: ${month}`);
  return longNames(language === 'ar' ? 'ar' : 'en')[month - 1];
}

/** A number written in the digits of a display language. */
export function hijriNumber(n: number, language: string = displayLanguage): string {
  return language === 'ar' ? toArabicIndicDigits(String(n)) : String(n);
}
