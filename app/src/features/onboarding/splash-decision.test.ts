import type { PreferenceStore } from '../../platform/preferences';
import { SplashDecision, type SplashServices } from './splash-decision';

type Prefs = Partial<Record<'token' | 'refresh' | 'user_uid', string>> & { setted_lang?: boolean };

/**
 * Unless a test says otherwise, there is no maintenance, the device is online and both token
 * checks refuse. Null prefs stand for a store that isn't there.
 */
function services(prefs: Prefs | null, answers: { maintenance?: boolean; online?: boolean; guest?: boolean; refresh?: boolean } = {}) {
  return {
    prefs: prefs === null ? null : storeOf(prefs),
    checkMaintenanceMode: vi.fn(async () => answers.maintenance ?? false),
    checkInternet: vi.fn(async () => answers.online ?? true),
    checkGuestToken: vi.fn(async (_uid: string) => answers.guest ?? false),
    checkToken: vi.fn(async (_refresh: string) => answers.refresh ?? false),
  } satisfies SplashServices;
}

function storeOf(prefs: Prefs) {
  // The entries are copied here, so a later change to prefs doesn't reach a store already made.
  const values = new Map<string, string | boolean>(Object.entries(prefs));
  return {
    // A missing key, or one holding the other type, reads as null.
    getString: (k: string) => (typeof values.get(k) === 'string' ? (values.get(k) as string) : null),
    getBool: (k: string) => (typeof values.get(k) === 'boolean' ? (values.get(k) as boolean) : null),
  } as unknown as PreferenceStore;
}

/**
 * The decision starts before this returns, so a test's clock counts from this call. Fake timers
 * must already be on.
 */
function run(dc: SplashServices, chooseLanguage = true) {
  const went: string[] = [];
  const dialogs: (() => void)[] = [];
  const decision = new SplashDecision(dc, {
    toMaintenancePage: () => went.push('maintenance'),
    toWelcomePage: () => went.push('welcome'),
    toTabs: () => went.push('tabs'),
    // The promise stays open until the test calls the matching entry in dialogs, which plays the
    // part of the dialog closing.
    showLanguageDialog: () =>
      new Promise<void>((closed) => {
        went.push('dialog');
        dialogs.push(closed);
      }),
  });
  decision.checkLoggedIn();
  return { went, dialogs, decision, chooseLanguage };
}

describe('splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first start: the picture for 2 s, then the dialog; 2.3 s after a choice the maintenance check, then welcome', async () => {
    const prefs: Prefs = {};
    const dc = services(prefs);
    // The getter builds a new store at each read, so the choice recorded below becomes visible.
    // The mocks are still those of dc, which is why the assertions can go through it.
    const { went, dialogs } = run({ ...dc, get prefs() { return storeOf(prefs); } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(went).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(went).toEqual(['dialog']);
    // Has to be set before the dialog is closed, or the decision would find no choice and ask
    // again.
    prefs.setted_lang = true;
    dialogs[0]();
    await vi.advanceTimersByTimeAsync(2299);
    expect(dc.checkMaintenanceMode).not.toHaveBeenCalled();
    // The last of the 2300 ms; together with the check at 2299 it pins the delay to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(dc.checkMaintenanceMode).toHaveBeenCalledTimes(1);
    expect(went).toEqual(['dialog', 'welcome']);
  });

  it('shows the dialog again after it was closed without a choice on a device that never chose', async () => {
    const dc = services({});
    const { went, dialogs } = run(dc);
    await vi.advanceTimersByTimeAsync(2000);
    dialogs[0]();
    await vi.advanceTimersByTimeAsync(2300);
    expect(went).toEqual(['dialog', 'dialog']);
    expect(dc.checkMaintenanceMode).not.toHaveBeenCalled();
  });

  // Each row gives a name, the stored keys, the answers, the destination and the token checks
  // expected. Offline with a token reaches the tabs with no check at all, and a stored user_uid
  // leads to the guest check even when a refresh token is there too.
  it.each([
    ['maintenance, signed in', { token: 't', refresh: 'r' }, { maintenance: true }, 'maintenance', []],
    ['maintenance, signed out', {}, { maintenance: true }, 'maintenance', []],
    ['no token', { refresh: 'r' }, {}, 'welcome', []],
    ['token, offline', { token: 't', refresh: 'r', user_uid: 'g' }, { online: false }, 'tabs', []],
    ['guest refreshed', { token: 't', user_uid: 'g', refresh: 'r' }, { guest: true }, 'tabs', ['guest g']],
    ['guest refused', { token: 't', user_uid: 'g' }, { guest: false }, 'welcome', ['guest g']],
    ['token refreshed', { token: 't', refresh: 'r' }, { refresh: true }, 'tabs', ['refresh r']],
    ['token refused', { token: 't', refresh: 'r' }, { refresh: false }, 'welcome', ['refresh r']],
    ['token without refresh or guest', { token: 't' }, {}, 'welcome', []],
  ])('%s: goes to %s', async (_case, stored, answers, destination, checks) => {
    const dc = services({ ...stored, setted_lang: true }, answers);
    const { went, dialogs } = run(dc);
    await vi.advanceTimersByTimeAsync(2000);
    expect(went).toEqual(['dialog']);
    dialogs[0]();
    await vi.advanceTimersByTimeAsync(2300);
    expect(went).toEqual(['dialog', destination]);
    // Grouped by kind, not by time of call; as each row expects at most one check, the order
    // doesn't matter.
    const asked = [
      ...dc.checkGuestToken.mock.calls.map(([uid]) => `guest ${uid}`),
      ...dc.checkToken.mock.calls.map(([refresh]) => `refresh ${refresh}`),
    ];
    expect(asked).toEqual(checks);
  });

  it('reads every key as absent while the preference store is not there', async () => {
    const dc = services(null, { maintenance: false });
    const { went, dialogs } = run(dc);
    await vi.advanceTimersByTimeAsync(2000);
    dialogs[0]();
    await vi.advanceTimersByTimeAsync(2300);
    // Without a store the recorded choice can't be read either, so the dialog returns just as on a
    // device that never chose.
    expect(went).toEqual(['dialog', 'dialog']);
  });

  it('does nothing more once the splash has left', async () => {
    const dc = services({ setted_lang: true });
    const { went, decision } = run(dc);
    // Stopped before the first 2 s are over; 5 s then leaves time for the dialog that would
    // otherwise have appeared.
    decision.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(went).toEqual([]);
  });
});
