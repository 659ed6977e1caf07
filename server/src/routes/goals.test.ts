/*
 * Drives the reading-goal API over HTTP against an app built once per run: drafting, creating,
 * reading back, moving, deleting and suggesting goals, plus the plan and reminders that follow
 * from them. The clock is pinned to a Monday before each test, and the expected dates, page counts
 * and weekdays are worked out from that day. Tests share the app but each makes its own reader, so
 * a goal one test leaves behind does not get in the way of the next. Most tests change state
 * through one route and check it through another, so a plan that was answered but not stored would
 * show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { createGoal, goalBody, multipartForm, newReader, saveAyah, setNow, type Reader } from '../test/goals-test-kit.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
});
// Set again before each test because some tests move the clock forward midway. A different weekday
// here would change nearly every expected figure below.
beforeEach(() => setNow('2025-03-03T09:00:00Z')); // a Monday
afterEach(() => {
  vi.useRealTimers();
});

const get = (r: Reader, url: string, language = 'en') => r.send({ method: 'GET', url: `/api${url}`, language });
const post = (r: Reader, url: string, payload: unknown) => r.send({ method: 'POST', url: `/api${url}`, payload: payload as object });
/**
 * The update route reads multipart form fields, not JSON, so it cannot go through the post
 * helper's kind of payload.
 */
const updateFinish = (r: Reader, fields: Record<string, string>) => r.send({ method: 'PATCH', url: '/api/reminder/goals/update/', ...multipartForm(fields) });

describe('draft and creation', () => {
  // The page counts are the 604 pages of the one-day row shared over the reading days, today
  // included, and rounded. 3 to 9 March is 7 days: 604 / 7 = 86.3, so 86. Fridays and Mondays up
  // to 16 March are the 3rd, 7th, 10th and 14th: 604 / 4 = 151.
  it.each([
    ['a week of every day', goalBody('2025-03-09'), 86],
    ['Mondays and Fridays for two weeks', goalBody('2025-03-16', ['FRI', 'MON']), 151],
    ['today only', goalBody('2025-03-03', ['MON']), 604],
  ])('drafts %s', async (_name, body, pages) => {
    const r = await newReader(t);
    const res = await post(r, '/reminder/goals/create-draft/', body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ pages_count: pages });
  });

  // Each row breaks one rule. 3 and 4 March are a Monday and a Tuesday, so a Friday-only goal has
  // no day to read on. 30 February has the right shape but no place in the calendar; rolled over
  // to 2 March it would be refused as "before today" instead, so the expected text also proves
  // that it is not rolled over.
  it.each([
    ['no reading days', goalBody('2025-03-09', []), 'Invalid reading days'],
    ['an unknown weekday', goalBody('2025-03-09', ['MON', 'Monday']), 'Invalid reading days'],
    ['weekdays that never come before the finishing date', goalBody('2025-03-04', ['FRI']), 'Invalid reading days'],
    ['a finishing date before today', goalBody('2025-03-02'), 'before today'],
    ['a malformed finishing date', goalBody('03/09/2025'), 'Invalid finishing date'],
    ['an impossible finishing date', goalBody('2025-02-30'), 'Invalid finishing date'],
    ['an unknown finish choice', goalBody('2025-03-09', undefined, { khatm_finish_choice: 'SOON' }), 'khatm_finish_choice'],
    ['a malformed reminder time', goalBody('2025-03-09', undefined, { read_time_choice: 'CUSTOM', reminders: [{ name: 'x', time: '25:0:0' }] }), 'Invalid reminder time'],
    ['no body', undefined, ''],
  ])('refuses %s in the draft and the creation, creating nothing', async (_name, body, reason) => {
    const r = await newReader(t);
    // Draft and creation must refuse the same input for the same reason, or a reader could be
    // promised a plan that cannot then be created.
    for (const url of ['/reminder/goals/create-draft/', '/reminder/goals/create/']) {
      const res = await post(r, url, body);
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toContain(reason);
    }
    // A 400 alone would not show that the creation left nothing behind; the missing goal does.
    expect((await get(r, '/reminder/goals/detail/')).statusCode).toBe(404);
  });

  it('creates the goal, shows it in the detail and the profile, and refuses a second', async () => {
    const r = await newReader(t, '3:00:00.000000');
    const created = await post(r, '/reminder/goals/create/', goalBody('2025-03-09', ['SUN', 'MON']));
    expect(created.statusCode).toBe(201);
    const detail = await get(r, '/reminder/goals/detail/');
    expect(detail.statusCode).toBe(200);
    // The reading days are compared in order, so they must come back as they were sent, Sunday
    // first.
    expect(detail.json()).toMatchObject({
      khatm_finish_date: '2025-03-09',
      created_at: '2025-03-03',
      reading_days: ['SUN', 'MON'],
      khatm_finish_choice: 'CUSTOM',
      read_time_choice: 'MORNING',
      khatm_title: 'Khatmah 1',
      // 07:00 at UTC+3.
      reminders: [{ name: 'Morning reading', time: '04:00', reminder_uid: expect.any(String) }],
    });
    expect((await get(r, '/users/detail/')).json()).toMatchObject({ khatm_finish_date: '2025-03-09', khatm_created_at: '2025-03-03', khatm_title: 'Khatmah 1' });
    // The body is valid by itself; the refusal comes only from the goal the reader already has.
    const again = await post(r, '/reminder/goals/create/', goalBody('2025-03-09'));
    expect(again.statusCode).toBe(400);
    expect(again.json().detail).toContain('already exists');
  });

  // Sequential requests would pass even if the check for an existing goal and the insert were
  // separate steps. Sent together, they show that only one creation gets through.
  it('creates one goal out of concurrent requests', async () => {
    const r = await newReader(t);
    const answers = await Promise.all(Array.from({ length: 5 }, () => post(r, '/reminder/goals/create/', goalBody('2025-03-09'))));
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 400, 400, 400, 400]);
  });

  it('refuses a new goal on a day already read, even after deleting the goal', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    await saveAyah(r, 20);
    // Deleting the goal removes the plan but not the fact that the reader has read today, and that
    // is what blocks the next creation.
    expect((await r.send({ method: 'DELETE', url: '/api/reminder/goals/delete/' })).statusCode).toBe(204);
    const res = await post(r, '/reminder/goals/create/', goalBody('2025-03-09'));
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('User has already read this day.');
    setNow('2025-03-04T09:00:00Z');
    expect((await post(r, '/reminder/goals/create/', goalBody('2025-03-09'))).statusCode).toBe(201);
    // The new goal starts from the first ayah, not from 21, where the deleted goal's reading had
    // stopped.
    expect((await get(r, '/history/routine/progress/')).json()).toMatchObject({ ayah_number: 1 });
  });
});

