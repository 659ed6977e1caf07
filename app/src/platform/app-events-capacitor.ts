/*
 * Adapts the Capacitor App plugin to AppEvents. Each subscription gets a promise of a handle from
 * the plugin and gives back a plain function that removes the listener through it. The remaining
 * methods choose by platform, and in a browser the version and launch address come from
 * package.json and the page, while exitApp does nothing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';
import type { AppEvents } from './app-events';

export function browserAppEvents(): AppEvents {
  return {
    onBackButton(handler) {
      const handle = App.addListener('backButton', () => handler());
      // The handle may still be pending here; removal then waits for it, so stopping does not take
      // effect at once.
      return () => void handle.then((h) => h.remove());
    },
    exitApp() {
      // Android's own back at a root moves the task behind; ending the activity would make the next open a cold start.
      if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
      else if (Capacitor.isNativePlatform()) void App.exitApp();
    },
    async info() {
      if (!Capacitor.isNativePlatform()) return { version: packageVersion, build: '0' };
      const { version, build } = await App.getInfo();
      return { version, build };
    },
    async launchUrl() {
      if (!Capacitor.isNativePlatform()) return window.location.href;
      return (await App.getLaunchUrl())?.url ?? null;
    },
    onActiveChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
      return () => void handle.then((h) => h.remove());
    },
    onUrlOpen(listener) {
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => void handle.then((h) => h.remove());
    },
  };
}
