import {
  HijriDate,
  hijriDaysInMonth as daysInMonth,
  hijriLongMonthName as longMonthName,
  hijriMonthStart as monthStart,
  hijriToGregorian as toGregorian,
  hijriToday as today,
  setHijriLanguage,
  toHijri,
} from '../../dates/hijri';

/** A Hijri (Umm al-Qura) calendar day: month 1 to 12; the app's Hijri dates fit it. */
export interface HijriDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Local midnight of a Hijri day counted from the month's start:
 * day 0 is the last day of the month before, days past the month's end run into the next.
 */
export const hijriToGregorian = (year: number, month: number, day: number): Date => toGregorian(new HijriDate(year, month, day));

/** The Hijri day of a date's local calendar day. */
export const hijriFromGregorian = (date: Date): HijriDay => toHijri(date);

export const hijriToday = (): HijriDay => today();

export const hijriDaysInMonth = (year: number, month: number): number => daysInMonth(year, month);

/**
 * First day of a month given by a year and a month number:
 * a multiple of 12 is month 12 of the year before, any other number its remainder in the given year.
 */
export const hijriMonthStart = (year: number, monthNumber: number): HijriDay => monthStart(year, monthNumber);

export const hijriLongMonthName = (month: number, language: 'en' | 'ar'): string => longMonthName(month, language);

/** The Hijri display language is one setting for the whole process. */
export const setHijriDisplayLanguage = (language: 'en' | 'ar'): void => setHijriLanguage(language);
