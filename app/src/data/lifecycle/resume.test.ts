/*
 * Checks when a return to the app counts as stale and what is then read again. The first table
 * calls the date rule directly; the second sends a fake app away and back with a fake clock and
 * compares the recorded calls, whose order matters because the token check must come before the
 * reads.
 */
import { FakeAppEvents } from '../../platform/app-events';
import { FakeClock } from '../../platform/clock';
import { refreshOnReturn, staleAfterAway, type ResumeRefreshers } from './resume';

describe('a return to the app', () => {
  it.each([
    ['five minutes, same day', '2026-03-01T10:00:00Z', '2026-03-01T10:05:00Z', 0, false],
    ['an hour', '2026-03-01T10:00:00Z', '2026-03-01T11:00:00Z', 0, true],
    ['two minutes across local midnight', '2026-03-01T23:59:00Z', '2026-03-02T00:01:00Z', 0, true],
    ['two minutes across UTC midnight, not the local one (UTC+3)', '2026-03-01T23:59:00Z', '2026-03-02T00:01:00Z', 180, false],
    ['a night', '2026-03-01T21:00:00Z', '2026-03-02T06:30:00Z', 0, true],
  ])('away %s: stale %s', (_case, paused, resumed, offset, stale) => {
    // The offset is in minutes and moves both moments before their days are compared. With 180,
    // 23:59 and 00:01 UTC become 02:59 and 03:01 of 2 March, one local day, so two minutes away is
    // not stale; with 0 they fall on two days.
    expect(staleAfterAway(new Date(paused), new Date(resumed), new FakeClock(new Date(paused), offset))).toBe(stale);
  });

  // A signed-in reader on wifi with a refresh token and no guest identifier, so the refresh goes
  // through `checkToken`. `over` replaces single members for a case.
  function service(over: Partial<ResumeRefreshers> = {}) {
    const calls: string[] = [];
    const record = (name: string) => async () => void calls.push(name);
    const dc: ResumeRefreshers = {
      token: 'access',
      connectionType: 'wifi',
      prefs: { getString: (key) => (key === 'refresh' ? 'refresh-token' : null) },
      // The comma expression records the call and then answers true.
      checkToken: async (refresh) => (calls.push(`checkToken ${refresh}`), true),
      checkGuestToken: async (uid) => (calls.push(`checkGuestToken ${uid}`), true),
      getProfile: record('profile'),
      getRoutineProgress: record('routine progress'),
      getRoutineHistorySessions: record('routine sessions'),
      getGoalTodayProgress: record('goal today'),
      ...over,
    };
    return { dc, calls };
  }

  it.each([
    ['after a night: the token first, then today', {}, 9 * 60, ['checkToken refresh-token', 'profile', 'routine progress', 'routine sessions', 'goal today']],
    ['after ten minutes: nothing', {}, 10, []],
    ['after a night, offline: nothing', { connectionType: 'none' }, 9 * 60, []],
    ['after a night, signed out: nothing', { token: null }, 9 * 60, []],
  ] as const)('%s', async (_case, over, awayMinutes, expected) => {
    const app = new FakeAppEvents();
    const clock = new FakeClock(new Date('2026-03-01T21:00:00Z'), 0);
    const { dc, calls } = service(over);
    refreshOnReturn(app, clock, dc);
    app.setActive(false);
    // The clock moves while the app is away: 540 minutes turn 21:00 into 06:00 of the next day,
    // and 10 minutes give 21:10, the same day and under the hour.
    clock.time = new Date(clock.time.getTime() + awayMinutes * 60_000);
    app.setActive(true);
    await vi.waitFor(() => expect(calls).toEqual(expected));
    // The refresh runs detached, and a row that expects no calls passes the wait above at once;
    // this pause gives an unwanted late call time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(expected);
  });
});
