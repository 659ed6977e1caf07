/*
 * Drives the history routes through a real test service: saving ayahs, the plan that follows from
 * them, local days, completion, streaks and account deletion. One service and database serve the
 * whole run, so tests create readers of their own to keep their rows apart. The clock is set to a
 * fixed Monday before each test, and tests move it on to reach later days. Expected values
 * therefore follow from that date and from the 604 pages and 6236 ayahs of the text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { buildApp } from '../app.js';
import { createGoal, newReader, saveAyah, setNow, type Reader } from '../test/goals-test-kit.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
});
// Goals ending on 2025-03-09 thus span seven days, Monday to Sunday, which many expected values
// below depend on.
beforeEach(() => setNow('2025-03-03T09:00:00Z')); // a Monday
// Gives the real clock back even after a failed test, so that a set time does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

const get = (r: Reader, url: string, offset?: string) => r.send({ method: 'GET', url: `/api${url}`, offset });

/**
 * The first entry of the routine list. It is today's session only while today is a scheduled day,
 * which callers have to arrange.
 */
async function todaysSession(r: Reader) {
  const res = await get(r, '/history/routine/list/?page_size=1000');
  return res.json().results[0];
}

describe('routine progress', () => {
  it('starts a fresh khatmah at the first ayah, with the percentage written as a float', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    const res = await get(r, '/history/routine/progress/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Checked in the raw text, since parsing would turn 0.0 into a plain 0 and hide the
    // difference.
    expect(res.body).toContain('"progress_percent":0.0');
    expect(res.json()).toMatchObject({ ayah_number: 1, page_number: 1, juz_number: 1, ayah_number_relative: 1 });
    // Progress answers for a fresh khatmah, but last-progress needs a save to exist.
    expect((await get(r, '/history/routine/last-progress/')).statusCode).toBe(404);
  });

  it('records a reading for the local day and shows it everywhere', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    const first = await todaysSession(r);
    // 604 pages over seven days are 86.3 a day, so the first session covers pages 1 to 86.
    expect(first).toMatchObject({ is_today: true, is_completed: false, ayah_number_from: 1, page_from: 1, pages_left_count: 86, history_date: '2025-03-03' });

    // Saving exactly the session's last ayah reaches the target, which completes the day and earns
    // the first streak award.
    expect((await saveAyah(r, first.ayah_number_till)).statusCode).toBe(200);

    const progress = (await get(r, '/history/routine/progress/')).json();
    expect(progress).toMatchObject({ ayah_number: first.ayah_number_till, page_number: 86 });
    expect(Number.isInteger(progress.progress_percent)).toBe(false);
    expect((await get(r, '/history/routine/last-progress/')).json().ayah_number).toBe(first.ayah_number_till);
    const after = await todaysSession(r);
    expect(after).toMatchObject({ is_completed: true, pages_left_count: 0, ayah_number_till: first.ayah_number_till });
    expect(after.achievements.map((a: { icon_type: string }) => a.icon_type)).toEqual(['STREAK_DAYS_1']);
    expect((await get(r, '/history/calendar/list/')).json()).toEqual([{ history_date: '2025-03-03' }]);
    expect((await get(r, '/history/calendar/detail/2025-03-03/')).json()).toMatchObject({ ayah_number_from: 1, ayah_number_till: first.ayah_number_till, is_completed: true });
    const days = (await get(r, '/history/goals/list/?page_size=1000')).json();
    expect(days.results[0]).toEqual({ history_date: '2025-03-03', is_completed: true, state: 'TODAY' });
    expect(days.results[1]).toEqual({ history_date: '2025-03-04', is_completed: false, state: 'FUTURE' });
  });

  // 6237 is one past the last ayah. The text case shows that a numeric string is not converted.
  it.each([
    ['zero', { ayah_number: 0 }],
    ['past the last ayah', { ayah_number: 6237 }],
    ['a text', { ayah_number: '12' }],
    ['a fraction', { ayah_number: 12.5 }],
    ['a missing key', {}],
  ])('refuses %s with a readable 400 and keeps the position', async (_name, payload) => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    // A position other than the start is saved first, so that a refused save which still reset or
    // moved it would be noticed.
    await saveAyah(r, 20);
    const res = await r.send({ method: 'PATCH', url: '/api/history/routine/update/', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect((await get(r, '/history/routine/progress/')).json().ayah_number).toBe(20);
  });

  // With an offset the save may read the account with its own first read; without, it reads it first.
  describe.each([
    ['with an offset', { 'timezone-offset': '3:00:00.000000' }],
    ['without one', {}],
  ])('a save %s', (_name, headers) => {
    const save = (token: string | null) => t.request(token, { method: 'PATCH', url: '/api/history/routine/update/', payload: { ayah_number: 5 }, headers });

    it('is refused without a goal, or without a token', async () => {
      const r = await newReader(t);
      // A valid token without a goal is a bad request; a missing token is refused before the goal
      // matters.
      expect((await save(r.token)).statusCode).toBe(400);
      expect((await save(null)).statusCode).toBe(401);
    });

    // Both tokens are still well formed and were valid when issued, so only a look at the stored
    // account can refuse them.
    it.each([
      ['whose account is gone', (id: string) => t.app.db.deleteFrom('users').where('id', '=', id).execute()],
      ['issued before the password changed', (id: string) => t.app.db.updateTable('users').set({ password_hash: 'another' }).where('id', '=', id).execute()],
    ])('is refused with a token %s, and writes nothing', async (_case, change) => {
      const r = await newReader(t);
      await createGoal(r, '2025-03-09');
      await saveAyah(r, 10);
      // With today's reading begun at 0 and the position at 20, moving back to ayah 5 would be
      // allowed. The account check alone stands between this save and a write.
      await saveAyah(r, 20);
      // The middle part of a JWT is its payload in base64url, and sub holds the user id.
      const id = (JSON.parse(Buffer.from(r.token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
      await change(id);
      expect((await save(r.token)).statusCode).toBe(401);
      const positions = (await t.app.db.selectFrom('khatmahs').select('position').where('user_id', '=', id).execute()).map((k) => k.position);
      // Deleting the user may take the khatmahs along, so no rows is accepted; a row that remains
      // must still stand at 20.
      expect(positions).toEqual(positions.length ? [20] : []);
    });
  });

  it('takes a re-sent start of a fresh khatmah as a no-op, recording no day', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    expect((await saveAyah(r, 1)).statusCode).toBe(200);
    expect((await get(r, '/history/calendar/list/')).json()).toEqual([]);
    expect((await get(r, '/history/routine/last-progress/')).statusCode).toBe(404);
  });

  it('takes a repeat as a no-op, allows moving back within the day but not before its start', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    await saveAyah(r, 40);
    setNow('2025-03-04T09:00:00Z');
    // The position has not moved since Monday, so this is a repeat and opens no reading for
    // Tuesday.
    expect((await saveAyah(r, 40)).statusCode).toBe(200);
    expect((await saveAyah(r, 60)).statusCode).toBe(200);
    // Moving back from 60 to 50 is allowed, because Tuesday began after ayah 40.
    expect((await saveAyah(r, 50)).statusCode).toBe(200);
    // The same ayah that was a repeat a moment ago is now refused: the position is 50, and 40 lies
    // before today's first ayah, 41.
    const back = await saveAyah(r, 40);
    expect(back.statusCode).toBe(400);
    expect(back.json().detail).toContain('41');
    expect((await get(r, '/history/calendar/detail/2025-03-04/')).json()).toMatchObject({ ayah_number_from: 41, ayah_number_till: 50 });
  });

  it('reshapes the plan after a missed day and keeps today fixed while reading', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    const monday = await todaysSession(r);
    setNow('2025-03-04T09:00:00Z'); // Monday missed
    const tuesday = await todaysSession(r);
    expect(tuesday).toMatchObject({ ayah_number_from: 1, history_date: '2025-03-04' });
    // Six days remain for 604 pages, about 101 a day instead of 86, so Tuesday's session ends
    // further on.
    expect(tuesday.page_till).toBeGreaterThan(monday.page_till);
    await saveAyah(r, 30);
    // Saving part of the session leaves its first and last ayah in place, since the share is
    // planned from the start of the day.
    expect(await todaysSession(r)).toMatchObject({ ayah_number_from: 1, ayah_number_till: tuesday.ayah_number_till, is_completed: false });
    const goalDays = (await get(r, '/history/goals/list/')).json().results;
    expect(goalDays[0]).toEqual({ history_date: '2025-03-03', is_completed: false, state: 'PAST' });
  });
});

