import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { toArabicIndicDigits } from './digits';
import { HijriRangeError, hijriNumber, hijriShortMonthName, setHijriLanguage, toHijri } from './hijri';
import { localMidnight, parseIsoDate, type CalendarFields } from './iso-date';

/** The two patterns of record date texts. */
export type RecordDatePattern = 'dd/MM/yyyy' | 'dd MMM yyyy';

/** Gregorian text of a calendar date in "en" or "ar" (Arabic month names and Arabic-Indic digits). */
export function formatGregorianDate(date: CalendarFields, pattern: string, language: string): string {
  const text = format(localMidnight(date), pattern, { locale: language === 'ar' ? ar : enUS });
  return language === 'ar' ? toArabicIndicDigits(text) : text;
}

/** Hijri text: day and year without leading zeros, the short month name between them. */
export function formatHijriDate(date: CalendarFields, pattern: RecordDatePattern, language: string): string {
  const h = toHijri(date);
  const sep = pattern === 'dd/MM/yyyy' ? '/' : ' ';
  return [hijriNumber(h.day, language), hijriShortMonthName(h.month, language), hijriNumber(h.year, language)].join(sep);
}

/**
 * Display text of a record's date. Sets the Hijri display language to `language` whichever
 * calendar is asked for. A date outside the Umm al-Qura range shows in the Gregorian calendar.
 */
export function formatRecordDate(
  date: CalendarFields,
  pattern: RecordDatePattern,
  calendar: string,
  language: string,
): string {
  setHijriLanguage(language);
  if (calendar === 'hijri') {
    try {
      return formatHijriDate(date, pattern, language);
    } catch (e) {
      if (!(e instanceof HijriRangeError)) throw e;
    }
  }
  return formatGregorianDate(date, pattern, language);
}

/** `formatRecordDate` of a stored text, parsed here (a malformed text throws). */
export function formatRecordDateText(
  text: string,
  pattern: RecordDatePattern,
  calendar: string,
  language: string,
): string {
  return formatRecordDate(parseIsoDate(text), pattern, calendar, language);
}
