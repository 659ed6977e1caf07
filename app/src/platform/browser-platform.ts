/*
 * Assembles the Platform object by calling one factory per service; the clock is a ready-made
 * constant instead.
 */
import { browserAppEvents } from './app-events-browser';
import { browserAssets } from './assets';
import { browserBadge } from './badge-browser';
import { systemClock } from './clock';
import { browserConnectivity } from './connectivity-browser';
import { browserDeviceLocale } from './device-locale';
import { browserFiles } from './files-browser';
import { browserKeyboard } from './keyboard-browser';
import type { Platform } from './platform';
import { browserPreferences } from './preferences-browser';
import { browserPush } from './push-browser';
import { browserSystemChrome } from './system-chrome-browser';

/** The platform over the Capacitor plugins (their web forms in a browser). */
export function browserPlatform(): Platform {
  // Each call builds new adapters with their own state. The file queue, for one, belongs to a
  // single browserFiles() result, so writes to one file through two platforms would not wait for
  // each other.
  return {
    preferences: browserPreferences(),
    files: browserFiles(),
    connectivity: browserConnectivity(),
    push: browserPush(),
    badge: browserBadge(),
    chrome: browserSystemChrome(),
    keyboard: browserKeyboard(),
    locale: browserDeviceLocale(),
    clock: systemClock,
    assets: browserAssets(),
    app: browserAppEvents(),
  };
}
