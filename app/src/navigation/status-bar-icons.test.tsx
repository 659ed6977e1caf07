/*
 * Mounts two screens that draw nothing but ask for different icons, then reads the styles recorded
 * by the fake platform, so repeated calls would show as well.
 */
import { render } from '@testing-library/react';
import { installTestPlatform } from '../platform/test-platform';
import { useStatusBarIcons, type StatusBarIcons } from './status-bar-icons';

function Screen({ icons }: { icons: StatusBarIcons }) {
  useStatusBarIcons(icons);
  return null;
}

describe('status-bar icons per screen', () => {
  it('follow the screen on top, and are light again when it leaves', () => {
    const platform = installTestPlatform();
    const shown = () => platform.fakeChrome.styles.map((s) => `${s.statusBarIconBrightness}/${s.statusBarBrightness}`);
    const splash = render(<Screen icons="light" />);
    const deletion = render(<Screen icons="dark" />);
    expect(shown()).toEqual(['light/dark', 'dark/light']);
    // The light request below takes over and sends one style; unmounting it leaves the light
    // default, so nothing more is sent.
    deletion.unmount();
    splash.unmount();
    // The tabs' screens ask for nothing: their dark-green bars keep light icons.
    expect(shown()).toEqual(['light/dark', 'dark/light', 'light/dark']);
  });
});