describe('reading-time presets across a change of offset', () => {
  // The offset travels with the request, so listing the reminders is itself what tells the server
  // that the device has moved.
  const list = async (r: Reader, offset: string) => (await r.send({ method: 'GET', url: '/api/reminder/list/', offset })).json().map((x: { time: string }) => x.time);

  // A preset is a fixed local time, and its UTC time is that minus the offset. MORNING is 07:00,
  // so 06:00 at +1 and 05:00 at +2; EVENING is 20:00, so 18:00 at +2 and 19:00 at +1; MID_DAY is
  // 13:00, so 18:00 at -5 and 10:00 at +3. Moving from +5:30 to +5:45 shifts 01:30 to 01:15, so
  // minutes count too.
  it.each([
    // Central Europe into summer time, and back in autumn; a reader flying east; a half-hour zone.
    ['MORNING', '1:00:00.000000', '2:00:00.000000', '06:00', '05:00'],
    ['EVENING', '2:00:00.000000', '1:00:00.000000', '18:00', '19:00'],
    ['MID_DAY', '-5:00:00.000000', '3:00:00.000000', '18:00', '10:00'],
    ['MORNING', '5:30:00.000000', '5:45:00.000000', '01:30', '01:15'],
  ])('the %s preset made at %s moves with the device to %s', async (choice, before, after, utcBefore, utcAfter) => {
    const r = await newReader(t, before);
    expect((await post(r, '/reminder/goals/create/', goalBody('2025-03-09', undefined, { read_time_choice: choice }))).statusCode).toBe(201);
    expect(await list(r, before)).toEqual([utcBefore]);
    expect(await list(r, after)).toEqual([utcAfter]);
    expect((await r.send({ method: 'GET', url: '/api/reminder/goals/detail/', offset: after })).json().reminders).toMatchObject([{ time: utcAfter }]);
    // And back again, as at the next change.
    expect(await list(r, before)).toEqual([utcBefore]);
  });

  it('leaves reminders the reader set in UTC where they are', async () => {
    const r = await newReader(t, '1:00:00.000000');
    await createGoal(r, '2025-03-09');
    // 06:00 UTC is also where the MORNING preset stands at +1. A reminder mistaken for the preset
    // would therefore list as 05:00 at +2, which the next check would catch.
    await r.send({ method: 'PUT', url: '/api/reminder/update/', payload: { reminders: [{ name: 'Mine', time: '6:00:00' }] } });
    expect(await list(r, '2:00:00.000000')).toEqual(['06:00']);
    // The second way to a reader's own time: chosen at creation rather than set afterwards. It
    // needs another reader because the first already has a goal.
    const custom = await newReader(t, '1:00:00.000000');
    await post(custom, '/reminder/goals/create/', goalBody('2025-03-09', undefined, { read_time_choice: 'CUSTOM', reminders: [{ name: 'Dawn', time: '4:30:00' }] }));
    expect(await list(custom, '2:00:00.000000')).toEqual(['04:30']);
  });
});

