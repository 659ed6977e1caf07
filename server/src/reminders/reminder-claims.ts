import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PushMessage } from './push-message.js';
import type { SendState } from './reminder-tables.js';
import './reminder-tables.js';

/** Rows per INSERT, well inside both dialects' limits on bound values. */
const CHUNK = 2000;

export interface Claim {
  userId: string;
  timeUtc: string;
  day: string;
  dueAt: number;
  attempts: number;
  message: PushMessage;
}

export type ClaimKey = Pick<Claim, 'userId' | 'timeUtc' | 'day'>;

/**
 * Records the sends; the primary key lets exactly one insert of a reminder and day succeed,
 * whichever process makes it. Answers the claims this call won.
 */
export async function claimSends(db: Kysely<Database>, claims: readonly Omit<Claim, 'attempts'>[]): Promise<Claim[]> {
  const won: Claim[] = [];
  for (let i = 0; i < claims.length; i += CHUNK) {
    const chunk = claims.slice(i, i + CHUNK);
    const byKey = new Map(chunk.map((c) => [keyOf(c), c]));
    const rows = await db
      .insertInto('reminder_sends')
      .values(
        chunk.map((c) => ({
          user_id: c.userId,
          time_utc: c.timeUtc,
          day: c.day,
          due_at: c.dueAt,
          state: 'claimed' as const,
          attempts: 1,
          next_attempt_at: null,
          message: JSON.stringify(c.message),
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .returning(['user_id', 'time_utc', 'day'])
      .execute();
    for (const r of rows) won.push({ ...byKey.get(keyOf({ userId: r.user_id, timeUtc: r.time_utc, day: r.day }))!, attempts: 1 });
  }
  return won;
}

function keyOf(k: ClaimKey): string {
  return `${k.userId}\n${k.timeUtc}\n${k.day}`;
}

/** Failed sends whose next try is due and whose reminder is not yet too late. */
export async function retriesDue(db: Kysely<Database>, now: number, oldestDue: number): Promise<Claim[]> {
  const rows = await db
    .selectFrom('reminder_sends')
    .selectAll()
    .where('state', '=', 'retry')
    .where('next_attempt_at', '<=', now)
    .where('due_at', '>=', oldestDue)
    .execute();
  return rows.map((r) => ({ userId: r.user_id, timeUtc: r.time_utc, day: r.day, dueAt: r.due_at, attempts: r.attempts, message: JSON.parse(r.message) as PushMessage }));
}

/** Takes one retry for this process; false when another process took it first. */
export async function claimRetry(db: Kysely<Database>, claim: Claim): Promise<boolean> {
  const result = await db
    .updateTable('reminder_sends')
    .set({ state: 'claimed', attempts: claim.attempts + 1, next_attempt_at: null })
    .where('user_id', '=', claim.userId)
    .where('time_utc', '=', claim.timeUtc)
    .where('day', '=', claim.day)
    .where('state', '=', 'retry')
    .where('attempts', '=', claim.attempts)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function settle(db: Kysely<Database>, k: ClaimKey, state: SendState, nextAttemptAt: number | null = null): Promise<void> {
  await db
    .updateTable('reminder_sends')
    .set({ state, next_attempt_at: nextAttemptAt })
    .where('user_id', '=', k.userId)
    .where('time_utc', '=', k.timeUtc)
    .where('day', '=', k.day)
    .execute();
}

/** Gives up retries that are too late, and forgets sends older than `before`. */
export async function tidySends(db: Kysely<Database>, oldestDue: number, before: number): Promise<void> {
  await db.updateTable('reminder_sends').set({ state: 'failed', next_attempt_at: null }).where('state', '=', 'retry').where('due_at', '<', oldestDue).execute();
  await db.deleteFrom('reminder_sends').where('due_at', '<', before).execute();
}