describe('the plan as listed', () => {
  it('is the same text for the same plan, and follows a save, the page asked for and the language', async () => {
    const [a, b] = [await newReader(t), await newReader(t)];
    await createGoal(a, '2025-03-09');
    await createGoal(b, '2025-03-09');
    const list = (r: Reader, query = '', language = 'en') => r.send({ method: 'GET', url: `/api/history/routine/list/${query}`, language });
    const first = await list(a);
    // Two readers with equal plans get identical text, compared byte for byte.
    expect((await list(b)).body).toBe(first.body);
    const second = (await list(a, '?page=2&page_size=3')).json();
    expect(second).toMatchObject({ current: 2, previous: '/api/history/routine/list/?page=1&page_size=3' });
    // Page 2 at three a page holds the fourth to sixth days of 3 to 9 March.
    expect(second.results.map((s: { history_date: string }) => s.history_date)).toEqual(['2025-03-06', '2025-03-07', '2025-03-08']);

    await saveAyah(a, first.json().results[0].ayah_number_till);
    const after = (await list(a)).json();
    // The same list asked for again after a save must show it, not the text answered before.
    expect(after.results[0]).toMatchObject({ is_completed: true, achievements: [{ icon_type: 'STREAK_DAYS_1' }] });
    expect((await list(a, '', 'ar')).json().results[0].achievements[0].name).not.toBe(after.results[0].achievements[0].name);
    // The other reader, whose plan was identical, must not see this save.
    expect((await list(b)).body).toBe(first.body);
  });
});

