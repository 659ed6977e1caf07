/*
 * Checks how an opened address becomes a reset token: the pure functions by tables, then
 * platformDeepLinks from end to end over a fake app and clock. Whether the launch link was taken
 * is module state, so each listening test installs a test platform and calls
 * setDeepLinks(undefined) before it listens. Device cases mock isNativePlatform and restore it in
 * a finally block, since a leftover mock would send later browser tests down the device path.
 */
import { Capacitor } from '@capacitor/core';
import { deepLinkBase, deviceLink, linkKey, platformDeepLinks, resetTokenOf, setDeepLinks, type LinkData } from './deep-links';
import { installTestPlatform, type TestPlatform } from './test-platform';

/**
 * Equal to the device builds' default base, so links delivered under the native mock start with
 * it.
 */
const base = 'tilmora://reset/';

describe('resetTokenOf', () => {
  // The token is what remains after splitting on the base and joining the pieces: base + "x" +
  // base + "y" splits into "", "x" and "y", which gives "xy". An empty token and undefined stay
  // distinct: the first had a link, the second had none under linkKey.
  it.each([
    ['the link less the base', { [linkKey]: `${base}Ab-9_z` }, 'Ab-9_z'],
    ['every occurrence of the base removed', { [linkKey]: `${base}x${base}y` }, 'xy'],
    ['a link without the base, whole', { [linkKey]: 'plain-token' }, 'plain-token'],
    ['only the base: empty', { [linkKey]: base }, ''],
    ['no link at all', { other: `${base}tok` }, undefined],
  ] as [string, LinkData, string | undefined][])('%s', (_case, data, token) => {
    expect(resetTokenOf(data, base)).toBe(token);
  });

  it('takes the base from the build setting, else the app address with the fragment marker', () => {
    expect(deepLinkBase({ VITE_DEEP_LINK_BASE: 'app://host/' })).toBe('app://host/');
    expect(deepLinkBase({})).toBe(`${window.location.origin}/#reset/`);
  });
});

describe('platformDeepLinks in a browser', () => {
  let platform: TestPlatform;
  // The address bar outlives a test, so a fragment left by one is cleared before the next.
  beforeEach(() => {
    platform = installTestPlatform();
    setDeepLinks(undefined);
    window.history.replaceState(null, '', '/');
  });

  it('delivers a reset launch address once per process and takes the token out of the address bar', async () => {
    const link = `${window.location.origin}/#reset/tok-1`;
    window.history.replaceState(null, '', '/#reset/tok-1');
    platform.fakeApp.launch = link;
    const seen: LinkData[] = [];
    const links = platformDeepLinks();
    const stop = links.listen((d) => seen.push(d), () => undefined);
    await vi.waitFor(() => expect(seen).toEqual([{ [linkKey]: link }]));
    // The fragment is dropped before the link is handed on, so it is already gone once seen has
    // its entry.
    expect(window.location.hash).toBe('');
    stop();
    const again: LinkData[] = [];
    links.listen((d) => again.push(d), () => undefined)();
    await Promise.resolve();
    expect(again).toEqual([]);
  });

  it('ignores addresses that carry no reset token, and hears a reset address opened later', async () => {
    platform.fakeApp.launch = `${window.location.origin}/`;
    const seen: LinkData[] = [];
    const stop = platformDeepLinks().listen((d) => seen.push(d), () => undefined);
    await Promise.resolve();
    expect(seen).toEqual([]);
    // replaceState changes the address without firing any event, so the test dispatches popstate
    // and hashchange itself. Popstate has to come first: the guard recognises the step by the
    // marker in the address, and the hashchange handler removes that marker.
    window.history.replaceState(null, '', '/#reset/tok-2');
    // This listener is added after the guard, which was installed when the module loaded, so the
    // guard can stop the event before it gets here.
    const back = vi.fn();
    window.addEventListener('popstate', back);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.removeEventListener('popstate', back);
    expect(back).not.toHaveBeenCalled();
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(seen).toEqual([{ [linkKey]: `${window.location.origin}/#reset/tok-2` }]);
    stop();
    // The last listener has gone and taken the window's hashchange handler with it, so this
    // address reaches nobody and the count stays at 1.
    window.history.replaceState(null, '', '/#reset/tok-3');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(seen).toHaveLength(1);
  });

  it('reports a failed launch read with its code and message', async () => {
    // A string code on the error is passed through; without one the stream would report "unknown".
    platform.fakeApp.launchUrl = () => Promise.reject(Object.assign(new Error('gone'), { code: 'E1' }));
    const errors: unknown[] = [];
    platformDeepLinks().listen(() => undefined, (e) => errors.push(e));
    await vi.waitFor(() => expect(errors).toEqual([{ code: 'E1', message: 'gone' }]));
  });
});

