/*
 * Runs the goal operations through a data service started on a fake backend, whose replies are
 * keyed by method and path. The cases check what a caller gets back, which requests go out and in
 * what order, and what the observables hold afterwards. Where an operation pauses, fake timers
 * step up to the last millisecond before the pause ends and then over it, so both sides of the
 * limit are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoalCalendarDayRecord } from '../../records/goal-calendar-day';
import { startWithFake, type Reply } from '../../test/fake-fetch';

// Runs after failed cases too, so faked timeouts do not reach the next case, whose pauses would
// then never end.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The reads in the order in which reloadCurrentGoal starts them. The paths stand without a leading
 * slash, also for calls that pass one, such as getSuggestedGoals.
 */
const reloadReads = [
  'GET reminder/goals/suggested_dates/',
  'GET history/goals/list/?page_size=1000',
  'GET history/khatmas/list/',
  'GET history/calendar/list/',
  'GET history/goals/today/',
  'GET users/detail/',
  'GET history/achievements/',
  'GET history/routine/progress/',
  'GET history/routine/list/?page_size=1000',
];

describe('goal creation', () => {
  it('answers success 2 s after a 201 and starts the reloads, history calendar included, 3 s after that', async () => {
    // Only the timeouts are faked. Promises keep running for real, so the fake backend can still
    // answer while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { dc, paths } = await startWithFake({ 'POST reminder/goals/create/': () => ({ status: 201, body: {} }) });
    let result: string | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved on below.
    void dc.createGoal({ read_days: ['MON'] }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('success');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(paths().filter((p) => p !== 'POST reminder/goals/create/' && p.startsWith('GET'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The filter keeps the order of the requests, so this checks their sequence as well as their
    // presence. The clock now stands at 2 s + 3 s = 5 s after the 201.
    expect(paths().filter((p) => reloadReads.includes(p))).toEqual(reloadReads);
  });

  // A 200 is a failure here because creation accepts only a 201. The two known refusals are told
  // apart by their detail text, and being offline gives an error without an answer, which ends as
  // a plain failure.
  it.each([
    [{ status: 200, body: {} }, 'fail'],
    [{ status: 400, body: { detail: 'User has already read this day.' } }, 'today'],
    [{ status: 400, body: { detail: 'Invalid reading days' } }, 'days'],
    [{ status: 400, body: { detail: 'Anything else' } }, 'fail'],
    ['offline', 'fail'],
  ] as [Reply, string][])('maps %j to %s', async (reply, expected) => {
    const { dc } = await startWithFake({ 'POST reminder/goals/create/': () => reply });
    expect(await dc.createGoal({})).toBe(expected);
  });

  it.each([
    ['{"pages_count": 12}', 12],
    ['{}', null],
  ])('reads the draft %s', async (raw, expected) => {
    const { dc } = await startWithFake({ 'POST reminder/goals/create-draft/': () => ({ status: 200, raw }) });
    expect(await dc.createDraftGoal({})).toBe(expected);
  });

  // The answer is read outside the guarded request, so an unreadable count rejects the call
  // instead of turning into null, and 12.5 is not rounded.
  it('fails a draft whose page count is not a whole number', async () => {
    const { dc } = await startWithFake({ 'POST reminder/goals/create-draft/': () => ({ status: 201, raw: '{"pages_count": 12.5}' }) });
    await expect(dc.createDraftGoal({})).rejects.toThrow(TypeError);
  });
});

describe('a reading today, which holds a new goal back', () => {
  // 4 January, 23:30 local: the reader's own day, whatever the zone's UTC date.
  const lateEvening = new Date(2027, 0, 4, 23, 30);
  // The first row finds today beside an older day, the second holds only yesterday, and the third
  // has no readings at all.
  it.each([
    [[{ history_date: '2027-01-04' }, { history_date: '2027-01-02' }], true],
    [[{ history_date: '2027-01-03' }], false],
    [[], false],
  ])('history %j: %s', async (days, expected) => {
    const { dc } = await startWithFake({ 'GET history/calendar/list/': () => ({ status: 200, body: days }) });
    expect(await dc.hasReadToday(lateEvening)).toBe(expected);
  });

  // A failed calendar read yields an empty list, and no day in an empty list can match today.
  it('without an answer leaves the refusal to the creation', async () => {
    const { dc } = await startWithFake({ 'GET history/calendar/list/': () => 'offline' });
    expect(await dc.hasReadToday(lateEvening)).toBe(false);
  });
});

// Success means one exact status for each operation, so a deletion answered 200 counts as not
// done.
describe('goal changes', () => {
  it.each([
    [204, true],
    [200, false],
  ])('deletes a goal answered %i: %s', async (status, expected) => {
    const { dc } = await startWithFake({ 'DELETE reminder/goals/delete/': () => ({ status }) });
    expect(await dc.deleteCurrentGoal()).toBe(expected);
  });

  it('sends the finishing date as its day at midnight in a form', async () => {
    const { dc, seen } = await startWithFake({ 'PATCH reminder/goals/update/': () => ({ status: 200, body: {} }) });
    expect(await dc.changeGoalFinishDate(new Date(2024, 4, 1, 15, 30))).toBe(true);
    const form = seen[seen.length - 1].body as FormData;
    expect(form.get('khatm_finish_date')).toBe('2024-05-01 00:00:00.000');
  });
});

describe('goal days', () => {
  const day = (date: string) => ({ history_date: date, is_completed: false, state: 'FUTURE' });

  it('publishes only the latest answer when two loads overlap', async () => {
    // The counter dates the answers: the first carries 2026-03-01 and the second 2026-03-02, while
    // 2026-03-09 is in both. A mixed or outdated list would show the 1st.
    let answers = 0;
    const { dc } = await startWithFake({
      'GET history/goals/list/?page_size=1000': () => ({ status: 200, body: { results: [day('2026-03-0' + ++answers), day('2026-03-09')] } }),
    });
    await Promise.all([dc.getGoalCalendarDays(), dc.getGoalCalendarDays()]);
    expect(dc.goalCalendarDaysObs.value?.map((d) => d.date)).toEqual(['2026-03-02', '2026-03-09']);
  });

  it('keeps the shown days when a load fails', async () => {
    const { dc } = await startWithFake({ 'GET history/goals/list/?page_size=1000': () => 'offline' });
    const shown = [new GoalCalendarDayRecord({ date: '2026-03-01' })];
    dc.goalCalendarDaysObs.add(shown);
    expect(await dc.getGoalCalendarDays()).toBeNull();
    // Compares identity, not content: the failed load must not even replace the list with an equal
    // one or empty it for a moment.
    expect(dc.goalCalendarDaysObs.value).toBe(shown);
  });

  it('waits 1 s for the sample goal and reads it from the assets', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { dc } = await startWithFake({}, { assets: { 'lib/mock/goal.json': '{"name": "sample"}' } });
    const goal = dc.getGoal();
    await vi.advanceTimersByTimeAsync(1_000);
    // The caller gets the very object that was published, not a second reading of the asset.
    expect(await goal).toBe(dc.goalObs.value);
  });
});
