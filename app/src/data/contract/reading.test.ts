// @vitest-environment node
import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { startBackend, startDevice, until, valueOf, type Backend, type Device } from './backend';

vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

// The device runs in the process's zone and sends that offset, so the backend's today is the
// local date here, as it is on a phone.
const dayOf = (instant: Date) => format(instant, 'yyyy-MM-dd');
/**
 * Adds calendar days in local time: 0 is today and 30 the day thirty days ahead.
 */
const isoDay = (offsetDays: number) => dayOf(addDays(new Date(), offsetDays));
const today = () => isoDay(0);

/**
 * Reading on all seven weekdays makes today a reading day whenever the tests run.
 */
function goalBody(finishInDays = 30): JsonObject {
  return {
    khatm_finish_choice: 'CUSTOM',
    khatm_finish_date: `${isoDay(finishInDays)} 00:00:00.000`,
    read_days_choice: 'CUSTOM',
    read_days: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
    read_time_choice: 'MORNING',
    reminders: [],
  };
}

/** A guest with the index loaded and a goal, as after onboarding. */
async function reader(): Promise<Device> {
  const device = await startDevice(backend);
  await device.dc.guestRegister();
  await device.dc.loadQuranIndex();
  expect(await device.dc.createGoal(goalBody())).toBe('success');
  return device;
}

/**
 * Only the line that opens a PATCH request counts, so other log lines naming the same path do not
 * inflate the number.
 */
const savesSent = (device: Device) => device.log.filter((line) => line.startsWith('--> PATCH') && line.includes('history/routine/update/')).length;

describe('goals against the backend', () => {
  it('drafts a goal, creates it and reads what depends on it', async () => {
    const device = await startDevice(backend);
    const { dc } = device;
    await dc.guestRegister();
    // Having no goal yet is answered with null and not with an error.
    expect(await dc.getGoalDetail()).toBeNull();
    const pages = await dc.createDraftGoal(goalBody());
    expect(pages).toBeGreaterThan(0);
    expect(await dc.createGoal(goalBody())).toBe('success');
    expect(await dc.getGoalDetail()).not.toBeNull();

    const suggested = await dc.getSuggestedGoals();
    // The returned object and the one in the stream are the same, so screens that listen see
    // exactly what the caller got.
    expect(dc.suggestedGoalsObs.value).toBe(suggested);
    const todays = await dc.getGoalTodayProgress();
    expect(todays?.pagesCount).toBeGreaterThan(0);
    // createGoal's reload refreshes the routine streams on its own.
    const progress = await valueOf(dc.routineProgressObs);
    // A new goal starts at page 1 with nothing read.
    expect([progress.pageNumber, progress.percentProgress]).toEqual([1, 0]);
  });

  it('publishes the goal days of the latest answer once, even when loads overlap', async () => {
    const { dc } = await reader();
    // Two loads run at once. If each added its days to the stream's list, dates would appear twice
    // and the set of dates below would be smaller than the list.
    await Promise.all([dc.getGoalCalendarDays(), dc.getGoalCalendarDays()]);
    const days = dc.goalCalendarDaysObs.value ?? [];
    // A loose lower bound for a goal that ends 30 days from now and is read daily.
    expect(days.length).toBeGreaterThan(25);
    expect(new Set(days.map((d) => d.date)).size).toBe(days.length);
    expect(days[0].date?.slice(0, 10)).toBe(today());
  });

  it('keeps the goal days shown when a reload fails', async () => {
    const device = await reader();
    await device.dc.getGoalCalendarDays();
    const shown = device.dc.goalCalendarDaysObs.value;
    device.goOffline();
    expect(await device.dc.getGoalCalendarDays()).toBeNull();
    // The same list object as before: a failed reload returns null and leaves the stream alone.
    expect(device.dc.goalCalendarDaysObs.value).toBe(shown);
  });

  it('moves the finishing date, replaces the reminders and deletes the goal', async () => {
    const { dc } = await reader();
    // Differs from the 30 days in the goal body, so the old date cannot pass for the new one.
    const finish = addDays(new Date(), 40);
    expect(await dc.changeGoalFinishDate(finish)).toBe(true);
    // Read back through the profile, which carries the finishing date of the current goal.
    expect((await dc.getProfile())?.khatmFinishDate?.slice(0, 10)).toBe(dayOf(finish));
    expect(await dc.updateRemindersList({ reminders: [{ name: 'Fajr', time: '4:30:0' }] })).toBe(true);
    const reminders = await dc.getReminders();
    expect(reminders.map((r) => r.name)).toEqual(['Fajr']);
    expect(dc.remindersObs.value).toBe(reminders);
    expect(await dc.deleteCurrentGoal()).toBe(true);
    expect(await dc.getGoalDetail()).toBeNull();
  });

  it('refuses a goal without reading days', async () => {
    const { dc } = await reader();
    // The empty list follows the spread and so replaces the seven days; the rest of the body stays
    // valid.
    expect(await dc.createGoal({ ...goalBody(), read_days: [] })).not.toBe('success');
  });
});

