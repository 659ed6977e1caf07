import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { navigationBarOptions } from './navigation-bar';
import type { SystemChrome } from './system-chrome';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

function lockScreenOrientation(orientation: string): Promise<void> {
  const lock = (globalThis.screen?.orientation as LockableOrientation | undefined)?.lock;
  if (!lock) return Promise.reject(new Error('the screen orientation cannot be locked here'));
  return lock.call(screen.orientation, orientation);
}

export function browserSystemChrome(): SystemChrome {
  return {
    async lockPortrait() {
      // In a browser the standard call, without loading the plugin's web form at start-up for it.
      if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await lockScreenOrientation('portrait');
    },
    setSystemBarsStyle(style) {
      if (!Capacitor.isNativePlatform()) return;
      const transparent = (style.statusBarColor >>> 24) === 0;
      // Dark icons are the "light" bar style.
      void StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
      void StatusBar.setOverlaysWebView({ overlay: transparent }).catch(() => undefined);
      // iOS has no navigation bar to colour; its home indicator follows the status bar's style.
      if (Capacitor.getPlatform() === 'android') {
        void NavigationBar.setNavigationBarColor(navigationBarOptions(style)).catch(() => undefined);
      }
    },
  };
}
