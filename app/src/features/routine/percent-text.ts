import { localDigits } from '../../i18n/counts';

/**
 * A percentage as the heading shows it: the shortest decimal that reads back to the same value,
 * whole numbers with ".0" (42 → "42.0%", 12.75 → "12.75%").
 */
export function percentText(p: number): string {
  const digits = String(p);
  return `${Number.isInteger(p) && !/e/i.test(digits) ? `${digits}.0` : digits}%`;
}

/** `percentText` as the language writes it: in Arabic with Arabic-Indic digits, "٫" and "٪". */
export function localPercentText(p: number, language: string): string {
  const text = percentText(p);
  return language === 'ar' ? localDigits(text, language).replace('.', '٫').replace('%', '٪') : text;
}
