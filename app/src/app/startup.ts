import { setPlatform, type Platform } from '../platform/platform';
import type { SystemBarsStyle } from '../platform/system-chrome';
import { startDetached } from '../lib/detached';
import { AppLanguage } from '../i18n/app-language';
import { englishLocale } from '../i18n/app-locale';
import { colorTransparent } from '../ui/theme/palette';

export const systemBarsStyle: SystemBarsStyle = {
  statusBarColor: colorTransparent,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  statusBarContrastEnforced: true,
  navigationBarColor: colorTransparent,
  navigationBarDividerColor: colorTransparent,
  navigationBarIconBrightness: 'dark',
  navigationBarContrastEnforced: true,
};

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
  platform.chrome.setSystemBarsStyle(systemBarsStyle);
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

