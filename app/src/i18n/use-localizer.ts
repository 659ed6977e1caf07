import { useContext } from 'react';
import { LocalizationsContext } from './localization-context';
import type { Texts } from '../lib/texts';

const untranslated: Texts = { translate: (key) => `${key}_tbd` };

/** The current language's string table; outside the root component every key shows as missing. */
export function useLocalizer(): Texts {
  return useContext(LocalizationsContext) ?? untranslated;
}

/** The language of the shown string table, "ar" or "en": the one its counts and digits follow. */
export function useTextLanguage(): 'ar' | 'en' {
  const table = useContext(LocalizationsContext) as { locale?: { languageCode?: string } } | null;
  return table?.locale?.languageCode === 'ar' ? 'ar' : 'en';
}