describe('reading off the schedule', () => {
  it('records the day, moves the plan on, and earns no streak', async () => {
    const r = await newReader(t);
    // Between 3 and 16 March the Tuesdays are the 4th and the 11th, so today, a Monday, has no
    // session.
    await createGoal(r, '2025-03-16', ['TUE']); // created on a Monday
    expect((await saveAyah(r, 300)).statusCode).toBe(200);
    const sessions = (await get(r, '/history/routine/list/')).json().results;
    expect(sessions.map((s: { history_date: string }) => s.history_date)).toEqual(['2025-03-04', '2025-03-11']);
    // The next session starts after the 300 ayahs read off the schedule, so they count towards the
    // plan.
    expect(sessions[0]).toMatchObject({ is_today: false, ayah_number_from: 301 });
    // A day without a target counts as completed once something was read on it.
    expect((await get(r, '/history/calendar/detail/2025-03-03/')).json()).toMatchObject({ is_completed: true, pages_left_count: 0, is_today: true });
    expect((await get(r, '/history/goals/list/')).json().results.map((d: { history_date: string }) => d.history_date)).toEqual(['2025-03-04', '2025-03-11']);
    expect((await get(r, '/history/achievements/')).json().streaks).toEqual([]);
  });
});

describe("the reader's local day", () => {
  // The offset is added to the UTC time: 23:30 plus 14 hours is 13:30 the next day, and 02:00
  // minus 3:30 is 22:30 the day before. The third case crosses midnight by a quarter-hour offset,
  // 18:45 plus 5:45 being 00:30.
  it.each([
    ['2025-03-03T23:30:00Z', '14:00:00.000000', '2025-03-04'],
    ['2025-03-03T11:30:00Z', '-12:00:00.000000', '2025-03-02'],
    ['2025-03-03T18:45:00Z', '5:45:00.000000', '2025-03-04'],
    ['2025-03-03T02:00:00Z', '-3:30:00.000000', '2025-03-02'],
  ])('at %s with offset %s the reading is dated %s', async (now, offset, day) => {
    // The goal is created on an earlier day, so that each reading date below lies after its
    // creation.
    setNow('2025-03-01T12:00:00Z');
    const r = await newReader(t, offset);
    await createGoal(r, '2025-03-20');
    setNow(now);
    expect((await saveAyah(r, 10)).statusCode).toBe(200);
    expect((await get(r, '/history/calendar/list/')).json()).toEqual([{ history_date: day }]);
  });

  it('keeps whole days across a daylight-saving change of the offset', async () => {
    setNow('2025-03-29T12:00:00Z');
    const r = await newReader(t, '1:00:00.000000');
    await createGoal(r, '2025-04-10');
    // 23:30 local on the last day of winter time, then 00:30 local the next day in summer time.
    setNow('2025-03-29T22:30:00Z');
    await saveAyah(r, 10, '1:00:00.000000');
    setNow('2025-03-29T22:30:00Z');
    setNow('2025-03-30T22:30:00Z');
    await saveAyah(r, 20, '2:00:00.000000');
    // 22:30 UTC is 23:30 on the 29th at one hour, and a day later 00:30 on the 31st at two hours.
    // The 30th stays without a reading, and the newest day comes first.
    expect((await get(r, '/history/calendar/list/', '2:00:00.000000')).json()).toEqual([{ history_date: '2025-03-31' }, { history_date: '2025-03-29' }]);
  });
});

