import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ReaderIndex } from '../domain/reader-index.js';
import { dueAtMinute } from './due-reminders.js';
import { claimedMinutes, claimMinute, claimRetry, dropRetry, retriesDue, scheduleRetry, tidy, type Claim } from './reminder-claims.js';
import { reminderMessage } from './reminder-message.js';
import { transportFor, type PushTransport, type SendOutcome } from './push-transport.js';

const MINUTE = 60_000;
/** A reminder later than this is dropped rather than sent late. */
export const LATE_LIMIT_MS = 15 * MINUTE;
/** Waits before the second and the third attempt. */
const RETRY_AFTER_MS = [2 * MINUTE, 5 * MINUTE];
const KEEP_MINUTES_MS = 3 * 1440 * MINUTE;
/** Sends in flight at once. */
const CONCURRENCY = 32;

export interface SweepFigures {
  /** Minutes this process took. */
  minutes: number;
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
 * database and each minute's sends are claimed there, so nothing in a process's memory decides
 * who sends. Each sweep looks back over the last 15 minutes, which covers a pause or a
 * restart; older reminders are dropped.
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

  /** The sends due at the minute `dueAt`, with their messages, for the readers a transport serves. */
  async findDue(dueAt: number): Promise<Claim[]> {
    const { db, index, transports } = this.options;
    const due = (await dueAtMinute(db, dueAt, index)).filter((d) => transportFor(transports, d.pushId));
    return due.map((d) => ({
      userId: d.userId,
      timeUtc: d.timeUtc,
      day: d.day,
      dueAt: d.dueAt,
      attempts: 0,
      pushId: d.pushId,
      message: reminderMessage({ language: d.language, name: d.name, session: d.session, date: d.day, index }),
    }));
  }

  /**
   * Finds and claims what is due at `now`, without sending: every minute of the last 15 that
   * no process has taken. A minute is read first and claimed after, so a failed read claims nothing.
   */
  async claimDue(now = this.now()): Promise<{ minutes: number; claims: Claim[] }> {
    const { db } = this.options;
    const first = Math.ceil((now - LATE_LIMIT_MS) / MINUTE) * MINUTE;
    const last = Math.floor(now / MINUTE) * MINUTE;
    const taken = await claimedMinutes(db, first, last);
    const claims: Claim[] = [];
    let minutes = 0;
    for (let at = first; at <= last; at += MINUTE) {
      if (taken.has(at)) continue;
      const found = await this.findDue(at);
      if (!(await claimMinute(db, at, now))) continue;
      minutes += 1;
      claims.push(...found);
    }
    return { minutes, claims };
  }

  async sweep(now = this.now()): Promise<SweepFigures> {
    const { db } = this.options;
    const { minutes, claims } = await this.claimDue(now);
    const retries: Claim[] = [];
    for (const r of await retriesDue(db, now, now - LATE_LIMIT_MS)) {
      if (await claimRetry(db, r)) retries.push(r);
    }
    const outcomes: Record<SendOutcome, number> = { sent: 0, gone: 0, failed: 0 };
    const work = [...claims, ...retries];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < work.length) outcomes[await this.deliver(work[next++], now)] += 1;
    };
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, work.length) }, worker));
    await tidy(db, now - LATE_LIMIT_MS, now - KEEP_MINUTES_MS);
    return { minutes, claimed: claims.length, retried: retries.length, outcomes };
  }

  /** One send, to the push id found with the reminder or, for a retry, the reader's current one. */
  private async deliver(claim: Claim, now: number): Promise<SendOutcome> {
    const { db, transports, log } = this.options;
    const pushId = claim.pushId ?? (await this.currentPushId(claim.userId));
    const transport = pushId ? transportFor(transports, pushId) : undefined;
    let outcome: SendOutcome = 'failed';
    if (pushId && transport) {
      try {
        outcome = await transport.send(pushId, claim.message);
      } catch (err) {
        log.warn({ err }, `reminders: ${transport.name} send failed`);
      }
    }
    if (outcome === 'gone') {
      // Only the id that was refused: the reader may have registered another meanwhile.
      await db.updateTable('users').set({ push_id: null }).where('id', '=', claim.userId).where('push_id', '=', pushId).execute();
    }
    const made = claim.attempts + 1;
    const wait = RETRY_AFTER_MS[made - 1];
    if (outcome === 'failed' && pushId && transport && wait !== undefined && now + wait <= claim.dueAt + LATE_LIMIT_MS) {
      await scheduleRetry(db, claim, now + wait);
    } else if (claim.attempts > 0) {
      await dropRetry(db, claim);
    }
    return outcome;
  }

  /** Null once the reader has switched reminders off or has no push id. */
  private async currentPushId(userId: string): Promise<string | null> {
    const user = await this.options.db.selectFrom('users').select(['push_id', 'send_reminders']).where('id', '=', userId).executeTakeFirst();
    return user?.send_reminders ? user.push_id : null;
  }
}
