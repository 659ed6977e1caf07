import { randomUUID } from 'node:crypto';
import type { Db } from './khatmahs.js';
import { localToUtc } from '../../domain/reading-times.js';
import '../tables/khatmahs.js';

export interface StoredReminder {
  name: string;
  timeUtc: string;
  /** A time of the reader's clock the reminder keeps to (a reading-time preset). */
  localMinutes?: number;
}

/** Replaces the reader's whole reminder list; every entry gets a new identifier. */
export async function replaceReminders(db: Db, userId: string, reminders: readonly StoredReminder[]): Promise<void> {
  await db.deleteFrom('reminders').where('user_id', '=', userId).execute();
  if (reminders.length === 0) return;
  await db
    .insertInto('reminders')
    .values(
      reminders.map((r, position) => ({ id: randomUUID(), user_id: userId, position, name: r.name, time_utc: r.timeUtc, local_minutes: r.localMinutes ?? null })),
    )
    .execute();
}

export async function reminderRecords(db: Db, userId: string) {
  const rows = await db.selectFrom('reminders').selectAll().where('user_id', '=', userId).orderBy('position').execute();
  return rows.map((r) => ({ reminder_uid: r.id, name: r.name, time: r.time_utc }));
}

/** The reader's clock moved to `offsetSeconds`: reminders kept to a local time move with it. */
export async function followOffset(db: Db, userId: string, offsetSeconds: number): Promise<void> {
  const local = await db.selectFrom('reminders').select(['id', 'local_minutes', 'time_utc']).where('user_id', '=', userId).where('local_minutes', 'is not', null).execute();
  for (const r of local) {
    const timeUtc = localToUtc(r.local_minutes!, offsetSeconds);
    if (timeUtc !== r.time_utc) await db.updateTable('reminders').set({ time_utc: timeUtc }).where('id', '=', r.id).execute();
  }
}
