/** A locale as the application keeps it: a language code and a country code ("" when none). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: '' });
export const arabicLocale: AppLocale = Object.freeze({ languageCode: 'ar', countryCode: '' });

export const supportedLanguageCodes: readonly string[] = ['en', 'ar'];

/** Same language and country; an empty and an absent country count as the same. */
export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** Arabic without a country code (the only Arabic form the application makes). */
export function isArabicLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'ar' && (locale.countryCode ?? '') === '';
}

export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
