import { CalendarDate, GregorianCalendar, IslamicUmalquraCalendar, toCalendar } from '@internationalized/date';

/** A Hijri (Umm al-Qura) calendar day: month 1 to 12. */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

const ummAlQura = new IslamicUmalquraCalendar();
const gregorian = new GregorianCalendar();

/**
 * Local midnight of a Hijri day counted from the month's start:
 * day 0 is the last day of the month before, days past the month's end run into the next.
 */
export function hijriToGregorian(year: number, month: number, day: number): Date {
  const start = new CalendarDate(ummAlQura, year, month, 1);
  const g = toCalendar(start.add({ days: day - 1 }), gregorian);
  return new Date(g.year, g.month - 1, g.day);
}

/** The Hijri day of a date's local calendar day. */
export function hijriFromGregorian(date: Date): HijriDate {
  const h = toCalendar(new CalendarDate(gregorian, date.getFullYear(), date.getMonth() + 1, date.getDate()), ummAlQura);
  return { year: h.year, month: h.month, day: h.day };
}

export function hijriToday(): HijriDate {
  return hijriFromGregorian(new Date());
}

export function hijriDaysInMonth(year: number, month: number): number {
  return ummAlQura.getDaysInMonth(new CalendarDate(ummAlQura, year, month, 1));
}

/**
 * First day of a month given by a year and a month number:
 * a multiple of 12 is month 12 of the year before, any other number its remainder in the given year.
 */
export function hijriMonthStart(year: number, monthNumber: number): HijriDate {
  const rest = ((monthNumber % 12) + 12) % 12;
  return rest === 0 ? { year: year - 1, month: 12, day: 1 } : { year, month: rest, day: 1 };
}

const longMonthNames: Record<'en' | 'ar', readonly string[]> = {
  en: ['Muharram', 'Safar', 'Rabi al-Awwal', 'Rabi al-Thani', 'Jumada al-Ula', 'Jumada al-Akhirah', 'Rajab', 'Shaban', 'Ramadan', 'Shawwal', 'Dhu al-Qadah', 'Dhu al-Hijjah'],
  ar: ['محرم', 'صفر', 'ربيع الأول', 'ربيع الآخر', 'جمادى الأولى', 'جمادى الآخرة', 'رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة'],
};

export function hijriLongMonthName(month: number, language: 'en' | 'ar'): string {
  return longMonthNames[language][month - 1];
}
