/*
 * Clears the icon's badge through the plugin, but only where it reports support.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { IconBadge } from './badge';

export function browserBadge(): IconBadge {
  return {
    async clear() {
      const { isSupported } = await Badge.isSupported();
      if (isSupported) await Badge.clear();
    },
  };
}