describe('completing a khatmah', () => {
  it('moves it to the history with its awards, and clears the current goal', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-05');
    // About a third of the 604 pages is due on each of the three days; 1000 ayahs fall short of
    // that.
    await saveAyah(r, 1000);
    setNow('2025-03-05T09:00:00Z');
    const done = await saveAyah(r, 6236);
    expect(done.json()).toMatchObject({ khatmah_completed: true });
    // The full percentage also has to keep its fraction in the raw text.
    expect(done.body).toContain('"progress_percent":100.0');

    expect((await get(r, '/reminder/goals/detail/')).statusCode).toBe(404);
    expect((await get(r, '/history/routine/list/')).json()).toMatchObject({ count: 0, results: [] });
    // Progress still answers from the finished khatmah, although the current goal is gone.
    expect((await get(r, '/history/routine/progress/')).json()).toMatchObject({ ayah_number: 6236, juz_number: 30, page_number: 604 });
    const list = (await get(r, '/history/khatmas/list/')).json();
    expect(list).toMatchObject({ count: 1, page_size: 1000, next: null, page_size_query_param: 'page_size' });
    const khatmah = list.results[0];
    // days_count matches the two days with a reading, the 3rd and the 5th, and not the three
    // calendar days in between and around them.
    expect(khatmah).toMatchObject({ created_at: '2025-03-03', khatm_finish_date: '2025-03-05', days_count: 2 });
    const codes = khatmah.achievements.map((a: { icon_type: string }) => a.icon_type);
    // Three calendar days satisfy each of the longer limits too, so one khatmah earns the whole
    // set. The order is left open here.
    expect(codes).toEqual(expect.arrayContaining(['KHATMAH_DAYS_3', 'KHATMAH_WEEKS_1', 'KHATMAH_DAYS_10', 'KHATMAH_MONTHS_1', 'LONGEST_READ']));
    expect(khatmah.achievements_count).toBe(khatmah.achievements.length);
    expect((await get(r, `/history/khatmas/detail/${khatmah.khatm_uid}/`)).json()).toEqual(khatmah);
    const days = (await get(r, `/history/khatmas/days/${khatmah.khatm_uid}/`)).json();
    expect(days.results.map((d: { history_date: string }) => d.history_date)).toEqual(['2025-03-03', '2025-03-05']);
    // Wednesday starts right after Monday's last ayah, since nothing was read on Tuesday.
    expect(days.results[1]).toMatchObject({ ayah_number_from: 1001, ayah_number_till: 6236, juz_number_till: 30 });

    const stats = (await get(r, '/history/achievements/')).json();
    expect(stats).toMatchObject({ khatmas_completed: 1, fastest_khatm: '2025-03-05', furthest_read: '2025-03-05', days_weekly: 2 });
    // Here the order of the awards is part of the check, and LONGEST_READ is not among them.
    expect(stats.awards.map((a: { icon_type: string }) => a.icon_type)).toEqual(['KHATMAH_WEEKS_1', 'KHATMAH_MONTHS_1', 'KHATMAH_DAYS_10', 'KHATMAH_DAYS_3']);
    // Monday fell short of its target and Tuesday was missed: only Wednesday counts.
    expect(stats.streaks).toEqual([{ created_at: '2025-03-05', name: '1-day streak', name_en: '1-day streak', name_ar: 'سلسلة يوم واحد', icon_type: 'STREAK_DAYS_1', count: 1 }]);
    // With no current goal left, repeating the last ayah is refused and not taken as a no-op.
    expect((await saveAyah(r, 6236)).statusCode).toBe(400);
  });

  it('names achievements by the request language', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-03');
    // The whole text in one save, on the day of creation, gives a completed khatmah without moving
    // the clock.
    await saveAyah(r, 6236);
    const stats = (await r.send({ method: 'GET', url: '/api/history/achievements/', language: 'ar' })).json();
    expect(stats.awards[0]).toMatchObject({ name: 'ختمة في أسبوع', name_en: 'Khatmah in a week', name_ar: 'ختمة في أسبوع', count: 1, created_at: '2025-03-03' });
  });
});

