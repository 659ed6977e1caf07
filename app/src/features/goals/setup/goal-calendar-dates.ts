import { format } from 'date-fns';
import { latestFinishDate } from '../../../dates/goal-horizon';
import { HijriDate, hijriLongMonthName, hijriToGregorian, toHijri } from '../../../dates/hijri';

export interface GoalCalendarRange {
  firstDate: Date;
  lastDate: Date;
  hijriFirstDate: HijriDate;
  hijriLastDate: HijriDate;
}

/**
 * Selectable days: from today to the last day of the month before this month, four years on;
 * the Hijri range likewise, with day 0 standing for the last day of the month before. Neither
 * passes the finishing-date horizon the server keeps to.
 */
export function goalCalendarRange(now: Date): GoalCalendarRange {
  const today = toHijri(now);
  const latest = latestFinishDate(now);
  const lastDate = new Date(now.getFullYear() + 4, now.getMonth(), 0);
  const hijriLastDate = new HijriDate(today.year + 4, today.month, 0);
  return {
    firstDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    lastDate: lastDate > latest ? latest : lastDate,
    hijriFirstDate: today,
    hijriLastDate: hijriToGregorian(hijriLastDate) > latest ? toHijri(latest) : hijriLastDate,
  };
}

/** The picked day as a Gregorian date: a Hijri pick becomes its Gregorian midnight. */
export function pickedGregorianDate(chosenDate: Date | null, chosenHijriDate: HijriDate | null): Date | null {
  if (chosenDate) return chosenDate;
  return chosenHijriDate ? hijriToGregorian(chosenHijriDate) : null;
}

/**
 * The date in the change confirmation: a Hijri pick as "day, month name, year" in the Hijri display
 * language; a Gregorian one as "dd MMMM yyyy" in the formatter's default (English) locale.
 */
export function changedScheduleDateText(chosenDate: Date | null, chosenHijriDate: HijriDate | null, hijriLanguage: 'en' | 'ar'): string {
  if (chosenDate) return format(chosenDate, 'dd MMMM yyyy');
  if (!chosenHijriDate) return '';
  return `${chosenHijriDate.day}, ${hijriLongMonthName(chosenHijriDate.month, hijriLanguage)}, ${chosenHijriDate.year}`;
}

/** "yyyy-MM-dd" of a date's local calendar day, as the month grid takes it. */
export const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

export const sameDay = (a: Date | null, b: Date | null): boolean => !!a && !!b && isoDay(a) === isoDay(b);
