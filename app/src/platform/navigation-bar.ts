import type { SystemBarsStyle } from './system-chrome';

export interface NavigationBarOptions {
  color: string;
  dividerColor: string;
  darkButtons: boolean;
}

/**
 * An ARGB colour as the navigation-bar plugin takes it: "transparent", else the opaque "#RRGGBB"
 * (Android draws a translucent bar's colour without its alpha anyway).
 */
function barColor(argb: number): string {
  if (argb >>> 24 === 0) return 'transparent';
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The navigation bar's part of the system-bar style. Contrast enforcement is the shell's theme. */
export function navigationBarOptions(style: SystemBarsStyle): NavigationBarOptions {
  return {
    color: barColor(style.navigationBarColor),
    dividerColor: barColor(style.navigationBarDividerColor),
    darkButtons: style.navigationBarIconBrightness === 'dark',
  };
}
