import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per minute whose reminders have been sent: inserting it is what claims them, so
  // several processes on one database send each reminder of a day once.
  await db.schema
    .createTable('reminder_minutes')
    .addColumn('due_at', 'bigint', (c) => c.primaryKey())
    .addColumn('claimed_at', 'bigint', (c) => c.notNull())
    .execute();
  // Sends that failed and wait for another try; they go with the account.
  await db.schema
    .createTable('reminder_retries')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('time_utc', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('due_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', 'bigint')
    .addColumn('message', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('reminder_retries_pk', ['user_id', 'time_utc', 'day'])
    .execute();
  await db.schema.createIndex('reminder_retries_next').on('reminder_retries').column('next_attempt_at').execute();
  // The sweep reads one minute's reminders at a time.
  await db.schema.createIndex('reminders_time').on('reminders').column('time_utc').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('reminders_time').execute();
  await db.schema.dropTable('reminder_retries').execute();
  await db.schema.dropTable('reminder_minutes').execute();
}
