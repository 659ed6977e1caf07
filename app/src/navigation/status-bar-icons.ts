import { useEffect } from 'react';
import { getPlatform } from '../platform/platform';
import type { SystemBarsStyle } from '../platform/system-chrome';
import { colorTransparent } from '../ui/theme/palette';

export type StatusBarIcons = 'light' | 'dark';

/**
 * Light status-bar icons over the dark-green app bars and the splash; dark ones where a screen's bar is
 * transparent over a light page. The navigation bar sits over the light tab bar: dark icons always.
 */
export function systemBarsStyle(icons: StatusBarIcons): SystemBarsStyle {
  return {
    statusBarColor: colorTransparent,
    statusBarIconBrightness: icons,
    statusBarBrightness: icons === 'light' ? 'dark' : 'light',
    statusBarContrastEnforced: true,
    navigationBarColor: colorTransparent,
    navigationBarDividerColor: colorTransparent,
    navigationBarIconBrightness: 'dark',
    navigationBarContrastEnforced: true,
  };
}

/** The screens that asked for icons other than the light ones, newest last: the newest one is on top. */
const requests: { icons: StatusBarIcons }[] = [];
let shown: StatusBarIcons | undefined;

function apply(): void {
  const icons = requests.at(-1)?.icons ?? 'light';
  if (icons === shown) return;
  shown = icons;
  getPlatform().chrome.setSystemBarsStyle(systemBarsStyle(icons));
}

/**
 * While the calling screen is shown, the status bar has these icons. With no screen asking (the
 * dark-green bars of the tabs and their screens) they are light.
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => {
    const request = { icons };
    requests.push(request);
    apply();
    return () => {
      requests.splice(requests.indexOf(request), 1);
      apply();
    };
  }, [icons]);
}
