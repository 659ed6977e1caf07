/*
 * Runs the reminder scheduler against an app with a real database, giving each sweep its moment or
 * clock so that no test waits for a real minute. Most tests add readers, sweep at chosen times and
 * then look at what a recording transport collected; the transport's answers can also be scripted
 * to fail, hang or change the database in the middle of a send. Tests about several processes
 * build a second scheduler on the same database with its own connection, so the two can coordinate
 * only through stored rows. The shared `t` holds the current app, and the hook after each test
 * closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectDatabase } from '../db/connect.js';
import { readerIndex } from '../domain/reader-index.js';
import { setNow } from '../test/goals-test-kit.js';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { addReader, finishToday, type ReaderSetup } from '../test/reminder-test-kit.js';
import { ReminderScheduler } from './reminder-scheduler.js';
import { recordingTransport } from '../test/test-transport.js';
import type { SendOutcome } from './push-transport.js';

let t: TestApp | undefined;
afterEach(async () => {
  // Timers are restored before the close, so a test that failed while they were faked neither
  // closes under them nor leaves them to the next test.
  vi.useRealTimers();
  await t?.close();
  t = undefined;
});

/**
 * `answer` decides the outcome for each push id. The app is also stored in the outer `t`, which is
 * how the hook after the test finds it to close. `deliveries` is the transport's live array, so it
 * keeps filling after this returns.
 */
async function service(answer?: (pushId: string) => SendOutcome) {
  const transport = recordingTransport([], answer);
  t = await buildTestApp({}, { pushTransports: [transport] });
  return { t, deliveries: transport.deliveries };
}

const at = (iso: string) => Date.parse(iso);

