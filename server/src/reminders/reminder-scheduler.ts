import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ReaderIndex } from '../routes/history-index.js';
import { dueAtMinute, type DueReminder } from './due-reminders.js';
import { claimRetry, claimSends, retriesDue, settle, tidySends, type Claim } from './reminder-claims.js';
import { reminderMessage } from './reminder-message.js';
import { transportFor, type PushTransport, type SendOutcome } from './push-transport.js';

const MINUTE = 60_000;
/** A reminder later than this is dropped rather than sent late. */
export const LATE_LIMIT_MS = 15 * MINUTE;
/** Waits before the second and the third attempt. */
const RETRY_AFTER_MS = [2 * MINUTE, 5 * MINUTE];
const KEEP_SENDS_MS = 3 * 1440 * MINUTE;
/** Sends in flight at once. */
const CONCURRENCY = 32;

export interface SweepFigures {
  due: number;
  claimed: number;
  retried: number;
  outcomes: Record<SendOutcome, number>;
}

export interface SchedulerOptions {
  db: Kysely<Database>;
  transports: readonly PushTransport[];
  index: ReaderIndex;
  log: FastifyBaseLogger;
  now?: () => number;
}

/**
 * Sends each reader's reminders. Every process may run one: what is due is read from the
 * database and each send is claimed there, so nothing in a process's memory decides who sends.
 * Each sweep looks back over the last 15 minutes, which covers a pause or a restart; older
 * reminders are dropped.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: SchedulerOptions) {
    this.now = options.now ?? Date.now;
  }

  get transportNames(): string[] {
    return this.options.transports.map((t) => t.name);
  }

  /** Sweeps now and then at the start of every minute, until `stop`. */
  start(): void {
    if (this.timer || this.options.transports.length === 0) return;
    const tick = () => {
      this.running ??= this.sweep()
        .catch((err: unknown) => this.options.log.error({ err }, 'reminders: sweep failed'))
        .finally(() => (this.running = null));
      this.timer = setTimeout(tick, MINUTE - (this.now() % MINUTE) + 1000);
    };
    tick();
  }

  async stop(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running;
  }

  /** Finds and claims what is due at `now`, without sending. */
  async claimDue(now = this.now()): Promise<Claim[]> {
    const { db, index, transports } = this.options;
    const oldestDue = now - LATE_LIMIT_MS;
    const due: DueReminder[] = [];
    for (let at = Math.ceil(oldestDue / MINUTE) * MINUTE; at <= now; at += MINUTE) {
      due.push(...(await dueAtMinute(db, at, index)).filter((d) => transportFor(transports, d.pushId)));
    }
    return claimSends(
      db,
      due.map((d) => ({ userId: d.userId, timeUtc: d.timeUtc, day: d.day, dueAt: d.dueAt, message: reminderMessage({ language: d.language, name: d.name, session: d.session, date: d.day, index }) })),
    );
  }

  async sweep(now = this.now()): Promise<SweepFigures> {
    const { db } = this.options;
    const claimed = await this.claimDue(now);
    const retries: Claim[] = [];
    for (const r of await retriesDue(db, now, now - LATE_LIMIT_MS)) {
      if (await claimRetry(db, r)) retries.push({ ...r, attempts: r.attempts + 1 });
    }
    const outcomes: Record<SendOutcome, number> = { sent: 0, gone: 0, failed: 0 };
    const work = [...claimed, ...retries];
    const next = async (): Promise<void> => {
      const claim = work.shift();
      if (!claim) return;
      outcomes[await this.deliver(claim, now)] += 1;
      return next();
    };
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, work.length) }, next));
    await tidySends(db, now - LATE_LIMIT_MS, now - KEEP_SENDS_MS);
    return { due: claimed.length + retries.length, claimed: claimed.length, retried: retries.length, outcomes };
  }

  /** One send to the reader's push id as it stands now. */
  private async deliver(claim: Claim, now: number): Promise<SendOutcome> {
    const { db, transports, log } = this.options;
    const user = await db.selectFrom('users').select(['push_id', 'send_reminders']).where('id', '=', claim.userId).executeTakeFirst();
    const transport = user?.push_id && user.send_reminders ? transportFor(transports, user.push_id) : undefined;
    if (!user?.push_id || !transport) {
      await settle(db, claim, 'failed');
      return 'failed';
    }
    let outcome: SendOutcome;
    try {
      outcome = await transport.send(user.push_id, claim.message);
    } catch (err) {
      log.warn({ err }, `reminders: ${transport.name} send failed`);
      outcome = 'failed';
    }
    if (outcome === 'gone') {
      // Only the id that was refused: the reader may have registered another meanwhile.
      await db.updateTable('users').set({ push_id: null }).where('id', '=', claim.userId).where('push_id', '=', user.push_id).execute();
      await settle(db, claim, 'gone');
    } else if (outcome === 'failed') {
      const wait = RETRY_AFTER_MS[claim.attempts - 1];
      const retryAt = wait === undefined ? null : now + wait;
      if (retryAt !== null && retryAt <= claim.dueAt + LATE_LIMIT_MS) await settle(db, claim, 'retry', retryAt);
      else await settle(db, claim, 'failed');
    }
    return outcome;
  }
}
