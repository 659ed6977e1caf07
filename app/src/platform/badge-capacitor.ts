import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';
import type { IconBadge } from './badge';

interface AppBadging {
  clearAppBadge?: () => Promise<void>;
}

export function browserBadge(): IconBadge {
  return {
    async clear() {
      // In a browser the standard badging call is all the plugin's web form would make, and this
      // way its code is not loaded at start-up.
      if (!Capacitor.isNativePlatform()) {
        await (navigator as AppBadging).clearAppBadge?.();
        return;
      }
      const { isSupported } = await Badge.isSupported();
      if (isSupported) await Badge.clear();
    },
  };
}