describe('the reminder sweep', () => {
  // `times` are in UTC, while `readDays` are weekdays on the reader's own calendar, so a row with
  // an offset can cross into another day. 2026-03-04 is a Wednesday. `date` is given only where
  // the day named in the push matters as well as the count.
  it.each<{ name: string; setup: ReaderSetup; sweeps: string[]; finishAt?: string; pushes: number; date?: string }>([
    { name: 'a reading day with reminders on', setup: {}, sweeps: ['2026-03-04T07:00:00Z'], pushes: 1, date: '2026-03-04' },
    { name: 'a day that is no reading day', setup: { readDays: ['MON'] }, sweeps: ['2026-03-04T07:00:00Z'], pushes: 0 },
    { name: 'the switch off', setup: { sendReminders: false }, sweeps: ['2026-03-04T07:00:00Z'], pushes: 0 },
    { name: 'no push id', setup: { pushId: null }, sweeps: ['2026-03-04T07:00:00Z'], pushes: 0 },
    { name: 'no goal', setup: { goal: false }, sweeps: ['2026-03-04T07:00:00Z'], pushes: 0 },
    { name: "today's session already finished", setup: {}, finishAt: '2026-03-04T06:30:00Z', sweeps: ['2026-03-04T07:00:00Z'], pushes: 0 },
    // 17:00 UTC on Wednesday is 07:00 on Thursday at UTC+14.
    { name: 'far east, the local day already the next', setup: { offset: '14:00:00', readDays: ['THU'], times: ['17:00'] }, sweeps: ['2026-03-04T17:00:00Z'], pushes: 1, date: '2026-03-05' },
    { name: 'far east, not a reading day locally', setup: { offset: '14:00:00', readDays: ['WED'], times: ['17:00'] }, sweeps: ['2026-03-04T17:00:00Z'], pushes: 0 },
    // 08:00 UTC on Thursday is 20:00 on Wednesday at UTC−12.
    { name: 'far west, the local day still the one before', setup: { offset: '-12:00:00', readDays: ['WED'], times: ['08:00'] }, sweeps: ['2026-03-05T08:00:00Z'], pushes: 1, date: '2026-03-04' },
    // At UTC+3, 20:59 UTC is 23:59 local and 21:01 UTC is 00:01 on the next day.
    { name: 'just before local midnight', setup: { offset: '3:00:00', readDays: ['WED'], times: ['20:59'] }, sweeps: ['2026-03-04T20:59:00Z'], pushes: 1, date: '2026-03-04' },
    { name: 'just after local midnight', setup: { offset: '3:00:00', readDays: ['WED'], times: ['21:01'] }, sweeps: ['2026-03-04T21:01:00Z'], pushes: 0 },
    { name: 'a sweep before the time', setup: {}, sweeps: ['2026-03-04T06:59:00Z'], pushes: 0 },
    { name: 'every minute from the time on', setup: {}, sweeps: ['2026-03-04T07:00:00Z', '2026-03-04T07:01:00Z', '2026-03-04T07:14:00Z'], pushes: 1 },
    { name: 'a restart 5 minutes after the time', setup: {}, sweeps: ['2026-03-04T07:05:00Z', '2026-03-04T07:06:00Z'], pushes: 1, date: '2026-03-04' },
    { name: 'a restart 30 minutes after the time', setup: {}, sweeps: ['2026-03-04T07:30:00Z'], pushes: 0 },
    { name: 'just over 15 minutes late', setup: {}, sweeps: ['2026-03-04T07:15:01Z'], pushes: 0 },
    { name: 'the next day again', setup: {}, sweeps: ['2026-03-04T07:00:00Z', '2026-03-05T07:00:00Z'], pushes: 2 },
    { name: 'two reminders at one time', setup: { times: ['07:00', '07:00'] }, sweeps: ['2026-03-04T07:00:00Z'], pushes: 1 },
  ])('$name', async ({ setup, sweeps, finishAt, pushes, date }) => {
    const { t, deliveries } = await service();
    const reader = await addReader(t, setup);
    if (finishAt) await finishToday(reader, finishAt);
    // One sweep ends before the next begins, so each meets what the earlier ones stored. That is
    // what makes the rows with several sweeps show that a reminder already sent is not sent again.
    for (const moment of sweeps) await t.app.reminders.sweep(at(moment));
    expect(deliveries).toHaveLength(pushes);
    // The date sent along is the reader's local day: 17:00 UTC on the 4th at UTC+14 has to give
    // the 5th.
    if (date) expect(deliveries[0].message.data).toEqual({ kind: 'reminder', date });
  });

  it("names today's session in the reader's language and digits", async () => {
    const { t, deliveries } = await service();
    await addReader(t, { language: 'AR', times: ['07:00', '09:00'] });
    await t.app.reminders.sweep(at('2026-03-04T07:00:00Z'));
    await t.app.reminders.sweep(at('2026-03-04T09:00:00Z'));
    const [first, second] = deliveries.map((d) => d.message);
    expect(first).toMatchObject({ title: 'Dawn reading', lang: 'ar', dir: 'rtl' });
    // The goal began the day before, so today's session starts where yesterday's plan ended.
    expect(first.body).toMatch(/^ورد اليوم: من \S+ [٠-٩]+ إلى \S+ [٠-٩]+، الصفحات [٠-٩]+–[٠-٩]+$/);
    // A name that is blank after trimming falls back to the general title, here in Arabic because
    // the language is AR.
    expect(second.title).toBe('حان وقت ورد اليوم');
  });

  it('sends a partly read session, starting where the day began', async () => {
    const { t, deliveries } = await service();
    const reader = await addReader(t);
    setNow('2026-03-04T06:00:00Z');
    // Ayah 10 is saved before the reminder's time, so the session is begun but not finished. The
    // push must still go out, and its text must start at ayah 1 and not at 10.
    await reader.send('PATCH', '/history/routine/update/', { ayah_number: 10 });
    await t.app.reminders.sweep(at('2026-03-04T07:00:00Z'));
    expect(deliveries.map((d) => d.message.body)).toEqual([expect.stringMatching(/^Today’s session: Al-Faatiha 1 to .+ \d+, pages 1–\d+$/)]);
  });

  it('two processes on one database send one push', async () => {
    const { t, deliveries } = await service();
    for (let i = 0; i < 20; i++) await addReader(t, { pushId: `device-${i}` });
    const otherDb = connectDatabase({ databaseUrl: t.config.databaseUrl, databaseSchema: t.config.databaseSchema });
    // The second scheduler has a connection of its own but records into the same array, so a
    // reminder sent by both would show up as a duplicate there.
    const other = new ReminderScheduler({ db: otherDb, transports: [recordingTransport(deliveries)], index: readerIndex(), log: t.app.log });
    try {
      // Three sweeps compete for the same 20 sends. The one at 07:01:00 still falls within the
      // one-minute hold of sends taken at 07:00:30, so it may not take them over either.
      await Promise.all([t.app.reminders.sweep(at('2026-03-04T07:00:30Z')), other.sweep(at('2026-03-04T07:00:30Z')), other.sweep(at('2026-03-04T07:01:00Z'))]);
    } finally {
      await otherDb.destroy();
    }
    // Both sides are sorted because the order depends on which sweep wins which send. Comparing
    // the whole lists catches a missing push as well as a doubled one.
    expect(deliveries.map((d) => d.pushId).sort()).toEqual(Array.from({ length: 20 }, (_, i) => `device-${i}`).sort());
  });
});

