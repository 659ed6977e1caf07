import { type Kysely, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A minute is taken in chunks of readers, in user id order: `taken_through` is the last user id
  // of the chunks taken so far. Minutes claimed before were claimed whole, so they count as taken.
  await db.schema.alterTable('reminder_minutes').addColumn('taken_through', 'text').execute();
  await db.schema
    .alterTable('reminder_minutes')
    .addColumn('finished', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // One row per send from the moment a process takes it until it is done, so that what a process
  // left unsent (stopped, killed) is found by any other. The message is built again at each
  // attempt from what the reader's account says then.
  await db.schema.alterTable('reminder_retries').renameTo('reminder_sends').execute();
  await db.schema.alterTable('reminder_sends').dropColumn('message').execute();
  // A retry that an earlier version was making when it stopped: free to take again.
  await sql`update reminder_sends set next_attempt_at = 0 where next_attempt_at is null`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`delete from reminder_sends`.execute(db);
  await db.schema
    .alterTable('reminder_sends')
    .addColumn('message', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();
  await db.schema.alterTable('reminder_sends').renameTo('reminder_retries').execute();
  await db.schema.alterTable('reminder_minutes').dropColumn('finished').execute();
  await db.schema.alterTable('reminder_minutes').dropColumn('taken_through').execute();
}
