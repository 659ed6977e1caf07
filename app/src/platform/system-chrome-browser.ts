import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { navigationBarOptions } from './navigation-bar';
import type { SystemChrome } from './system-chrome';

export function browserSystemChrome(): SystemChrome {
  return {
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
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