describe('deletion', () => {
  it('answers 204 once, then 404, and leaves no current goal', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    expect((await r.send({ method: 'DELETE', url: '/api/reminder/goals/delete/' })).statusCode).toBe(204);
    expect((await r.send({ method: 'DELETE', url: '/api/reminder/goals/delete/' })).statusCode).toBe(404);
    expect((await get(r, '/reminder/goals/detail/')).statusCode).toBe(404);
    // The profile itself stays, with its goal field emptied.
    expect((await get(r, '/users/detail/')).json().khatm_finish_date).toBeNull();
  });
});

describe('finishing date update', () => {
  it('moves the finishing date from the form and replans', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    // The form value carries a time of day, but only its date is kept.
    const res = await updateFinish(r, { khatm_finish_date: '2025-03-12 00:00:00.000' });
    expect(res.statusCode).toBe(200);
    expect((await get(r, '/reminder/goals/detail/')).json().khatm_finish_date).toBe('2025-03-12');
    const sessions = (await get(r, '/history/routine/list/?page_size=1000')).json().results;
    // 3 to 12 March, both included, is ten daily sessions. The last must end at ayah 6236, the end
    // of the Quran, so the replanning spreads the whole reading over the longer range.
    expect(sessions).toHaveLength(10);
    expect(sessions.at(-1)).toMatchObject({ history_date: '2025-03-12', ayah_number_till: 6236 });
  });

  it.each([
    ['a date before today', { khatm_finish_date: '2025-03-01 00:00:00.000' }, 400],
    ['a malformed date', { khatm_finish_date: 'tomorrow' }, 400],
    ['no date field', { other: 'x' }, 400],
  ])('refuses %s and keeps the date', async (_name, fields, status) => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09');
    const res = await updateFinish(r, fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toEqual(expect.any(String));
    expect((await get(r, '/reminder/goals/detail/')).json().khatm_finish_date).toBe('2025-03-09');
  });

  it('refuses a JSON body, and answers 404 without a goal', async () => {
    const r = await newReader(t);
    // The form is valid here, so the 404 can only come from the missing goal. The goal is created
    // before the JSON attempt so that its 400 can only come from the body.
    expect((await updateFinish(r, { khatm_finish_date: '2025-03-12 00:00:00.000' })).statusCode).toBe(404);
    await createGoal(r, '2025-03-09');
    const json = await r.send({ method: 'PATCH', url: '/api/reminder/goals/update/', payload: { khatm_finish_date: '2025-03-12' } });
    expect(json.statusCode).toBe(400);
  });

  it('refuses a date whose range holds none of the reading days', async () => {
    const r = await newReader(t);
    // The first range holds Saturday 8 March. Cutting it back to the 5th leaves Monday to
    // Wednesday, so a date that is fine in itself is refused because of the stored reading days.
    await createGoal(r, '2025-03-09', ['SAT']);
    const res = await updateFinish(r, { khatm_finish_date: '2025-03-05 00:00:00.000' });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('Invalid reading days');
  });
});

