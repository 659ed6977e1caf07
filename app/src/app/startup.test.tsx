/*
 * Runs startApp against a fake platform and checks what has happened by the time the root is
 * rendered. platformWith puts recorders around the fakes' methods, so one list of steps gathers
 * platform calls, toolkit binding and rendering in call order. The first group passes its own
 * render hook and never mounts the application; the second takes the AppLanguage out of the hook
 * and mounts Tilmora with it, then reads direction, language and font from the document element.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installTestPlatform, type TestPlatform } from '../platform/test-platform';
import { DataService } from '../data/data-service';
import { startApp } from './startup';
import { Tilmora } from './root';
import type { AppLanguage } from '../i18n/app-language';
import { appLocalizationsDelegate } from '../i18n/string-tables';

const table = (code: string) => readFileSync(resolve(__dirname, `../../public/i18n/${code}.json`), 'utf8');

/**
 * Preferences must be passed in here because the fake platform is built with them. A positive
 * slowStoreMs holds the stored keys back that long, which exposes a start-up that renders without
 * waiting for them.
 */
function platformWith(preferences: Record<string, string | boolean>, slowStoreMs = 0): { platform: TestPlatform; steps: string[] } {
  const platform = installTestPlatform({ preferences, assets: { 'i18n/en.json': table('en'), 'i18n/ar.json': table('ar') } });
  const steps: string[] = [];
  // Records the step before delegating, so the list shows the order in which calls begin, not the
  // order in which they finish. The original is bound to its fake because it is later called as a
  // plain function and would otherwise lose its `this`.
  const wrap = <T extends object>(target: T, name: keyof T & string, step: string) => {
    const original = (target[name] as (...a: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[name] = (...args: unknown[]) => {
      steps.push(step);
      return original(...args);
    };
  };
  wrap(platform.fakePush, 'initCore', 'push');
  wrap(platform.fakeChrome, 'lockPortrait', 'orientation');
  wrap(platform.fakeChrome, 'setSystemBarsStyle', 'bars');
  wrap(platform.fakeBadge, 'clear', 'badge');
  const load = platform.preferenceBackend.loadAll.bind(platform.preferenceBackend);
  platform.preferenceBackend.loadAll = async () => {
    await new Promise((r) => setTimeout(r, slowStoreMs));
    return load();
  };
  DataService.resetForTests({ fetch: (async () => new Response('{}')) as typeof fetch, log: () => undefined });
  return { platform, steps };
}

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('runs the steps in order and shows the root only once the stored keys are in the data service', async () => {
    const getProfile = vi.spyOn(DataService.prototype, 'getProfile').mockResolvedValue(null);
    const { platform, steps } = platformWith({ token: 'tok', language_code: 'ar', page_view: true }, 20);
    let seenAtRender: unknown[] = [];
    await startApp(platform, {
      bindToolkit: () => steps.push('toolkit'),
      render: (appLanguage) => {
        // Values are copied out inside the hook: read after startApp returns, they could not show
        // whether they were already there at render time.
        const dc = DataService.instance;
        steps.push('render');
        seenAtRender = [dc.token, dc.language, dc.pageView, getProfile.mock.calls.length, appLanguage.appLocal.languageCode];
      },
    });
    // The second push step is the data service's own push set-up, started when AppLanguage made it.
    expect(steps).toEqual(['toolkit', 'push', 'orientation', 'bars', 'badge', 'push', 'render']);
    expect(seenAtRender).toEqual(['tok', 'ar', true, 1, 'ar']);
    // Index 0 is the baseline startApp sets itself, ahead of any style a screen might choose.
    expect(platform.fakeChrome.styles[0]).toMatchObject({ statusBarColor: 0, statusBarIconBrightness: 'dark', navigationBarIconBrightness: 'dark' });
  });

  it.each([
    ['push is unavailable', (p: TestPlatform) => (p.fakePush.available = false)],
    ['the stored locale cannot be read', (p: TestPlatform) => (p.preferenceBackend.failLoad = true)],
  ])('still shows the root when %s', async (_name, breakIt) => {
    // The stored language is Arabic, yet only the number of renders is checked, whichever step
    // fails.
    const { platform } = platformWith({ language_code: 'ar' });
    breakIt(platform);
    const rendered = vi.fn();
    await startApp(platform, { bindToolkit: () => undefined, render: rendered });
    expect(rendered).toHaveBeenCalledTimes(1);
  });
});

describe('Tilmora', () => {
  // Without this, string tables cached by one test would still be there for the next.
  beforeEach(() => appLocalizationsDelegate.cache.clear());

  async function show(preferences: Record<string, string | boolean>): Promise<AppLanguage> {
    const { platform } = platformWith(preferences);
    let appLanguage!: AppLanguage;
    // The hook only keeps the AppLanguage. startApp calls it before its promise settles, so the
    // variable is assigned by the time Tilmora is rendered.
    await startApp(platform, { bindToolkit: () => undefined, render: (a) => (appLanguage = a) });
    render(<Tilmora appLanguage={appLanguage} />);
    return appLanguage;
  }

  it('shows the splash first, left to right in English', async () => {
    await show({});
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.style.getPropertyValue('--ion-font-family')).toContain('Noto Sans Display');
  });

  it('turns the document right to left with the Arabic font when the language changes, keeping the screen', async () => {
    const appLanguage = await show({});
    const splash = await screen.findByTestId('splash');
    await act(() => appLanguage.changeLanguage({ languageCode: 'ar' }));
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.style.getPropertyValue('--ion-font-family')).toContain('Noto Sans Arabic');
    // Compares the element itself: a splash that had been remounted would look the same but fail
    // here.
    expect(screen.getByTestId('splash')).toBe(splash);
  });
});
