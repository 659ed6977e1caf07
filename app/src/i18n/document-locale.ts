import { isArabicLocale, type AppLocale } from './app-locale';

/** Arabic turns the whole document right to left. */
export function applyDocumentLocale(locale: AppLocale, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = locale.languageCode;
  root.dir = isArabicLocale(locale) ? 'rtl' : 'ltr';
}
