import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The sweep reads everything it needs of a minute's reminders from the index, without the rows.
  await db.schema.createIndex('reminders_due').on('reminders').columns(['time_utc', 'user_id', 'position', 'name']).execute();
  await db.schema.dropIndex('reminders_time').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('reminders_time').on('reminders').column('time_utc').execute();
  await db.schema.dropIndex('reminders_due').execute();
}
