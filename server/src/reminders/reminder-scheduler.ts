import { setImmediate as yieldToIo, setTimeout as sleep } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ReaderIndex } from '../domain/reader-index.js';
import { dueAtMinute, stillDue, type DueReminder, type HeldSend } from './due-reminders.js';
import { minuteCursor, SendFinisher, openMinutes, releaseSends, scheduleRetry, takeChunk, takeWaiting, tidy, type OpenMinute } from './reminder-claims.js';
import { reminderMessage } from './reminder-message.js';
import { transportFor, type PushTransport, type SendResult } from './push-transport.js';
import { SendSlots } from './send-slots.js';

const MINUTE = 60_000;
/** A reminder later than this is dropped rather than sent late. */
export const LATE_LIMIT_MS = 15 * MINUTE;
/** Waits before the second and the third attempt. */
const RETRY_AFTER_MS = [2 * MINUTE, 5 * MINUTE];
const MAX_ATTEMPTS = RETRY_AFTER_MS.length + 1;
const KEEP_MINUTES_MS = 3 * 1440 * MINUTE;
/**
 * How long a send stays with the process that took it; past that any process may make the
 * attempt again. Well beyond a send's own time-out, and a chunk is taken only once the sends
 * before it have started, so a live process finishes long before.
 */
export const HOLD_MS = MINUTE;
/** Reminder rows read and taken at once. */
const CHUNK = 100;
/** Sends whose readers are read again together, just before they start. */
const GROUP = 25;
/** Sends in flight at once, over every sweep of this process. */
const CONCURRENCY = 200;
/**
 * Sends started per second at most by one process: the 100,000 reminders of a busy minute
 * within the minute, with the event loop left time enough for the API's requests.
 */
const SENDS_PER_SECOND = 2500;
/** Sweeps running at once; more means the minutes are far behind, and the running ones catch up. */
const MAX_SWEEPS = 3;
/** What `stop` waits for sends in flight by default. */
const STOP_GRACE_MS = 12_000;

export interface SweepFigures {
  /** Minutes this sweep took readers of. */
  minutes: number;
  /** Sends taken: reminders found due, and attempts again of earlier ones. */
  due: number;
  sent: number;
  /** Attempts refused or not reaching the service; another follows while time and attempts remain. */
  failed: number;
  /** Attempts that went out without an answer in time; not repeated. */
  unknown: number;
  /** Not attempted: no longer due when read again (reminders off, account gone, session read), or too late. */
  dropped: number;
  /** Push ids cleared because the service called them gone. */
  pushIdsCleared: number;
}

export interface SchedulerOptions {
  db: Kysely<Database>;
  transports: readonly PushTransport[];
  index: ReaderIndex;
  log: FastifyBaseLogger;
  now?: () => number;
  /** Sends in flight at once; a test lowers it to see a busy process. */
  sendLimit?: number;
}

const noFigures = (): SweepFigures => ({ minutes: 0, due: 0, sent: 0, failed: 0, unknown: 0, dropped: 0, pushIdsCleared: 0 });

