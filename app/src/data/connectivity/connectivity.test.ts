/*
 * Drives the connectivity listener with a fake fetch and a fake platform, moving a fake clock by
 * hand so that the start-up window and the delayed reload can be checked to the millisecond. The
 * listener tests start a data context through `started`, report a state through
 * `fakeConnectivity`, advance the clock and then look at the requests that were recorded. The last
 * table needs no clock: it asks `checkInternet` directly about one connection type per row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HizbRecord } from '../../records/hizb';
import { ProfileRecord } from '../../records/profile';
import { startWithFake } from '../../test/fake-fetch';

// The fake clock would otherwise stay in place for the next test, and the last table calls
// `startWithFake` without going through `started`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order counts: the reload test compares the filtered requests with this list as a whole,
 * query strings included.
 */
const reloadReads = [
  'GET reminder/goals/suggested_dates/',
  'GET history/goals/list/?page_size=1000',
  'GET history/khatmas/list/',
  'GET history/goals/today/',
  'GET users/detail/',
  'GET history/achievements/',
  'GET history/routine/progress/',
  'GET history/routine/list/?page_size=1000',
];
/**
 * The profile read belongs to the reload but is no proof of one, so a lone `users/detail/` request
 * does not fail the checks that expect no reload.
 */
const isReload = (path: string) => reloadReads.includes(path) && path !== 'GET users/detail/';

async function started(files: Record<string, string> = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const fake = await startWithFake({ 'PATCH history/routine/update/': () => ({ status: 200, body: {} }), 'PATCH users/update/': () => ({ status: 200, body: {} }) }, { files });
  // All three flags have to be set, or the listener skips the shortcuts; the mixed values would
  // also expose flags sent in the wrong order.
  fake.dc.profileObs.add(new ProfileRecord({ shortcuts: new HizbRecord({ hizb: true, hizbHalf: false, hizbQuarter: true }) }));
  return fake;
}

describe('the connectivity listener', () => {
  it('sends the shortcuts on a report during the start-up window but reloads nothing', async () => {
    const { dc, paths, seen, platform } = await started();
    // The report comes at 1,000 ms, inside the 2,000 ms window. The next advance ends at 4,500 ms,
    // past both the window and the 3 s delay, so a reload started by the report would have shown.
    await vi.advanceTimersByTimeAsync(1_000);
    platform.fakeConnectivity.set('mobile');
    await vi.advanceTimersByTimeAsync(3_500);
    expect(dc.connectionType).toBe('mobile');
    expect(paths().filter(isReload)).toEqual([]);
    const shortcuts = seen.filter((r) => r.path === 'users/update/' && String(r.body).includes('shortcuts'));
    expect(shortcuts.map((r) => JSON.parse(String(r.body)))).toContainEqual({ shortcuts: { hizb: true, hizb_half: false, hizb_quarter: true } });
  });

  it('reloads the current khatmah 3 s after a report once the window has passed, in order', async () => {
    const { paths, platform } = await started();
    await vi.advanceTimersByTimeAsync(2_500);
    const before = paths().length;
    platform.fakeConnectivity.set('ethernet');
    // Stopping at 2,999 ms and then adding one more pins the delay to exactly 3,000 ms.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(paths().slice(before).filter(isReload)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths().slice(before).filter((p) => reloadReads.includes(p))).toEqual(reloadReads);
  });

  it('only records a report of no connection', async () => {
    const { dc, seen, platform } = await started();
    // The window is over by now, so the missing reload is due to the state `none` and not to the
    // window.
    await vi.advanceTimersByTimeAsync(2_500);
    const before = seen.length;
    platform.fakeConnectivity.set('none');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(dc.connectionType).toBe('none');
    // Only the push token, sent 5 s after start whatever the connectivity.
    expect(seen.slice(before).map((r) => String(r.body))).toEqual(['{"push_id":"device-push-token"}']);
  });

  it('never sends a progress copy read from the backend, nor ayah 1 for a file without one', async () => {
    const { paths, platform } = await started({ 'progress.json': '{"ayah_number": 1234}' });
    platform.fakeConnectivity.set('wifi');
    platform.fakeConnectivity.set('mobile');
    await vi.advanceTimersByTimeAsync(100);
    expect(paths()).not.toContain('PATCH history/routine/update/');
  });

  it('sends an offline save once, then nothing on later reports', async () => {
    const { seen, platform } = await started({ 'pending_progress.json': '{"ayah_number": 1234}' });
    await vi.advanceTimersByTimeAsync(10);
    platform.fakeConnectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(10);
    // The filter runs over all requests since the start, so a second sending of the same save
    // would make the list too long.
    const saves = seen.filter((r) => r.path === 'history/routine/update/');
    expect(saves.map((r) => JSON.parse(String(r.body)))).toEqual([{ ayah_number: 1234 }]);
    expect(platform.memoryFiles.data.has('pending_progress.json')).toBe(false);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['none', false],
  ] as const)('counts %s as internet: %s', async (state, expected) => {
    const { dc, platform } = await startWithFake({});
    platform.fakeConnectivity.state = state;
    expect(await dc.checkInternet()).toBe(expected);
  });
});
