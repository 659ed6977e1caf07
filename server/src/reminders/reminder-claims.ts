import type { Compilable, Kysely, Transaction } from 'kysely';
import { precompiled } from '../db/precompiled.js';
import { sqliteTransactionNow } from '../db/sqlite-direct.js';
import type { Database } from '../db/schema.js';
import '../db/tables/reminder-sends.js';
import { timeOfMinute, type DueReminder, type HeldSend } from './due-reminders.js';

type Db = Kysely<Database>;

export interface OpenMinute {
  dueAt: number;
  takenThrough: string | null;
}

/** The minutes in [from, till] with readers no process has taken yet, oldest first. */
export async function openMinutes(db: Db, from: number, till: number, now: number): Promise<OpenMinute[]> {
  const minutes = [];
  for (let at = from; at <= till; at += 60_000) minutes.push({ due_at: at, claimed_at: now, taken_through: null, finished: 0 });
  if (minutes.length === 0) return [];
  await db.insertInto('reminder_minutes').values(minutes).onConflict((oc) => oc.column('due_at').doNothing()).execute();
  const rows = await db
    .selectFrom('reminder_minutes')
    .select(['due_at', 'taken_through'])
    .where('due_at', '>=', from)
    .where('due_at', '<=', till)
    .where('finished', '=', 0)
    .orderBy('due_at')
    .execute();
  return rows.map((r) => ({ dueAt: Number(r.due_at), takenThrough: r.taken_through }));
}

/** Where the minute's next chunk starts, or null once it is finished. */
export async function minuteCursor(db: Db, dueAt: number): Promise<OpenMinute | null> {
  const row = await db.selectFrom('reminder_minutes').select(['taken_through', 'finished']).where('due_at', '=', dueAt).executeTakeFirst();
  return row && !row.finished ? { dueAt, takenThrough: row.taken_through } : null;
}

/**
 * Takes the readers of `minute` after its cursor up to `last` for this process, provided no
 * process moved the cursor since it was read, and holds a send for each of `due` until
 * `heldUntil`. Null when another process took that chunk first.
 */
export async function takeChunk(
  db: Db,
  minute: OpenMinute,
  chunk: { due: readonly DueReminder[]; last: string | null; more: boolean },
  heldUntil: number,
): Promise<HeldSend[] | null> {
  const move = (executor: Db | Transaction<Database>) =>
    executor
      .updateTable('reminder_minutes')
      .set({ taken_through: chunk.last, finished: chunk.more ? 0 : 1 })
      .where('due_at', '=', minute.dueAt)
      .where('finished', '=', 0)
      .where('taken_through', minute.takenThrough === null ? 'is' : '=', minute.takenThrough)
      .returning('due_at');
  const rows = chunk.due.map((d) => ({ user_id: d.userId, time_utc: d.timeUtc, day: d.day, due_at: d.dueAt, attempts: 1, next_attempt_at: heldUntil }));
  const hold = (executor: Db | Transaction<Database>) =>
    executor
      .insertInto('reminder_sends')
      .values(rows)
      .onConflict((oc) => oc.columns(['user_id', 'time_utc', 'day']).doNothing())
      .returning('user_id');
  const heldOf = (taken: { user_id: string }[] | null) => {
    if (taken === null) return null;
    const mine = new Set(taken.map((r) => r.user_id));
    return chunk.due.filter((d) => mine.has(d.userId)).map((d) => ({ userId: d.userId, timeUtc: d.timeUtc, day: d.day, dueAt: d.dueAt, attempts: 1, heldUntil }));
  };
  // SQLite: begin to commit without yielding, so no other connection of this process waits on
  // a lock this one holds across an await.
  const direct = sqliteTransactionNow(db, (run) => {
    if (run(compiled(move(db))).length !== 1) return null;
    return rows.length === 0 ? [] : (run(compiled(hold(db))) as { user_id: string }[]);
  });
  if (direct !== undefined) return heldOf(direct);
  return heldOf(
    await db.transaction().execute(async (trx) => {
      if ((await move(trx).execute()).length !== 1) return null;
      return rows.length === 0 ? [] : hold(trx).execute();
    }),
  );
}

function compiled(query: Compilable): { sql: string; values: unknown[] } {
  const { sql, parameters } = query.compile();
  return { sql, values: [...parameters] };
}

/**
 * Takes up to `limit` sends whose next attempt is due: retries, and sends whose process let its
 * hold run out (stopped, killed). Each counts as an attempt; one past its last is left for `tidy`.
 */