/**
 * Sends each reader's reminders. Every process may run one: what is due is read from the
 * database and each send is taken there, one chunk of readers at a time, so nothing in a
 * process's memory decides who sends, and what a stopped or killed process held is sent by the
 * next sweep of any other. Each sweep looks back over the last 15 minutes, which covers a pause
 * or a restart; older reminders are dropped.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private readonly sweeps = new Set<Promise<unknown>>();
  private readonly slots: SendSlots;
  private readonly finisher: SendFinisher;
  private readonly group: number;
  private stopping = false;
  /** When, on the monotonic clock, the next group may start. */
  private nextGroupAt = 0;
  private readonly now: () => number;

  constructor(private readonly options: SchedulerOptions) {
    this.now = options.now ?? Date.now;
    const limit = options.sendLimit ?? CONCURRENCY;
    this.slots = new SendSlots(limit);
    this.finisher = new SendFinisher(options.db);
    this.group = Math.min(GROUP, limit);
  }

  get transportNames(): string[] {
    return this.options.transports.map((t) => t.name);
  }

  /** Sweeps now and then at the start of every minute, until `stop`; a long sweep does not hold back the next. */
  start(): void {
    if (this.timer || this.stopping || this.options.transports.length === 0) return;
    const tick = () => {
      if (this.sweeps.size < MAX_SWEEPS) {
        this.sweep().catch((err: unknown) => this.options.log.error({ err }, 'reminders: sweep failed'));
      } else {
        this.options.log.warn(`reminders: ${this.sweeps.size} sweeps still sending; this minute is left to them`);
      }
      this.timer = setTimeout(tick, MINUTE - (this.now() % MINUTE) + 1000);
    };
    tick();
  }

  /**
   * Starts nothing more, hands back the sends taken but not begun, and resolves once the sends
   * in flight are done or `graceMs` has passed. A send cut off then stays held until its hold
   * runs out, and the next sweep of any process makes it.
   */
  async stop(graceMs = STOP_GRACE_MS): Promise<void> {
    this.stopping = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.slots.close();
    let timer: NodeJS.Timeout | undefined;
    const grace = new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)));
    await Promise.race([Promise.allSettled([...this.sweeps]), grace]);
    clearTimeout(timer);
    for (const transport of this.options.transports) await transport.close?.();
  }

  /**
   * Sends what is due at `now`: attempts again that are due, then every minute of the last 15
   * not wholly taken, a chunk at a time. The sweep's clock runs on from `now`.
   */
  async sweep(now = this.now()): Promise<SweepFigures> {
    const running = this.sweepAt(now);
    this.sweeps.add(running);
    try {
      return await running;
    } finally {
      this.sweeps.delete(running);
    }
  }

  private async sweepAt(now: number): Promise<SweepFigures> {
    const startedAt = this.now();
    const clock = () => now + (this.now() - startedAt);
    const figures = noFigures();
    const inFlight = new Set<Promise<void>>();
    const oldestDue = now - LATE_LIMIT_MS;
    const minutes = await openMinutes(this.options.db, Math.ceil(oldestDue / MINUTE) * MINUTE, Math.floor(now / MINUTE) * MINUTE, now);
    const swept = new Set<number>();
    try {
      // The next chunk is taken while this one is sent, so a slow database does not hold back the sends.
      const taking = () => {
        const chunk = this.stopping ? Promise.resolve([]) : this.take(clock(), oldestDue, minutes, swept);
        // Awaited below, unless a failed send leaves it behind; its sends are then held until their hold runs out.
        chunk.catch(() => {});
        return chunk;
      };
      let next = taking();
      for (;;) {
        const taken = await next;
        if (taken.length === 0) break;
        figures.due += taken.length;
        next = taking();
        await this.dispatch(taken, figures, inFlight, clock);
        if (this.stopping) {
          await releaseSends(this.options.db, await next, clock());
          break;
        }
      }
    } finally {
      // Also when the database failed meanwhile: `stop` waits for what is still being sent.
      await Promise.allSettled(inFlight);
    }
    figures.minutes = swept.size;
    await tidy(this.options.db, clock() - LATE_LIMIT_MS, clock(), MAX_ATTEMPTS, now - KEEP_MINUTES_MS);
    const line = `reminders: swept ${new Date(now).toISOString().slice(11, 16)}: ${figures.due} due, ${figures.sent} sent, ${figures.failed} failed, ${figures.unknown} unanswered, ${figures.dropped} dropped, ${figures.pushIdsCleared} push ids cleared`;
    if (figures.due > 0) this.options.log.info({ reminders: figures }, line);
    else this.options.log.debug({ reminders: figures }, line);
    return figures;
  }

  /** The next sends to make: attempts again first, then a chunk of the oldest minute not wholly taken. */
  private async take(now: number, oldestDue: number, minutes: OpenMinute[], swept: Set<number>): Promise<HeldSend[]> {
    const { db, index, transports } = this.options;
    const waiting = await takeWaiting(db, now, oldestDue, MAX_ATTEMPTS, now + HOLD_MS, CHUNK);
    if (waiting.length > 0) return waiting;
    while (minutes.length > 0 && !this.stopping) {
      const minute = minutes[0];
      const page = await dueAtMinute(db, minute.dueAt, index, { after: minute.takenThrough, limit: CHUNK });
      const due = page.due.filter((d) => transportFor(transports, d.pushId));
      const held = await takeChunk(db, minute, { due, last: page.last, more: page.more }, now + HOLD_MS);
      if (held === null) {
        // Another process took that chunk: on from where it is now.
        const cursor = await minuteCursor(db, minute.dueAt);
        if (cursor) minutes[0] = cursor;
        else minutes.shift();
        continue;
      }
      swept.add(minute.dueAt);
      if (page.more) minutes[0] = { dueAt: minute.dueAt, takenThrough: page.last };
      else minutes.shift();
      if (held.length > 0) return held;
    }
    return [];
  }

  /** Starts the sends, a group at a time as slots free, each group's readers read again first. */
  private async dispatch(taken: HeldSend[], figures: SweepFigures, inFlight: Set<Promise<void>>, clock: () => number): Promise<void> {
    const { db, index } = this.options;
    for (let i = 0; i < taken.length; i += this.group) {
      const group = taken.slice(i, i + this.group);
      await this.pace(group.length);
      if (!(await this.slots.acquire(group.length))) {
        await releaseSends(db, taken.slice(i), clock());
        return;
      }
      const byMinute = new Map<number, HeldSend[]>();
      for (const s of group) byMinute.set(s.dueAt, [...(byMinute.get(s.dueAt) ?? []), s]);
      const current = new Map<HeldSend, DueReminder | undefined>();
      try {
        for (const [dueAt, sends] of byMinute) {
          const found = await stillDue(db, dueAt, sends, index);
          for (const s of sends) current.set(s, found.get(s.userId));
        }
      } catch (err) {
        // The sends stay held until their hold runs out; the slots are this process's to give back.
        this.slots.release(group.length);
        throw err;
      }
      for (const send of group) {
        const due = current.get(send);
        const work = this.deliver(send, due, figures, clock)
          .catch((err: unknown) => this.options.log.error({ err }, 'reminders: a send failed to finish'))
          .finally(() => {
            this.slots.release(1);
            inFlight.delete(work);
          });
        inFlight.add(work);
      }
    }
  }

  /** Keeps to SENDS_PER_SECOND, and lets requests waiting to be read go first either way. */
  private async pace(sends: number): Promise<void> {
    const at = performance.now();
    const wait = this.nextGroupAt - at;
    this.nextGroupAt = Math.max(at, this.nextGroupAt) + (sends * 1000) / SENDS_PER_SECOND;
    // On SQLite every statement runs on this thread.
    if (wait > 1) await sleep(wait);
    else await yieldToIo();
  }

  /** One attempt, to the push id the account holds now; then the send is done or waits for the next. */
  private async deliver(send: HeldSend, due: DueReminder | undefined, figures: SweepFigures, clock: () => number): Promise<void> {
    const { db, transports, index, log } = this.options;
    const transport = due && transportFor(transports, due.pushId);
    if (!due || !transport || clock() > send.dueAt + LATE_LIMIT_MS) {
      figures.dropped += 1;
      await this.finisher.finish(send);
      return;
    }
    const message = reminderMessage({ language: due.language, name: due.name, session: due.session, date: due.day, index });
    let result: SendResult;
    try {
      result = await transport.send(due.pushId, message, { collapseKey: `reminder-${due.day}` });
    } catch (err) {
      log.warn({ err }, `reminders: ${transport.name} send failed`);
      result = { outcome: 'failed' };
    }
    if (result.outcome === 'failed') {
      figures.failed += 1;
      const wait = Math.max(RETRY_AFTER_MS[send.attempts - 1] ?? Infinity, result.retryAfterMs ?? 0);
      const at = clock() + wait;
      if (send.attempts < MAX_ATTEMPTS && at <= send.dueAt + LATE_LIMIT_MS) await scheduleRetry(db, send, at);
      else await this.finisher.finish(send);
      return;
    }
    if (result.outcome === 'sent') figures.sent += 1;
    if (result.outcome === 'unknown') figures.unknown += 1;
    if (result.outcome === 'gone') {
      // Only the id that was refused: the reader may have registered another meanwhile.
      const cleared = await db.updateTable('users').set({ push_id: null }).where('id', '=', send.userId).where('push_id', '=', due.pushId).executeTakeFirst();
      figures.pushIdsCleared += Number(cleared.numUpdatedRows);
    }
    await this.finisher.finish(send);
  }
}