describe('reset links on a device', () => {
  it.each([
    ['the scheme link, as it came', 'tilmora://reset/tok-1', 'tilmora://reset/tok-1'],
    ['the https link, in the scheme form', 'https://tilmora.example/#reset/tok-2', 'tilmora://reset/tok-2'],
    ['the https link with a path before the fragment', 'https://tilmora.example/app/#reset/a.b_c', 'tilmora://reset/a.b_c'],
    ['any other https address of the service: no link', 'https://tilmora.example/', undefined],
    ['another scheme, as it came', 'other://reset/tok-3', 'other://reset/tok-3'],
  ])('%s', (_case, url, link) => {
    expect(deviceLink(url, base)).toBe(link);
  });

  // The token is cut out first and the configured base put before it, so a scheme link becomes an
  // https one and an https link comes out unchanged.
  it('hands both forms on under a configured https base', () => {
    const https = 'https://tilmora.example/#reset/';
    expect([deviceLink(`${base}tok-4`, https), deviceLink(`${https}tok-5`, https)]).toEqual([`${https}tok-4`, `${https}tok-5`]);
  });

  it('delivers an App Link that launched the app and one opened later as scheme links, and leaves out other addresses', async () => {
    const platform = installTestPlatform();
    setDeepLinks(undefined);
    // The platform is asked when listen is called and again when the base is worked out for a
    // delivery, so the mock must stay in place until the last link has been heard.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      platform.fakeApp.launch = 'https://tilmora.example/#reset/tok-launch';
      const seen: LinkData[] = [];
      const stop = platformDeepLinks().listen((d) => seen.push(d), () => undefined);
      await vi.waitFor(() => expect(seen).toEqual([{ [linkKey]: `${base}tok-launch` }]));
      // As the second address heard, this one ends the echo check without matching the launch
      // link, and is then dropped because it holds no marker. The next link is therefore delivered
      // without an echo check.
      platform.fakeApp.openUrl('https://tilmora.example/goals');
      platform.fakeApp.openUrl(`${base}tok-later`);
      expect(seen).toEqual([{ [linkKey]: `${base}tok-launch` }, { [linkKey]: `${base}tok-later` }]);
      expect(resetTokenOf(seen[0], deepLinkBase())).toBe('tok-launch');
      stop();
    } finally {
      native.mockRestore();
    }
  });

  // Columns: the case, which source speaks first, the two tokens, the milliseconds between them,
  // and the tokens expected. Only an equal second address within 10,000 ms of listening is
  // dropped, so at 20,000 ms the same link counts as opened again.
  it.each([
    ['launch address, then the same heard opened', 'launch', ['tok-a', 'tok-a'], 0, ['tok-a']],
    ['heard opened, then the same read as the launch address', 'open', ['tok-a', 'tok-a'], 0, ['tok-a']],
    ['launch address, then another link', 'launch', ['tok-a', 'tok-b'], 0, ['tok-a', 'tok-b']],
    ['launch address, then the same link 20 s later (opened again)', 'launch', ['tok-a', 'tok-a'], 20_000, ['tok-a', 'tok-a']],
    ['no launch address, then a link heard twice', 'none', ['tok-a', 'tok-a'], 0, ['tok-a', 'tok-a']],
  ] as const)('on a cold start: %s', async (_case, first, tokens, laterMs, delivered) => {
    const platform = installTestPlatform();
    setDeepLinks(undefined);
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      let answerLaunch: (url: string | null) => void = () => undefined;
      // Holds the launch read open so that the test decides when it answers. The resolver is
      // stored once listen asks for the address, so answerLaunch works only after that call.
      platform.fakeApp.launchUrl = () => new Promise((resolve) => (answerLaunch = resolve));
      const seen: string[] = [];
      const stop = platformDeepLinks().listen((d) => seen.push(resetTokenOf(d, base)!), () => undefined);
      const [a, b] = tokens.map((t) => `${base}${t}`);
      if (first === 'open') {
        platform.fakeApp.openUrl(a);
        answerLaunch(b);
      } else {
        answerLaunch(first === 'launch' ? a : null);
        // Lets the launch answer be handled before the next link is opened; otherwise the opened
        // link would be the first one heard.
        await Promise.resolve();
        // A null answer settles the echo check, so both openings of tok-a are delivered.
        if (first === 'none') platform.fakeApp.openUrl(a);
        platform.fakeClock.time = new Date(platform.fakeClock.time.getTime() + laterMs);
        platform.fakeApp.openUrl(b);
      }
      // Promise callbacks run as microtasks; these turns let a launch answer given last arrive
      // before the result is compared.
      await Promise.resolve();
      await Promise.resolve();
      expect(seen).toEqual(delivered);
      stop();
    } finally {
      native.mockRestore();
    }
  });
});
