import { setPlatform, type Platform } from '../platform/platform';
import { startDetached } from '../lib/detached';
import { AppLanguage } from '../i18n/app-language';
import { englishLocale } from '../i18n/app-locale';
import { systemBarsStyle } from '../navigation/status-bar-icons';

export interface StartupHooks {
  /** Binds the toolkit to the platform; runs before any platform call. */
  bindToolkit(): void;
  /** Shows the root component holding the given `AppLanguage`. */
  render(appLanguage: AppLanguage): void;
}

/**
 * Brings the application up in its fixed order. Only the push core and the stored locale are
 * awaited; when either fails, start-up goes on (without push, or in English) so that the root is
 * always shown.
 */
export async function startApp(platform: Platform, hooks: StartupHooks): Promise<AppLanguage> {
  setPlatform(platform);
  hooks.bindToolkit();
  try {
    await platform.push.initCore();
  } catch (error) {
    console.log(`push messaging unavailable, starting without it: ${error instanceof Error ? error.message : String(error)}`);
  }
  startDetached('orientation lock', platform.chrome.lockPortrait());
  // The baseline; each screen's bar then sets its own icons (light over the splash's dark green).
  platform.chrome.setSystemBarsStyle(systemBarsStyle('dark'));
  startDetached('badge clear', platform.badge.clear());
  const appLanguage = new AppLanguage();
  try {
    await appLanguage.fetchLocale();
  } catch (error) {
    console.log(`start-up locale unavailable, going on in English: ${error instanceof Error ? error.message : String(error)}`);
    appLanguage.appLocal = englishLocale;
  }
  hooks.render(appLanguage);
  return appLanguage;
}

