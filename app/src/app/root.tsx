import './screen-loaders';
import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { installBackAction, NavStack, rootNavigator } from '../navigation';
import { SplashPage } from '../features/onboarding/splash-page';
import { applyTheme } from '../ui/theme/theme';
import type { AppLanguage } from '../i18n/app-language';
import { localeText } from '../i18n/app-locale';
import { AppLocalizations, appLocalizationsDelegate } from '../i18n/string-tables';
import { applyDocumentLocale } from '../i18n/document-locale';
import { AppLanguageContext, LocalizationsContext } from '../i18n/localization-context';
import { trace } from '../lib/trace';

export const appTitle = 'Tilmora';

const splashRoot = () => <SplashPage />;

export interface TilmoraProps {
  appLanguage: AppLanguage;
}

/**
 * The root: hands `appLanguage` down to every screen and redraws on each change of locale, with the
 * theme, reading direction and string table of the new locale. The root stack, with the splash as
 * its first screen, is made once and survives those redraws.
 */
export function Tilmora({ appLanguage }: TilmoraProps) {
  const subscribe = useCallback((notify: () => void) => appLanguage.addListener(notify), [appLanguage]);
  const locale = useSyncExternalStore(subscribe, () => appLanguage.appLocal);
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useLayoutEffect(() => {
    trace(`>>> model.appLocal: ${localeText(locale)}`);
    applyDocumentLocale(locale);
    applyTheme(locale);
    document.title = appTitle;
  }, [locale]);

  useEffect(() => {
    let current = true;
    appLocalizationsDelegate
      .load(locale)
      .catch((error: unknown) => {
        // A missing table shows every key as missing rather than no application at all.
        console.log(`string table for ${locale.languageCode} unavailable: ${error instanceof Error ? error.message : String(error)}`);
        return AppLocalizations.empty(locale);
      })
      .then((table) => {
        if (current) setLocalizations(table);
      });
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => installBackAction(appLanguage.dataService.platform.app), [appLanguage]);

  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <LocalizationsContext.Provider value={localizations}>
        <IonApp>{localizations && <NavStack navigator={rootNavigator} root={splashRoot} rootName="/" />}</IonApp>
      </LocalizationsContext.Provider>
    </AppLanguageContext.Provider>
  );
}
