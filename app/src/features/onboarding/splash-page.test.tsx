/*
 * Drives the mounted splash with a fake clock through its language dialog and on to the welcome
 * screen. The start helper installs the fake platform and a data service whose requests are
 * answered with 503, waits for the preferences and renders the page in a real navigation stack.
 * The tests then move the clock past the waits of the decision and look at what is on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { installTestPlatform } from '../../platform/test-platform';
import { DataService } from '../../data/data-service';
import { Navigator } from '../../navigation/navigator';
import { NavStack } from '../../navigation/nav-stack';
import { runBackAction } from '../../navigation/back-action';
import { WithKeys } from '../../test/with-keys';
import { AppLanguage } from '../../i18n/app-language';
import { AppLanguageContext } from '../../i18n/localization-context';
import { screenHeight, screenWidth } from '../../ui/theme/sizes';
import { SplashPage } from './splash-page';

setupIonicReact({ mode: 'md', animated: false });

async function start(preferences: Record<string, string | boolean> = {}) {
  const platform = installTestPlatform({ preferences });
  DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: (async () => new Response('{}', { status: 503 })) as typeof fetch, log: () => undefined });
  const appLanguage = new AppLanguage();
  // The first pass reads the stored values as the splash mounts, so the preferences have to be
  // open before the render.
  await DataService.instance.preferencesReady;
  const root = new Navigator('root');
  // The splash loads the welcome screen on demand: have its module at hand, as fake timers cannot wait for it.
  await import('../account/welcome-page');
  render(
    <AppLanguageContext.Provider value={appLanguage}>
      <WithKeys>
        <IonApp>
          <NavStack navigator={root} root={() => <SplashPage />} />
        </IonApp>
      </WithKeys>
    </AppLanguageContext.Provider>,
  );
  // Advancing by 0 ms lets pending promises and effects run without using up any of the 2 s wait.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return { platform, root, appLanguage };
}

describe('SplashPage', () => {
  // The fake clock has to be in place before the splash mounts, since its first timer is set then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the language after 2 s, stores the choice, then leaves for the welcome screen', async () => {
    const { root, appLanguage } = await start();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    const dialog = screen.getByRole('dialog', { name: '[languages]' });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // A press beside the dialog must not close it: the same element is still there afterwards.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByText('[arabic]'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // 300 ms after the dialog closes plus the 2000 ms wait of the second pass make 2300; the
    // further 100 ms leave room for the replacement to be drawn.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2300)));
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(DataService.instance.prefs?.getBool('setted_lang')).toBe(true);
    expect(appLanguage.appLocal.languageCode).toBe('ar');
    expect(DataService.instance.language).toBe('ar');
    expect(screen.getByTestId('welcome-page')).toBeInTheDocument();
    // A depth of 1 shows that the welcome screen replaced the splash instead of being pushed over
    // it.
    expect(root.depth).toBe(1);
  });

  it('closes the dialog without a choice on a back action and asks again', async () => {
    // A stored choice does not skip the dialog, because a pass also requires that the dialog was
    // shown in this run.
    await start({ setted_lang: true });
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => void (await runBackAction(new Navigator('unused'))));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A language was chosen on an earlier run: after the dialog the decision goes on.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2400)));
    expect(screen.getByTestId('welcome-page')).toBeInTheDocument();
  });

  it('measures the screen again when its size changes', async () => {
    await start();
    const [width, height] = [window.innerWidth, window.innerHeight];
    try {
      Object.assign(window, { innerWidth: 412, innerHeight: 915 });
      act(() => void window.dispatchEvent(new Event('resize')));
      // The imported sizes are live bindings, so reading them after the resize gives the new
      // values.
      expect([screenWidth, screenHeight]).toEqual([412, 915]);
    } finally {
      // Restored even when the expectation fails, so that later tests keep the usual window size.
      Object.assign(window, { innerWidth: width, innerHeight: height });
    }
  });
});
