import { toArabicIndicDigits } from '../dates/digits';
import type { Texts } from '../lib/texts';
import { perLanguage } from '../lib/per-language';

const pluralRules = perLanguage((code: 'ar' | 'en') => new Intl.PluralRules(code));

/** The plural form a count takes in a language: Arabic has zero, one, two, few, many and other. */
export function pluralCategory(count: number, language: string): Intl.LDMLPluralRule {
  return pluralRules(language === 'ar' ? 'ar' : 'en').select(count);
}

/** A number in the digits the language writes its dates with: Arabic-Indic in Arabic. */
export function localDigits(value: number | string, language: string): string {
  const text = String(value);
  return language === 'ar' ? toArabicIndicDigits(text) : text;
}

/**
 * The text of `key` for a count: the table's form for the count's plural category
 * ("key_one", "key_few", …) when it has one, else the key's own text.
 */
export function translateCount(texts: Texts, key: string, count: number, language: string): string {
  const form = `${key}_${pluralCategory(count, language)}`;
  return texts.has?.(form) ? texts.translate(form) : texts.translate(key);
}

/** `translateCount` with its first "%" replaced by the count in the language's digits. */
export function countText(texts: Texts, key: string, count: number, language: string): string {
  return translateCount(texts, key, count, language).replace('%', () => localDigits(count, language));
}
