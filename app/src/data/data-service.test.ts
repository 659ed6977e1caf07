/*
 * Exercises the data service on a fake platform with a stubbed fetch, from its start-up to its
 * language helpers, its profile stream and its token handling. Each test calls start, which
 * installs the platform and clears the old instance, and then reads DataService.instance, which
 * runs the real constructor. Spies, fake timers and forced failures have to be in place before
 * that read, since start-up work begins there. The assertions look at the service's fields, the
 * recorded fetch calls and the raw preference data.
 */
import { installTestPlatform } from '../platform/test-platform';
import { ProfileRecord } from '../records/profile';
import { DataService } from './data-service';

function answer(status: number, body: unknown = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Makes no instance itself, so a test can still alter the returned platform, as the failed-load
 * case does. The platform goes in first because the constructor picks it up through getPlatform.
 */
function start(preferences: Record<string, string | boolean> = {}) {
  const platform = installTestPlatform({ preferences });
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => answer(200));
  DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: fetch as typeof globalThis.fetch, log: () => undefined });
  return { platform, fetch };
}

// Real timers come back here, so the fake clock of the push test cannot stall the tests that wait
// on setTimeout.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the data service's start-up", () => {
  it('starts from an empty store with nothing held and no profile read', async () => {
    const getProfile = vi.spyOn(DataService.prototype, 'getProfile');
    start();
    const dc = DataService.instance;
    // Read before any await, so these are the field initialisers and not yet anything the platform
    // reported.
    expect([dc.connectionType, dc.startupWindow]).toEqual(['none', true]);
    await dc.preferencesReady;
    expect(dc).toBe(DataService.instance);
    expect([dc.token, dc.language, dc.indexCached, dc.pageView]).toEqual([null, null, null, false]);
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('has the stored keys in its fields and the profile read started once the store is in', async () => {
    const getProfile = vi.spyOn(DataService.prototype, 'getProfile');
    // The stored names differ from the fields: language_code fills language, and tracker_saved
    // fills indexCached.
    start({ token: 'tok', page_view: true, language_code: 'ar', tracker_saved: true });
    const dc = DataService.instance;
    await dc.preferencesReady;
    expect([dc.token, dc.pageView, dc.language, dc.indexCached]).toEqual(['tok', true, 'ar', true]);
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps its initial values when the platform gives no store', async () => {
    const { platform } = start();
    platform.preferenceBackend.failLoad = true;
    // A token is present in the data, so the null below proves that the failed load, not an empty
    // store, kept the field unset. Values are held as JSON text, hence the inner quotes.
    platform.preferenceBackend.data.set('token', '"tok"');
    const dc = DataService.instance;
    await dc.preferencesReady;
    expect(dc.token).toBeNull();
    expect(dc.prefs).toBeNull();
  });

  it('sends the push token 5 s after start and ends the start-up window after 2 s', async () => {
    // Must precede the first read of the instance, whose constructor sets the push timer;
    // otherwise that timer would run on the real clock.
    vi.useFakeTimers();
    const { fetch } = start({ token: 'tok' });
    const dc = DataService.instance;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(dc.startupWindow).toBe(false);
    expect(fetch.mock.calls.some(([url]) => String(url).endsWith('users/update/'))).toBe(false);
    // 2,000 ms have passed already, so this brings the total to 5,000 ms, the moment the push
    // timer fires.
    await vi.advanceTimersByTimeAsync(3_000);
    const call = fetch.mock.calls.find(([url]) => String(url) === 'http://backend.test/api/users/update/');
    expect(call?.[1]?.method).toBe('PATCH');
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({ push_id: 'device-push-token' });
  });

  it('records the connectivity the platform reports', async () => {
    const { platform } = start();
    const dc = DataService.instance;
    // Two microtask turns let the platform's first connectivity answer replace the initial 'none'.
    await Promise.resolve();
    await Promise.resolve();
    expect(dc.connectionType).toBe('wifi');
    platform.fakeConnectivity.set('none');
    expect(dc.connectionType).toBe('none');
  });
});

describe("the data service's language helpers and streams", () => {
  it.each([
    [null, 'en'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['AR', 'en'],
  ])('getStringLang with language %s gives %s', (language, expected) => {
    start();
    const dc = DataService.instance;
    dc.language = language;
    expect(dc.getStringLang()).toBe(expected);
  });

  it('stores the language choice and the opened flag without waiting', async () => {
    const { platform } = start();
    const dc = DataService.instance;
    // Both are called before the store is in; they open it through getPreferences and need no
    // earlier wait.
    dc.approveLang();
    dc.setFirstOpened();
    await dc.preferencesReady;
    // The writes are not awaited by their callers, so one timer turn gives them time to reach the
    // backend data.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.preferenceBackend.data.get('setted_lang')).toBe('true');
    expect(platform.preferenceBackend.data.get('opened')).toBe('true');
  });

  it('replaces the profile stream on reopen; the old one gets nothing more', () => {
    start();
    const dc = DataService.instance;
    const old = dc.profileObs;
    const seen: unknown[] = [];
    old.subscribe((p) => seen.push(p));
    dc.reopenObs();
    // Added after the swap, so it goes to the new stream only; the subscriber on the old one sees
    // nothing.
    dc.profileObs.add(new ProfileRecord());
    expect(dc.profileObs).not.toBe(old);
    expect(seen).toEqual([]);
    expect(old.hasValue).toBe(false);
  });

  it('rebuilds the client on setToken and keeps the token in secure storage', async () => {
    const { platform } = start();
    const dc = DataService.instance;
    const before = dc.httpClient;
    await dc.setToken('fresh');
    expect(dc.httpClient).not.toBe(before);
    expect(dc.prefs?.getString('token')).toBe('fresh');
    // The backend holds the JSON form with quotes, while getString above returns the plain text.
    expect(platform.preferenceBackend.data.get('token')).toBe('"fresh"');
  });
});