describe('streaks', () => {
  it('a scheduled day whose share was 0 pages does not break a run', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-07'); // Monday to Friday
    await saveAyah(r, 6193); // three pages left over four days: Thursday's share is 0
    // Thursday is skipped on purpose, and each of the other three days covers one of the remaining
    // pages.
    for (const [day, ayah] of [['2025-03-04', 6207], ['2025-03-05', 6221], ['2025-03-07', 6236]] as const) {
      setNow(`${day}T09:00:00Z`);
      expect((await todaysSession(r)).ayah_number_till).toBe(ayah);
      await saveAyah(r, ayah);
    }
    const streaks = (await get(r, '/history/achievements/')).json().streaks;
    // STREAK_DAYS_1 counted once shows that Friday continued the run instead of beginning a second
    // one.
    expect(streaks.map((a: { icon_type: string; count: number }) => [a.icon_type, a.count])).toEqual([['STREAK_DAYS_1', 1], ['STREAK_DAYS_3', 1]]);
  });
});

describe('history paths', () => {
  // Malformed input answers 400, and so does 30 February, which has the right form but is no real
  // day. Well-formed requests for something absent answer 404, including page 2 of an empty list.
  it.each([
    ['/history/khatmas/detail/not%20a%20uid/', 400],
    ['/history/khatmas/days/0a7d5b9e-0000-4000-8000-000000000000/', 404],
    ['/history/calendar/detail/2025-3-4/', 400],
    ['/history/calendar/detail/2025-02-30/', 400],
    ['/history/calendar/detail/2025-03-01/', 404],
    ['/history/routine/list/?page_size=abc', 400],
    ['/history/routine/list/?page=2', 404],
  ])('%s answers %i', async (url, status) => {
    const r = await newReader(t);
    const res = await get(r, url);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toEqual(expect.any(String));
  });

  it("hides another reader's khatmah", async () => {
    const owner = await newReader(t);
    await createGoal(owner, '2025-03-03');
    await saveAyah(owner, 6236);
    const uid = (await get(owner, '/history/khatmas/list/')).json().results[0].khatm_uid;
    const other = await newReader(t);
    // The answer is the same 404 as for an unknown id, so it does not reveal that the khatmah
    // exists.
    expect((await get(other, `/history/khatmas/detail/${uid}/`)).statusCode).toBe(404);
    expect((await get(other, `/history/khatmas/days/${uid}/`)).statusCode).toBe(404);
  });

  it('answers empty lists to a reader without any history', async () => {
    const r = await newReader(t);
    expect((await get(r, '/history/calendar/list/')).json()).toEqual([]);
    expect((await get(r, '/history/goals/list/?page_size=1000')).json()).toMatchObject({ count: 0, results: [] });
    expect((await get(r, '/history/achievements/')).json()).toMatchObject({ khatmas_completed: 0, awards: [], streaks: [], pages_weekly: 0 });
  });
});

