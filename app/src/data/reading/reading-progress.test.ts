/*
 * Checks how routine sessions and reading progress are loaded, saved and published, with a fake
 * server answering each request. Results are looked at in two places, the value a call returns and
 * the value its observable holds, because the two can differ: an offline progress load returns
 * null yet still publishes the progress from the file.
 */
import { describe, expect, it } from 'vitest';
import { ReadingProgressRecord } from '../../records/reading-progress';
import { SessionRecord } from '../../records/session';
import { flush, startWithFake } from '../../test/fake-fetch';

const session = (isToday: boolean) => ({ is_today: isToday, page_from: 1, page_till: 3, history_date: '2026-03-01' });
const list = (results: unknown[]) => ({ count: results.length, results });

describe('routine sessions', () => {
  // Each row gives the sessions answered and the expected events. Without a session for today,
  // null is published again before the list; with an empty answer that third event is absent,
  // leaving three.
  it.each([
    ['with today', [session(false), session(true)], [['current', null], ['sessions', 0], ['current', 'today'], ['sessions', 2]]],
    ['without today', [session(false)], [['current', null], ['sessions', 0], ['current', null], ['sessions', 1]]],
    ['empty', [], [['current', null], ['sessions', 0], ['sessions', 0]]],
  ])('publishes in order: no session, empty list, today, the list (%s)', async (_name, results, expected) => {
    const { dc } = await startWithFake({ 'GET history/routine/list/?page_size=1000': () => ({ status: 200, body: list(results) }) });
    const seen: unknown[] = [];
    // Both subscribers push into one array, so the order between the two observables is checked as
    // well as the order within each.
    dc.currentSessionObs.subscribe((s) => seen.push(['current', s === null ? null : 'today']));
    dc.routineSessionsObs.subscribe((l) => seen.push(['sessions', l.length]));
    expect(await dc.getRoutineHistorySessions()).not.toBeNull();
    expect(seen).toEqual(expected);
  });

  it("keeps the sessions and today's session when a reload fails", async () => {
    const { dc } = await startWithFake({ 'GET history/routine/list/?page_size=1000': () => ({ status: 500, body: {} }) });
    const today = new SessionRecord({ isToday: true });
    dc.currentSessionObs.add(today);
    dc.routineSessionsObs.add([today]);
    expect(await dc.getRoutineHistorySessions()).toBeNull();
    // A failed reload must not clear what is already shown, although the call itself returns null.
    expect([dc.currentSessionObs.value, dc.routineSessionsObs.value]).toEqual([today, [today]]);
  });
});

describe('routine progress', () => {
  // A 204 counts as not saved here, even though it is a success status in HTTP.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [400, false],
  ])('takes a save answered %i as %s', async (status, expected) => {
    const { dc } = await startWithFake({ 'PATCH history/routine/update/': () => ({ status, body: {} }) });
    expect(await dc.updateRoutineProgress(7)).toBe(expected);
  });

  it('reads the last saved progress whatever the success status', async () => {
    const { dc } = await startWithFake({ 'GET history/routine/last-progress/': () => ({ status: 201, body: { ayah_number: 9 } }) });
    expect((await dc.getLastSavedProgress())?.ayaNumber).toBe(9);
    // The progress is both returned and published, and a 201 is read just like a 200.
    expect(dc.lastSavedProgressObs.value?.ayaNumber).toBe(9);
  });

  it('falls back to the progress file and keeps the floating percentage when writing it', async () => {
    // The answer is given as raw text because JSON.stringify would write 0.0 as 0, and the test
    // could not tell whether the decimal was kept.
    const { dc, platform } = await startWithFake(
      { 'GET history/routine/progress/': () => ({ status: 200, raw: '{"ayah_number": 3, "progress_percent": 0.0}' }) },
    );
    await dc.getRoutineProgress();
    await flush();
    expect(platform.memoryFiles.data.get('progress.json')).toContain('"progress_percent":0.0');
    // The second context starts with the files the first one wrote, so this also proves that the
    // written file can be read back.
    const offline = await startWithFake({ 'GET history/routine/progress/': () => 'offline' }, { files: Object.fromEntries(platform.memoryFiles.data) });
    expect(await offline.dc.getRoutineProgress()).toBeNull();
    await flush();
    // The position from the file arrives through the observable, which is checked after the flush.
    expect(offline.dc.routineProgressObs.value).toEqual(new ReadingProgressRecord({ ayaNumber: 3, percentProgress: 0 }));
  });
});