describe('routine progress against the backend', () => {
  it('saves online, saves offline, and sends the offline save once on reconnect', async () => {
    const device = await reader();
    const { dc } = device;
    expect(await dc.updateRoutineProgress(20)).toBe(true);
    expect((await dc.getRoutineProgress())?.ayaNumber).toBe(20);

    device.goOffline();
    // The failed save only reports false. Keeping the position for later is a separate call,
    // `updateOfflineProgress`, made below.
    expect(await dc.updateRoutineProgress(40)).toBe(false);
    expect(dc.connectionType).toBe('none');
    await dc.updateOfflineProgress(40);
    // Worked out without a connection from the ayah number alone: the first surah has 7 ayahs, so
    // ayah 40 is the 33rd of the second surah, on page 6 in juz 1.
    expect(dc.routineProgressObs.value).toMatchObject({ ayaNumber: 40, pageNumber: 6, juzNumber: 1, ayahNumberRelative: 33 });
    // The save is written in the background; reconnecting earlier could find nothing to send.
    await until(() => device.platform.memoryFiles.data.has('pending_progress.json'));

    // Taken after the failed attempt, so that one is not counted as the sending on reconnect.
    const sentBefore = savesSent(device);
    device.goOnline();
    // The file disappears once the save has been dealt with, which makes it the signal that the
    // count can be compared.
    await until(() => !device.platform.memoryFiles.data.has('pending_progress.json'));
    expect(savesSent(device)).toBe(sentBefore + 1);
    expect((await dc.getRoutineProgress())?.ayaNumber).toBe(40);

    // Later returns of connectivity send nothing: the copy read from the backend is not a save.
    device.goOffline();
    // Two more rounds of losing and regaining the connection, in case a save were repeated only
    // now and then.
    device.goOnline();
    device.goOffline();
    device.goOnline();
    // A full round trip to the backend, which gives an unwanted save started by the reports time
    // to reach the log.
    await dc.getStats();
    expect(savesSent(device)).toBe(sentBefore + 1);
  });

  it('serves the local progress copy while offline', async () => {
    const device = await reader();
    await device.dc.updateRoutineProgress(10);
    await device.dc.getRoutineProgress();
    // The second device gets the files but none of the first one's preferences, so the position
    // can come only from the local copy.
    const restarted = await startDevice(backend, { files: Object.fromEntries(device.platform.memoryFiles.data) });
    restarted.goOffline();
    // As with the profile, the return value is null while offline and the copy comes through the
    // stream.
    expect(await restarted.dc.getRoutineProgress()).toBeNull();
    expect((await valueOf(restarted.dc.routineProgressObs)).ayaNumber).toBe(10);
  });

  it("reads the sessions with today's session and the last saved progress", async () => {
    const { dc } = await reader();
    expect(await dc.getRoutineHistorySessions()).not.toBeNull();
    const sessions = dc.routineSessionsObs.value ?? [];
    expect(sessions.length).toBeGreaterThan(0);
    // Today's session is also published on its own, apart from the list of sessions.
    expect(dc.currentSessionObs.value?.isToday).toBe(true);
    await dc.updateRoutineProgress(15);
    expect((await dc.getLastSavedProgress())?.ayaNumber).toBe(15);
  });
});

describe('history and statistics against the backend', () => {
  it("lists today's reading in the calendar, its month and the day's detail", async () => {
    const { dc } = await reader();
    await dc.updateRoutineProgress(30);
    const days = await dc.getHistoryCalendarDays();
    expect(days.map((d) => d.historyDate?.slice(0, 10))).toContain(today());
    // The text "2024-03-09" would give 2024 and 3. `getMonth` counts from zero, so one is added
    // before comparing.
    const [y, m] = today().split('-').map(Number);
    expect(dc.historyMonthsObs.value?.map((d) => [d.getFullYear(), d.getMonth() + 1])).toEqual([[y, m]]);
    // A single day of reading falls into one month of the Hijri calendar too.
    expect(dc.historyHijriMonthsObs.value).toHaveLength(1);
    const detail = await dc.getHistoryDayDetail(today());
    // The day's detail ends at the ayah last saved that day, here 30.
    expect(detail?.ayahNumberTill).toBe(30);
    expect(dc.historyDayDetailObs.value).toBe(detail);
  });

  it('reads the statistics and the khatmah list', async () => {
    const { dc } = await reader();
    await dc.updateRoutineProgress(30);
    const stats = await dc.getStats();
    // All reading took place today, so exactly one day of the week counts.
    expect(stats?.daysWeekly).toBe(1);
    expect(dc.statsObs.value).toBe(stats);
    expect(await dc.getKhatmahHistoryList()).not.toBeNull();
    const khatmahs = dc.khatmahHistoryObs.value ?? [];
    // The list may be empty or its first entry may have no uid; the detail calls need one and run
    // only when it is there.
    if (khatmahs[0]?.khatmUid) {
      expect(await dc.getKhatmahHistoryDetail(khatmahs[0].khatmUid)).not.toBeNull();
      expect(await dc.getKhatmahHistoryDetailDaysList(khatmahs[0].khatmUid)).not.toBeNull();
    }
  });
});
