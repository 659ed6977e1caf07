import type { HijriDay } from './hijri-calendar';
import { perLanguage } from '../../lib/per-language';

export type DialLanguage = 'en' | 'ar';

// The picker's own control texts, like a toolkit's built-in labels; not part of the app's string tables.
const tooltips: Record<DialLanguage, { previous: string; next: string }> = {
  en: { previous: 'Previous month', next: 'Next month' },
  ar: { previous: 'الشهر السابق', next: 'الشهر التالي' },
};

export const previousMonthTooltip = (language: DialLanguage) => tooltips[language].previous;
export const nextMonthTooltip = (language: DialLanguage) => tooltips[language].next;

const sundays = Array.from({ length: 7 }, (_, i) => new Date(2023, 0, 1 + i)); // 1 January 2023 was a Sunday

const weekdayNames = perLanguage((language: DialLanguage) => {
  const format = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
  return sundays.map((d) => format.format(d));
});
const decimalFormat = perLanguage((language: DialLanguage) => new Intl.NumberFormat(language, { useGrouping: false }));

/** One-letter weekday names, always Sunday first. */
export const narrowWeekdays = (language: DialLanguage): string[] => [...weekdayNames(language)];

export const decimal = (n: number, language: DialLanguage) => decimalFormat(language).format(n);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "dd/mm/yyyy", or "yyyy/mm/dd" in Arabic. */
export function hijriDateText(date: HijriDay, language: DialLanguage): string {
  const parts = [pad(date.day, 2), pad(date.month, 2), pad(date.year, 4)];
  return (language === 'ar' ? parts.reverse() : parts).join('/');
}
