import { randomUUID } from 'node:crypto';
import type { Db } from './khatmahs.js';
import '../tables/khatmahs.js';

export interface StoredReminder {
  name: string;
  timeUtc: string;
}

/** Replaces the reader's whole reminder list; every entry gets a new identifier. */
export async function replaceReminders(db: Db, userId: string, reminders: readonly StoredReminder[]): Promise<void> {
  await db.deleteFrom('reminders').where('user_id', '=', userId).execute();
  if (reminders.length === 0) return;
  await db
    .insertInto('reminders')
    .values(reminders.map((r, position) => ({ id: randomUUID(), user_id: userId, position, name: r.name, time_utc: r.timeUtc })))
    .execute();
}

export async function reminderRecords(db: Db, userId: string) {
  const rows = await db.selectFrom('reminders').selectAll().where('user_id', '=', userId).orderBy('position').execute();
  return rows.map((r) => ({ reminder_uid: r.id, name: r.name, time: r.time_utc }));
}