export async function takeWaiting(db: Db, now: number, oldestDue: number, maxAttempts: number, heldUntil: number, limit: number): Promise<HeldSend[]> {
  const waiting = await db
    .selectFrom('reminder_sends')
    .select(['user_id', 'due_at'])
    .where('next_attempt_at', '<=', now)
    .where('due_at', '>=', oldestDue)
    .where('attempts', '<', maxAttempts)
    .orderBy('due_at')
    .limit(limit)
    .execute();
  const byMinute = new Map<number, string[]>();
  for (const w of waiting) byMinute.set(Number(w.due_at), [...(byMinute.get(Number(w.due_at)) ?? []), w.user_id]);
  const held: HeldSend[] = [];
  for (const [dueAt, userIds] of byMinute) {
    // The condition on next_attempt_at again: of two processes, the second finds nothing left.
    const rows = await db
      .updateTable('reminder_sends')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), next_attempt_at: heldUntil }))
      .where('due_at', '=', dueAt)
      .where('user_id', 'in', userIds)
      .where('next_attempt_at', '<=', now)
      .where('attempts', '<', maxAttempts)
      .returning(['user_id', 'time_utc', 'day', 'attempts'])
      .execute();
    held.push(...rows.map((r) => ({ userId: r.user_id, timeUtc: r.time_utc, day: r.day, dueAt, attempts: r.attempts, heldUntil })));
  }
  return held;
}

// A failed send waits with this; built once rather than at every failure.
const retrySend = precompiled((db: Db, p: { userId: string; timeUtc: string; day: string; attempts: number; heldUntil: number; at: number }) =>
  db
    .updateTable('reminder_sends')
    .set({ next_attempt_at: p.at })
    .where('user_id', '=', p.userId)
    .where('time_utc', '=', p.timeUtc)
    .where('day', '=', p.day)
    .where('attempts', '=', p.attempts)
    .where('next_attempt_at', '=', p.heldUntil),
);

/**
 * Removes finished sends, those that finish in one turn of the event loop in one statement: many
 * answers arrive together, and on SQLite every commit is written to disk on its own. Nothing waits
 * for a timer, so a send is removed as soon as it finishes.
 */
export class SendFinisher {
  private pending: { send: HeldSend; done: () => void; failed: (err: unknown) => void }[] = [];

  constructor(private readonly db: Db) {}

  finish(send: HeldSend): Promise<void> {
    if (this.pending.length === 0) setImmediate(() => void this.flush());
    return new Promise((done, failed) => this.pending.push({ send, done, failed }));
  }

  private async flush(): Promise<void> {
    const batch = this.pending.splice(0);
    const groups = new Map<string, typeof batch>();
    for (const p of batch) {
      const key = `${p.send.dueAt} ${p.send.attempts}`;
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    for (const group of groups.values()) {
      const { dueAt, attempts } = group[0].send;
      try {
        // One reminder per reader and minute is ever taken, so reader and minute name the send.
        await this.db
          .deleteFrom('reminder_sends')
          .where('due_at', '=', dueAt)
          .where('time_utc', '=', timeOfMinute(dueAt))
          .where('user_id', 'in', group.map((p) => p.send.userId))
          .where('attempts', '=', attempts)
          .execute();
        for (const p of group) p.done();
      } catch (err) {
        for (const p of group) p.failed(err);
      }
    }
  }
}

/** Keeps a failed send for another attempt at `nextAttemptAt`. */
export async function scheduleRetry(db: Db, send: HeldSend, nextAttemptAt: number): Promise<void> {
  await retrySend.execute(db, { userId: send.userId, timeUtc: send.timeUtc, day: send.day, attempts: send.attempts, heldUntil: send.heldUntil, at: nextAttemptAt });
}

/** Hands back sends this process took and will not start, for any process to take at once. */
export async function releaseSends(db: Db, sends: readonly HeldSend[], now: number): Promise<void> {
  const byHold = new Map<string, HeldSend[]>();
  for (const s of sends) byHold.set(`${s.dueAt} ${s.attempts} ${s.heldUntil}`, [...(byHold.get(`${s.dueAt} ${s.attempts} ${s.heldUntil}`) ?? []), s]);
  for (const group of byHold.values()) {
    const { dueAt, attempts, heldUntil } = group[0];
    await db
      .updateTable('reminder_sends')
      .set({ attempts: attempts - 1, next_attempt_at: now })
      .where('due_at', '=', dueAt)
      .where('time_utc', '=', timeOfMinute(dueAt))
      .where('user_id', 'in', group.map((s) => s.userId))
      .where('attempts', '=', attempts)
      .where('next_attempt_at', '=', heldUntil)
      .execute();
  }
}

/**
 * Forgets sends too late to make, and those whose last attempt was cut off with its process
 * (not made again: it may have reached the reader); and minutes older than `before`.
 */
export async function tidy(db: Db, oldestDue: number, now: number, maxAttempts: number, before: number): Promise<void> {
  await db.deleteFrom('reminder_sends').where('due_at', '<', oldestDue).execute();
  await db.deleteFrom('reminder_sends').where('attempts', '>=', maxAttempts).where('next_attempt_at', '<=', now).execute();
  await db.deleteFrom('reminder_minutes').where('due_at', '<', before).execute();
}