describe('answers of the push service', () => {
  it('a gone subscription clears the push id and is not tried again', async () => {
    const { t, deliveries } = await service(() => 'gone');
    const reader = await addReader(t, { times: ['07:00', '08:00'] });
    await t.app.reminders.sweep(at('2026-03-04T07:00:00Z'));
    // 07:03 is past the two-minute wait that a failed send would get, so a retry would show here.
    // The sweep at 08:00 then reaches the reader's second reminder, which must not go out because
    // the push id has been cleared.
    await t.app.reminders.sweep(at('2026-03-04T07:03:00Z'));
    await t.app.reminders.sweep(at('2026-03-04T08:00:00Z'));
    expect(deliveries).toHaveLength(1);
    setNow('2026-03-04T08:01:00Z');
    const profile = (await reader.send('GET', '/users/detail/')).json() as { push_id: string | null };
    // Accepts a profile that leaves the field out as well as one that has it as null.
    expect(profile.push_id ?? null).toBeNull();
  });

  it('a failure is tried twice more within the 15 minutes, then given up', async () => {
    const { t, deliveries } = await service(() => 'failed');
    await addReader(t);
    // The waits are 2 and then 5 minutes, so the second and third attempts both fall well before
    // 07:15. The sweeps that follow, on to 07:20, show that no fourth attempt is made.
    for (let minute = 0; minute <= 20; minute++) await t.app.reminders.sweep(at(`2026-03-04T07:${String(minute).padStart(2, '0')}:00Z`));
    expect(deliveries).toHaveLength(3);
  });

  it('a failure followed by success sends once more only', async () => {
    let calls = 0;
    // Only the first call fails. The second attempt succeeds and finishes the send, so the
    // remaining sweeps find nothing to do.
    const { t, deliveries } = await service(() => (++calls === 1 ? 'failed' : 'sent'));
    await addReader(t);
    for (let minute = 0; minute <= 15; minute++) await t.app.reminders.sweep(at(`2026-03-04T07:${String(minute).padStart(2, '0')}:00Z`));
    expect(deliveries).toHaveLength(2);
  });
});

/** A second process on the service's database, sending through `transport`. */
function otherProcess(t: TestApp, transport: ReturnType<typeof recordingTransport>, sendLimit?: number, now?: () => number) {
  // The caller has to destroy this connection, which is why it is returned. Leaving out
  // `sendLimit` or `now` gives the scheduler its defaults: 200 sends at once and the system clock.
  const db = connectDatabase({ databaseUrl: t.config.databaseUrl, databaseSchema: t.config.databaseSchema });
  const scheduler = new ReminderScheduler({ db, transports: [transport], index: readerIndex(), log: t.app.log, sendLimit, now });
  return { scheduler, db };
}

