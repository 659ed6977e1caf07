import type { Kysely } from 'kysely';

// One row per reader, reminder time and local day: inserting it is what claims the push, so
// several processes on one database send each reminder once. Rows go with the account.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('reminder_sends')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('time_utc', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('due_at', 'bigint', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', 'bigint')
    .addColumn('message', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('reminder_sends_pk', ['user_id', 'time_utc', 'day'])
    .execute();
  await db.schema.createIndex('reminder_sends_due').on('reminder_sends').columns(['due_at', 'user_id']).execute();
  await db.schema.createIndex('reminder_sends_state').on('reminder_sends').columns(['state', 'next_attempt_at']).execute();
  // The sweep reads one minute's reminders at a time.
  await db.schema.createIndex('reminders_time').on('reminders').column('time_utc').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('reminders_time').execute();
  await db.schema.dropTable('reminder_sends').execute();
}