describe('suggestions, today and goal days', () => {
  it('suggests finishing dates from today, titled in the request language', async () => {
    const r = await newReader(t);
    const en = (await get(r, '/reminder/goals/suggested_dates/')).json();
    // A month on from 3 March is 3 April, as the app's "a month" choice counts it.
    expect(en[0]).toEqual({ title: 'In a month', pages_count: 19, khatm_finish_date: '2025-04-03' });
    // The choices are one, two, four and ten months on, each keeping the day of the month.
    expect(en.map((s: { khatm_finish_date: string }) => s.khatm_finish_date)).toEqual(['2025-04-03', '2025-05-03', '2025-07-03', '2026-01-03']);
    // With both ends counted the ranges hold 32, 62, 123 and 307 days; 604 pages over them give
    // 18.9, 9.7, 4.9 and 1.97, rounded to the nearest whole page.
    expect(en.map((s: { pages_count: number }) => s.pages_count)).toEqual([19, 10, 5, 2]);
    // The draft of that same date promises the same pages a day.
    expect((await post(r, '/reminder/goals/create-draft/', goalBody('2025-04-03'))).json().pages_count).toBe(19);
    const ar = (await get(r, '/reminder/goals/suggested_dates/', 'ar')).json();
    expect(ar[0].title).toBe('خلال شهر');
  });

  it("gives today's pages as the draft promised, then what is left and where the reading goes on", async () => {
    const r = await newReader(t);
    expect((await get(r, '/history/goals/today/')).statusCode).toBe(404);
    const draft = (await post(r, '/reminder/goals/create-draft/', goalBody('2025-03-09'))).json();
    await createGoal(r, '2025-03-09');
    expect(draft.pages_count).toBe(86);
    expect((await get(r, '/history/goals/today/')).json()).toEqual({
      pages_count: 86, ayah_number: 1, ayah_number_relative: 1, surah_title_en: 'Al-Faatiha', surah_title_ar: expect.any(String), juz_number: 1, page_number: 1,
    });
    // Ayahs are numbered through the whole book: the first surah has seven and fills page 1, so
    // ayah 8 is the first on page 2. One page of the 86 is finished; page 2 is only begun and
    // still counts, which leaves 85.
    await saveAyah(r, 8);
    expect((await get(r, '/history/goals/today/')).json()).toMatchObject({ pages_count: 85, ayah_number: 9, page_number: 2 });
  });

  it('lists one day per reading day from creation to the finishing date', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-16', ['MON', 'THU']);
    // A week later the list must still start at the creation day, with missed days shown as past
    // and not completed. Thursday the 13th is the last reading day, as the following Monday, the
    // 17th, lies beyond the finishing date.
    setNow('2025-03-10T09:00:00Z');
    const res = (await get(r, '/history/goals/list/?page_size=1000')).json();
    expect(res.results).toEqual([
      { history_date: '2025-03-03', is_completed: false, state: 'PAST' },
      { history_date: '2025-03-06', is_completed: false, state: 'PAST' },
      { history_date: '2025-03-10', is_completed: false, state: 'TODAY' },
      { history_date: '2025-03-13', is_completed: false, state: 'FUTURE' },
    ]);
  });
});

describe('finishing horizon', () => {
  // Today is 2025-03-03: ten years on is the last day a goal may end.
  it.each([
    ['the last day of the horizon', '2035-03-03', 200],
    ['the day after it', '2035-03-04', 400],
    ['a far-future date', '9999-12-31', 400],
  ])('takes or refuses %s in the draft, the creation and the update', async (_name, finish, status) => {
    const r = await newReader(t);
    const draft = await post(r, '/reminder/goals/create-draft/', goalBody(finish, ['MON']));
    expect(draft.statusCode).toBe(status);
    const created = await post(r, '/reminder/goals/create/', goalBody(finish, ['MON']));
    expect(created.statusCode).toBe(status === 200 ? 201 : 400);
    if (status === 400) {
      expect(draft.json().detail).toBe('The finishing date can be at most 10 years from today, on 2035-03-03 at the latest.');
      expect(created.json().detail).toBe(draft.json().detail);
      // A refused creation leaves no goal to move, so one is made here; otherwise the update would
      // answer 404 instead of testing the horizon. In the accepted case the goal created above is
      // used.
      await createGoal(r, '2025-03-09', ['MON']);
    }
    const moved = await updateFinish(r, { khatm_finish_date: `${finish} 00:00:00.000` });
    expect(moved.statusCode).toBe(status);
    expect((await get(r, '/reminder/goals/detail/')).json().khatm_finish_date).toBe(status === 200 ? finish : '2025-03-09');
  });

  it('plans a goal stored ending past the horizon only up to the horizon', async () => {
    const r = await newReader(t);
    await createGoal(r, '2025-03-09', ['MON']);
    // Written straight to the table because the routes refuse such a date.
    await t.app.db.updateTable('khatmahs').set({ finish_date: '9999-12-31' }).where('status', '=', 'ACTIVE').where('finish_date', '=', '2025-03-09').execute();
    const days = (await get(r, '/history/goals/list/?page_size=1000')).json();
    expect(days.count).toBe(522); // the Mondays from 2025-03-03 through 2035-02-26
    const sessions = (await get(r, '/history/routine/list/?page_size=1000')).json();
    // Dates in year-month-day form sort as text in calendar order, so a string comparison is
    // enough.
    expect(sessions.results.at(-1).history_date <= '2035-03-03').toBe(true);
    // Today's pages and saving progress must also cope with the stored date, not only the lists.
    expect((await get(r, '/history/goals/today/')).statusCode).toBe(200);
    expect((await saveAyah(r, 10)).statusCode).toBe(200);
  });
});