/** A promise with its resolve, and a wait for a count to be reached. */
function gate() {
  // The `!` holds because a Promise runs its executor at once, so `open` is assigned before the
  // function returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
async function until(condition: () => boolean) {
  // Polls for about 5 seconds at most. It relies on a real `setTimeout`, so it can't be used while
  // that is faked.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  // Checked once more after the loop, so that a wait that ran out fails the test instead of
  // letting it go on.
  expect(condition()).toBe(true);
}

describe('sends left by a process that stops or dies', () => {
  const devices = (n: number) => Array.from({ length: n }, (_, i) => `device-${i}`);

  it('a process killed with sends in flight: the next sweep after their hold sends each of them once', async () => {
    const { t, deliveries } = await service();
    for (const pushId of devices(30)) await addReader(t, { pushId });
    // The first five go out; the rest never do, as if the process died while sending them.
    let calls = 0;
    // From the sixth call on, the promise never settles, so those sends are neither finished nor
    // scheduled for a retry. In the database they remain held, as they would after a crash.
    const dying = recordingTransport([], () => (++calls <= 5 ? 'sent' : new Promise<never>(() => {})));
    const a = otherProcess(t, dying);
    try {
      // Not awaited, because a sweep waits for its sends in flight and this one would never
      // return.
      void a.scheduler.sweep(at('2026-03-04T07:00:30Z'));
      // All 30 sends fit in one chunk of 100 and under the default limit of 200, so each is
      // started without waiting for another to end.
      await until(() => calls === 30);
      // Held by the dead process: not yet.
      expect((await t.app.reminders.sweep(at('2026-03-04T07:01:00Z'))).due).toBe(0);
      // The sends were taken at about 07:00:30 and are held for one minute, so at 07:01:31 the
      // hold has just run out. Of the 30, the 5 that went out are finished, which leaves 25.
      const later = await t.app.reminders.sweep(at('2026-03-04T07:01:31Z'));
      expect(later).toMatchObject({ due: 25, sent: 25 });
      // Later sweeps within the 15 minutes, which would add duplicates to `deliveries` if the 25
      // had not been finished.
      for (const moment of ['2026-03-04T07:02:00Z', '2026-03-04T07:05:00Z', '2026-03-04T07:14:00Z']) await t.app.reminders.sweep(at(moment));
    } finally {
      await a.db.destroy();
    }
    // The dying transport also recorded the 25 calls that hung, so only its first five count as
    // sent.
    const sent = [...dying.deliveries.slice(0, 5), ...deliveries].map((d) => d.pushId).sort();
    expect(sent).toEqual(devices(30).sort());
  });

  it('stop starts nothing more, waits for the sends in flight, and hands back the rest for the next sweep', async () => {
    const { t, deliveries } = await service();
    for (const pushId of devices(12)) await addReader(t, { pushId });
    const held = gate();
    const slow = recordingTransport([], () => held.opened.then(() => 'sent' as const));
    // A limit of 5 also makes the group size 5, so the 12 sends go as 5, 5 and 2. The first group
    // fills every slot and the second waits for one. `stop` closes the slots, that wait ends
    // without any, and the 7 sends not begun are released.
    const a = otherProcess(t, slow, 5);
    try {
      void a.scheduler.sweep(at('2026-03-04T07:00:30Z'));
      await until(() => slow.deliveries.length === 5);
      let stopped = false;
      const stopping = a.scheduler.stop().then(() => (stopped = true));
      // Gives `stop` time to resolve too early, which it would do if it did not wait for the five
      // sends still held by the gate.
      await new Promise((r) => setTimeout(r, 50));
      expect(stopped).toBe(false);
      held.open();
      await stopping;
      expect(slow.deliveries).toHaveLength(5);
      // Handed back, so taken at once rather than after their hold.
      expect(await t.app.reminders.sweep(at('2026-03-04T07:00:40Z'))).toMatchObject({ due: 7, sent: 7 });
    } finally {
      await a.db.destroy();
    }
    expect([...slow.deliveries, ...deliveries].map((d) => d.pushId).sort()).toEqual(devices(12).sort());
  });

  it('stop gives up waiting after its grace', async () => {
    const { t } = await service();
    await addReader(t);
    const stuck = recordingTransport([], () => new Promise<never>(() => {}));
    const a = otherProcess(t, stuck);
    try {
      void a.scheduler.sweep(at('2026-03-04T07:00:30Z'));
      await until(() => stuck.deliveries.length === 1);
      const started = Date.now();
      await a.scheduler.stop(100);
      // The bound leaves a slow machine plenty of room above the 100 ms asked for, yet stays far
      // below the default grace of 12 seconds, so it shows that the argument was used.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await a.db.destroy();
    }
  });
});

describe('the account read again just before each send', () => {
  type Reader = Awaited<ReturnType<typeof addReader>>;
  // `change` is applied to a reader whose send has been taken but not started. `pushedTo` is the
  // push id that reader's reminder must then go to, or null if it must not go out.
  it.each<{ name: string; change: (reader: Reader) => Promise<unknown>; pushedTo: string | null }>([
    { name: 'reminders switched off', change: (r) => r.send('PATCH', '/users/update/', { send_reminders: false }), pushedTo: null },
    { name: 'the account deleted', change: (r) => r.send('DELETE', '/users/delete/'), pushedTo: null },
    { name: 'a new push id registered', change: (r) => r.send('PATCH', '/users/update/', { push_id: 'device-new' }), pushedTo: 'device-new' },
    { name: "today's session finished", change: (r) => finishToday(r, '2026-03-04T07:00:35Z'), pushedTo: null },
    { name: 'the goal deleted', change: (r) => r.send('DELETE', '/reminder/goals/delete/'), pushedTo: null },
    { name: 'the reminder removed', change: (r) => r.send('PUT' as 'PATCH', '/reminder/update/', { reminders: [{ name: 'later', time: '9:00:0' }] }), pushedTo: null },
  ])('$name after the minute was found', async ({ change, pushedTo }) => {
    const { t } = await service();
    const readers = new Map<string, Reader>();
    // Keyed by push id, so that the transport can pick the reader who is not being sent to at that
    // moment.
    for (const pushId of ['device-a', 'device-b']) readers.set(pushId, await addReader(t, { pushId }));
    // One send at a time: the second reader changes while the first is being sent, after both were found.
    let changed: string | null = null;
    const transport = recordingTransport([], async (pushId) => {
      // Only the first send triggers the change. Which reader comes first is left open: the other
      // one is changed, whichever that is.
      if (changed === null) {
        changed = pushId === 'device-a' ? 'device-b' : 'device-a';
        const res = (await change(readers.get(changed)!)) as { statusCode?: number } | undefined;
        // A request that was refused would leave the account as it was, so it has to fail here and
        // not pass for a change that had no effect. Some changes may return no status to check.
        if (res?.statusCode !== undefined) expect(res.statusCode).toBeLessThan(300);
      }
      return 'sent' as const;
    });
    // With a limit of 1 the group size is 1 too. The second reader is read again only once the
    // first send has given back its slot, and that send waits for the change to complete.
    const a = otherProcess(t, transport, 1);
    try {
      setNow('2026-03-04T07:00:30Z');
      const figures = await a.scheduler.sweep(at('2026-03-04T07:00:30Z'));
      // Both count as due, since they were taken before the change; a send given up later is
      // counted as dropped and not subtracted from this figure.
      expect(figures.due).toBe(2);
    } finally {
      await a.db.destroy();
    }
    const pushIds = transport.deliveries.map((d) => d.pushId);
    // The first push must have gone to the unchanged reader. After it comes the changed reader's
    // new push id, or nothing at all.
    expect(pushIds).toEqual(pushedTo ? [expect.not.stringMatching(changed!), pushedTo] : [expect.not.stringMatching(changed!)]);
  });

  it('a retry goes to the push id registered since, and not at all once reminders are off', async () => {
    const { t, deliveries } = await service(() => 'failed');
    const moved = await addReader(t, { pushId: 'device-a' });
    const off = await addReader(t, { pushId: 'device-b' });
    await t.app.reminders.sweep(at('2026-03-04T07:00:00Z'));
    setNow('2026-03-04T07:01:00Z');
    await moved.send('PATCH', '/users/update/', { push_id: 'device-c' });
    await off.send('PATCH', '/users/update/', { send_reminders: false });
    // This is 30 seconds past the two-minute wait, so both retries have come due. One goes to the
    // new id and the other is dropped, which leaves three deliveries: the two first attempts and
    // `device-c`.
    await t.app.reminders.sweep(at('2026-03-04T07:02:30Z'));
    expect(deliveries.map((d) => d.pushId).sort()).toEqual(['device-a', 'device-b', 'device-c']);
  });
});

describe('answers that say how to go on', () => {
  // Sweep moments at half past each minute, both ends included: `minutes(0, 20)` gives 21 of them,
  // from 07:00:30 to 07:20:30.
  const minutes = (from: number, till: number) => Array.from({ length: till - from + 1 }, (_, i) => `2026-03-04T07:${String(from + i).padStart(2, '0')}:30Z`);

  it('a send that went out without an answer is not made again', async () => {
    const { t, deliveries } = await service(() => 'unknown');
    await addReader(t);
    const figures = [];
    // Sweeps on past the 15 minutes, so a retry at any of the usual waits would have had its
    // chance to appear.
    for (const moment of minutes(0, 20)) figures.push(await t.app.reminders.sweep(at(moment)));
    expect(deliveries).toHaveLength(1);
    expect(figures[0]).toMatchObject({ due: 1, unknown: 1, failed: 0 });
  });

  // Each wait is the longer of the scheduler's own (2, then 5 minutes) and `retryAfterMs`. Six
  // minutes wins both times: 07:00:30, 07:06:30, 07:12:30. Ten seconds loses both times: 07:02:30,
  // then 07:07:30. Twenty minutes would lead to 07:20:30, past the limit of 07:15:00, so no retry
  // is scheduled.
  it.each([
    { name: 'a Retry-After longer than the wait is kept to', retryAfterMs: 6 * 60_000, attemptsAt: ['07:00', '07:06', '07:12'] },
    { name: 'a shorter one changes nothing', retryAfterMs: 10_000, attemptsAt: ['07:00', '07:02', '07:07'] },
    { name: 'one past the 15 minutes gives up', retryAfterMs: 20 * 60_000, attemptsAt: ['07:00'] },
  ])('$name', async ({ retryAfterMs, attemptsAt }) => {
    const { t } = await service();
    await addReader(t);
    // On a clock of its own, so that each attempt is made exactly at its sweep.
    let clock = 0;
    const made: string[] = [];
    const transport = recordingTransport([], () => {
      made.push(new Date(clock).toISOString().slice(11, 16));
      return { outcome: 'failed', retryAfterMs };
    });
    const a = otherProcess(t, transport, undefined, () => clock);
    try {
      for (const moment of minutes(0, 20)) {
        clock = at(moment);
        // Called without a moment, the sweep starts from `clock`, which stands still while it
        // runs. A retry set at 07:00:30 is thus due at exactly 07:02:30; on a running clock it
        // would be due some milliseconds later and slip to the following sweep.
        await a.scheduler.sweep();
      }
    } finally {
      await a.db.destroy();
    }
    expect(made).toEqual(attemptsAt);
  });
});

describe('the log of each sweep', () => {
  it('says at info what the sweep did, and never a push id', async () => {
    const lines: string[] = [];
    let calls = 0;
    // The answers go round in turn, so four sends get sent, gone, failed and sent. That gives the
    // 2 sent, 1 failed and 1 push id cleared in the expected line.
    const transport = recordingTransport([], () => (['sent', 'gone', 'failed'] as const)[calls++ % 3]);
    // Built without the `service` helper, which has no way to pass a log level or stream.
    // Assigning the outer `t` still gets the app closed after the test.
    t = await buildTestApp({ logLevel: 'info' }, { pushTransports: [transport], logStream: { write: (line) => lines.push(line) } });
    for (let i = 0; i < 4; i++) await addReader(t, { pushId: `secret-device-${i}` });
    await t.app.reminders.sweep(at('2026-03-04T07:00:30Z'));
    // Nothing is due around 06:00, so this sweep writes its line at debug, below the level set
    // here.
    await t.app.reminders.sweep(at('2026-03-04T06:00:30Z'));
    const swept = lines.map((l) => JSON.parse(l) as { level: number; msg: string; reminders?: unknown }).filter((l) => l.msg.startsWith('reminders: swept'));
    // The empty sweep is not worth a line at info.
    expect(swept).toHaveLength(1);
    // 30 is the number that pino, Fastify's logger, writes for info.
    expect(swept[0].level).toBe(30);
    expect(swept[0].msg).toBe('reminders: swept 07:00: 4 due, 2 sent, 1 failed, 0 unanswered, 0 dropped, 1 push ids cleared');
    // Looks through every captured line and not just the sweep's own, so a push id in any other
    // message at this level fails the test too.
    expect(lines.join('\n')).not.toMatch(/secret-device/);
  });
});

describe('a long minute', () => {
  it('the 15 minutes are checked again before each send', async () => {
    const { t } = await service();
    for (const pushId of ['device-a', 'device-b']) await addReader(t, { pushId });
    // Ten seconds before the 07:00 reminders become too late, so the sweep still takes both.
    let clock = at('2026-03-04T07:14:50Z');
    // The first send takes until past the limit; the second, waiting for its slot, is then too late.
    const slow = recordingTransport([], () => {
      clock = at('2026-03-04T07:15:01Z');
      return 'sent';
    });
    // With one slot, the second send starts only after the first has moved the clock to 07:15:01.
    // Its own check against 07:15:00 then drops it, although it was in time when it was taken.
    const a = otherProcess(t, slow, 1, () => clock);
    try {
      expect(await a.scheduler.sweep()).toMatchObject({ due: 2, sent: 1, dropped: 1 });
    } finally {
      await a.db.destroy();
    }
    expect(slow.deliveries).toHaveLength(1);
  });

  it('the next minute starts while a long one is still sending', async () => {
    const { t } = await service();
    await addReader(t, { pushId: 'device-seven', times: ['07:00'] });
    await addReader(t, { pushId: 'device-seven-one', times: ['07:01'] });
    const held = gate();
    // Only the 07:00 reader's send hangs. The 07:01 reader's goes through at once, so a second
    // delivery proves that a new sweep ran beside the first.
    const transport = recordingTransport([], (pushId) => (pushId === 'device-seven' ? held.opened.then(() => 'sent' as const) : 'sent'));
    let clock = at('2026-03-04T07:00:30Z');
    const a = otherProcess(t, transport, undefined, () => clock);
    // Waits by event loop turns, because `setTimeout` is about to be faked and `until` would never
    // wake up. The 5 seconds are measured with `performance.now`, which stays real.
    const turns = async (done: () => boolean) => {
      const started = performance.now();
      while (!done() && performance.now() - started < 5000) await new Promise((r) => setImmediate(r));
      expect(done()).toBe(true);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The first sweep runs at once, at 07:00:30. The next is set for one second into the next
      // minute: 60 - 30 + 1 = 31 seconds away.
      a.scheduler.start();
      await turns(() => transport.deliveries.length === 1);
      // Set before the timers advance, because the tick reads this clock as it fires; otherwise it
      // would sweep 07:00 again and not reach the 07:01 reminder.
      clock = at('2026-03-04T07:01:01Z');
      vi.advanceTimersByTime(31_000);
      await turns(() => transport.deliveries.length === 2);
      expect(transport.deliveries.map((d) => d.pushId)).toEqual(['device-seven', 'device-seven-one']);
      // Opened before `stop`, which would otherwise wait for this send until its grace ran out.
      held.open();
      vi.useRealTimers();
      await a.scheduler.stop();
    } finally {
      vi.useRealTimers();
      await a.db.destroy();
    }
  });
});

describe('a minute of many readers', () => {
  it('is taken a page at a time, by two processes at once, each reader once', async () => {
    const { t, deliveries } = await service();
    // 230 readers, of whom every third has two reminders, make 307 rows at 07:00, more than three
    // chunks of 100. The padded numbers make the ids sort as text in the same order as they are
    // counted.
    const ids = Array.from({ length: 230 }, (_, i) => `reader-${String(i).padStart(3, '0')}`);
    const now = at('2026-03-01T00:00:00Z');
    await t.app.db
      .insertInto('users')
      .values(ids.map((id) => ({ id, email: null, password_hash: null, is_guest: 1, guest_secret_hash: null, google_sub: null, apple_sub: null, language: 'EN', send_reminders: 1, shortcuts: null, push_id: `device-${id}`, created_at: now })))
      .execute();
    // Each reader has an active goal that reads on all seven days, so the Wednesday swept below is
    // a reading day for all of them.
    await t.app.db
      .insertInto('khatmahs')
      .values(
        ids.map((id) => ({
          id: `k-${id}`,
          user_id: id,
          ordinal: 1,
          status: 'ACTIVE' as const,
          created_on: '2026-03-01',
          finish_date: '2026-06-30',
          finish_choice: 'CUSTOM',
          read_days: 'SUN,MON,TUE,WED,THU,FRI,SAT',
          read_time_choice: 'CUSTOM',
          position: 1,
          last_saved_at: null,
          completed_on: null,
          created_at: now,
        })),
      )
      .execute();
    // Two reminders at one time for some readers, so that a page may end between them.
    await t.app.db
      .insertInto('reminders')
      .values(ids.flatMap((id, i) => Array.from({ length: i % 3 === 0 ? 2 : 1 }, (_, position) => ({ id: `r-${id}-${position}`, user_id: id, position, name: '', time_utc: '07:00' }))))
      .execute();
    const other = otherProcess(t, recordingTransport(deliveries));
    try {
      // Both sweeps start on the same minute. The one that loses a chunk reads how far the minute
      // has been taken and goes on from there, so the two can share the readers without sending to
      // one twice.
      await Promise.all([t.app.reminders.sweep(at('2026-03-04T07:00:30Z')), other.scheduler.sweep(at('2026-03-04T07:00:30Z'))]);
    } finally {
      await other.db.destroy();
    }
    // Only the deliveries need sorting, since the padded ids are in order already. A reader with
    // two reminders at 07:00 must appear once.
    expect(deliveries.map((d) => d.pushId).sort()).toEqual(ids.map((id) => `device-${id}`));
  });
});
