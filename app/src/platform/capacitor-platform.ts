/*
 * Builds the Platform object by calling one factory for each service. The factories are called
 * "browser…" but mostly come from the Capacitor modules, so the same object serves devices and
 * browsers, and each service makes its own choice between them.
 */
import { Capacitor } from '@capacitor/core';
import { browserAppEvents } from './app-events-capacitor';
import { browserAssets } from './assets';
import { browserBadge } from './badge-capacitor';
import { systemClock } from './clock';
import { browserConnectivity } from './connectivity-capacitor';
import { browserDeviceLocale } from './device-locale';
import { browserFiles } from './files-capacitor';
import { browserKeyboard } from './keyboard-capacitor';
import type { Platform } from './platform';
import { browserPreferences } from './preferences-capacitor';
import { browserPush } from './push-capacitor';
import { browserSystemChrome } from './system-chrome-capacitor';
import { keepAppForOffline } from './app-worker';

/** The platform over the Capacitor plugins (their web forms in a browser). */
export function browserPlatform(): Platform {
  // Runs on each call, not once per process. On a device it returns at once; in a browser it
  // registers the worker, after the page's load if that is still to come.
  keepAppForOffline(Capacitor.isNativePlatform());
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
