/*
 * Checks the conversion of system-bar colours and button brightness into the navigation-bar
 * plugin's options. Each case lays a few changes over a shared start style.
 */
import { navigationBarOptions } from './navigation-bar';
import type { SystemBarsStyle } from './system-chrome';

const start: SystemBarsStyle = {
  statusBarColor: 0,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  statusBarContrastEnforced: true,
  navigationBarColor: 0,
  navigationBarDividerColor: 0,
  navigationBarIconBrightness: 'dark',
  navigationBarContrastEnforced: true,
};

describe('navigationBarOptions', () => {
  // 0xff00000a exercises the padding: without its alpha it is 0xa, written "A" and filled up to
  // "00000A". 0x801b4332 has alpha 0x80, and only alpha 0 becomes "transparent".
  it.each([
    ['the start-up style: transparent bar and divider, dark buttons', {}, { color: 'transparent', dividerColor: 'transparent', darkButtons: true }],
    [
      'opaque colours as #RRGGBB, light buttons',
      { navigationBarColor: 0xff1b4332, navigationBarDividerColor: 0xff00000a, navigationBarIconBrightness: 'light' },
      { color: '#1B4332', dividerColor: '#00000A', darkButtons: false },
    ],
    ['a translucent colour keeps its colour without the alpha', { navigationBarColor: 0x801b4332 }, { color: '#1B4332', dividerColor: 'transparent', darkButtons: true }],
  ] as [string, Partial<SystemBarsStyle>, ReturnType<typeof navigationBarOptions>][])('%s', (_case, change, options) => {
    expect(navigationBarOptions({ ...start, ...change })).toEqual(options);
  });
});
