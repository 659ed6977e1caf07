/*
 * Gathers the device services behind one interface and holds a single module-level instance of it.
 * `getPlatform` returns whatever `setPlatform` stored last, so the platform has to be installed
 * before the first lookup.
 */
import type { AppEvents } from './app-events';
import type { AssetBundle } from './assets';
import type { IconBadge } from './badge';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceLocale } from './device-locale';
import type { DocumentFiles } from './files';
import type { KeyboardVisibility } from './keyboard';
import type { PreferencesProvider } from './preferences';
import type { PushMessaging } from './push';
import type { SystemChrome } from './system-chrome';

/** Every device service the application uses; nothing else reaches the platform. */
export interface Platform {
  preferences: PreferencesProvider;
  files: DocumentFiles;
  connectivity: Connectivity;
  push: PushMessaging;
  badge: IconBadge;
  chrome: SystemChrome;
  keyboard: KeyboardVisibility;
  locale: DeviceLocale;
  clock: Clock;
  assets: AssetBundle;
  app: AppEvents;
}

let current: Platform | undefined;

/** Installs the platform; start-up does it once, tests before each case. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  // A lookup before set-up stops here with a clear message, instead of handing out undefined and
  // failing later at some service call.
  if (!current) throw new Error('The platform layer is not set up');
  return current;
}
