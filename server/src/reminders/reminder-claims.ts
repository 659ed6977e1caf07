import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PushMessage } from './push-message.js';
import '../db/tables/reminder-sends.js';

export interface Claim {
  userId: string;
  timeUtc: string;
  day: string;
  dueAt: number;
  /** Attempts made before this one. */
  attempts: number;
  message: PushMessage;
  /** The push id read when the reminder was found; a retry reads it again. */
  pushId?: string;
}

/** The minutes in [from, till] some process has already taken. */
export async function claimedMinutes(db: Kysely<Database>, from: number, till: number): Promise<Set<number>> {
  const rows = await db.selectFrom('reminder_minutes').select('due_at').where('due_at', '>=', from).where('due_at', '<=', till).execute();
  return new Set(rows.map((r) => Number(r.due_at)));
}

/** Takes a minute's reminders for this process; false when another process took them first. */
export async function claimMinute(db: Kysely<Database>, dueAt: number, now: number): Promise<boolean> {
  const rows = await db.insertInto('reminder_minutes').values({ due_at: dueAt, claimed_at: now }).onConflict((oc) => oc.doNothing()).returning('due_at').execute();
  return rows.length === 1;
}

/** Keeps a failed send for another try at `nextAttemptAt`. */
export async function scheduleRetry(db: Kysely<Database>, claim: Claim, nextAttemptAt: number): Promise<void> {
  const row = {
    user_id: claim.userId,
    time_utc: claim.timeUtc,
    day: claim.day,
    due_at: claim.dueAt,
    attempts: claim.attempts + 1,
    next_attempt_at: nextAttemptAt,
    message: JSON.stringify(claim.message),
  };
  await db
    .insertInto('reminder_retries')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'time_utc', 'day']).doUpdateSet({ attempts: row.attempts, next_attempt_at: nextAttemptAt }))
    .execute();
}

/** Retries whose time has come, of reminders not yet too late. */
export async function retriesDue(db: Kysely<Database>, now: number, oldestDue: number): Promise<Claim[]> {
  const rows = await db.selectFrom('reminder_retries').selectAll().where('next_attempt_at', '<=', now).where('due_at', '>=', oldestDue).execute();
  return rows.map((r) => ({ userId: r.user_id, timeUtc: r.time_utc, day: r.day, dueAt: Number(r.due_at), attempts: r.attempts, message: JSON.parse(r.message) as PushMessage }));
}

/** Takes one retry for this process; false when another process took it first. */
export async function claimRetry(db: Kysely<Database>, claim: Claim): Promise<boolean> {
  const result = await db
    .updateTable('reminder_retries')
    .set({ next_attempt_at: null })
    .where('user_id', '=', claim.userId)
    .where('time_utc', '=', claim.timeUtc)
    .where('day', '=', claim.day)
    .where('attempts', '=', claim.attempts)
    .where('next_attempt_at', 'is not', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** A retry that is done with: sent, gone or given up. */
export async function dropRetry(db: Kysely<Database>, claim: Claim): Promise<void> {
  await db.deleteFrom('reminder_retries').where('user_id', '=', claim.userId).where('time_utc', '=', claim.timeUtc).where('day', '=', claim.day).execute();
}

/** Forgets retries that are too late and minutes older than `before`. */
export async function tidy(db: Kysely<Database>, oldestDue: number, before: number): Promise<void> {
  await db.deleteFrom('reminder_retries').where('due_at', '<', oldestDue).execute();
  await db.deleteFrom('reminder_minutes').where('due_at', '<', before).execute();
}