describe('integrity', () => {
  it('concurrent saves of one reader keep one consistent day', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    // Ayahs 10 to 29 are sent at once. The day starts at 0, so each is allowed in whatever order
    // they land, moves back included.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => saveAyah(r, 10 + i)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    const day = (await get(r, '/history/calendar/detail/2025-03-03/')).json();
    const progress = (await get(r, '/history/routine/progress/')).json();
    expect((await get(r, '/history/calendar/list/')).json()).toHaveLength(1);
    // Which save lands last is open, so the day is compared with the progress and not with a fixed
    // ayah.
    expect(day).toMatchObject({ ayah_number_from: 1, ayah_number_till: progress.ayah_number });
  });

  it('two services on one database each see what the other saved', async () => {
    // A second application on the same configuration and database, as when two processes serve the
    // same readers.
    const other = await buildApp(t.config);
    try {
      const r = await newReader(t);
      await createGoal(r, '2025-03-09');
      // Sends straight to the chosen service, since the reader's own helper is not told which one
      // to use.
      const via = (app: typeof other, ayah: number) =>
        app.inject({ method: 'PATCH', url: '/api/history/routine/update/', headers: { authorization: `Bearer ${r.token}`, 'timezone-offset': '0:00:00.000000' }, payload: { ayah_number: ayah } });
      // Each service's own further saves, crossed with the other's.
      for (const [app, ayah] of [[t.app, 10], [t.app, 20], [t.app, 21], [other, 30], [t.app, 25], [t.app, 26], [other, 40], [t.app, 45], [other, 12]] as const) {
        // Moves back, such as 30 to 25 and 45 to 12, stay allowed because the day began at 0. A
        // service working from its own remembered position would go wrong after the other one has
        // saved.
        expect((await via(app, ayah)).statusCode).toBe(200);
        // The position and the day's reading move together.
        expect((await get(r, '/history/routine/progress/')).json().ayah_number).toBe(ayah);
        expect((await get(r, '/history/calendar/detail/2025-03-03/')).json().ayah_number_till).toBe(ayah);
      }
      const day = (await get(r, '/history/calendar/detail/2025-03-03/')).json();
      expect(day).toMatchObject({ ayah_number_from: 1, ayah_number_till: 12 });
      expect((await get(r, '/history/routine/progress/')).json().ayah_number).toBe(12);
      // Ayahs 1 to 12 touch two pages, as page 2 begins at ayah 8. The query does not filter by
      // reader, so it relies on no other reader being left at ayah 12 on this day.
      const [row] = await t.app.db.selectFrom('reading_days').select(['end_ayah', 'pages']).where('day', '=', '2025-03-03').where('end_ayah', '=', 12).execute();
      expect(row).toEqual({ end_ayah: 12, pages: 2 });
    } finally {
      // The shared hook closes only the common service, so this one is closed here even when a
      // check fails.
      await other.close();
    }
  });

  it('erases every row of a deleted account', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    await saveAyah(r, 300);
    // The id is fetched before the deletion, because the token is of no use for it afterwards.
    const userId = (await get(r, '/users/detail/')).json().user_uid;
    expect((await r.send({ method: 'DELETE', url: '/api/users/delete/' })).statusCode).toBe(204);
    for (const table of ['khatmahs', 'reading_days', 'achievements', 'reading_streaks', 'reminders'] as const) {
      const left = await t.app.db.selectFrom(table).select('user_id').where('user_id', '=', userId).execute();
      // The table name is passed as the message, so a failure tells which table kept rows.
      expect(left, table).toEqual([]);
    }
  });
});
