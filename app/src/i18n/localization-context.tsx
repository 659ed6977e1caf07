import { createContext, useContext } from 'react';
import type { AppLanguage } from './app-language';
import type { AppLocalizations } from './string-tables';

export const AppLanguageContext = createContext<AppLanguage | null>(null);
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The application's `AppLanguage`, handed down by the root component. */
export function useAppLanguage(): AppLanguage {
  const appLanguage = useContext(AppLanguageContext);
  if (!appLanguage) throw new Error('useAppLanguage outside the root component');
  return appLanguage;
}

/** The string table of the current locale; every screen lies below the root's scope. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations outside the root component');
  return localizations;
}

/** Shorthand for `useLocalizations().translate`. */
export function useTranslate(): (key: string) => string {
  const localizations = useLocalizations();
  return (key) => localizations.translate(key);
}
