/*
 * Adds the reading tables on top of users: khatmahs, the days and achievements recorded under each
 * khatmah, and a reader's streak and reminders. Rows in reading_days and achievements hang on both
 * the user and the khatmah, so deleting either removes them. Two rules are kept by the database
 * itself and hold even when several processes write at once: one ACTIVE khatmah per reader, and
 * one reading_days row per reader and day.
 */
import { type Kysely, sql } from 'kysely';

// Everything here belongs to one user and goes with the account (ON DELETE CASCADE).
// Days are the reader's local dates as "yyyy-MM-dd" texts; moments are epoch milliseconds.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The status is free text without a CHECK, and the partial index below compares it exactly with
  // 'ACTIVE'. A reader may hold many rows of other statuses, but a second 'ACTIVE' row is refused,
  // so the current one must change status before the next is inserted.
  await db.schema
    .createTable('khatmahs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ordinal', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .addColumn('finish_date', 'text', (c) => c.notNull())
    .addColumn('finish_choice', 'text', (c) => c.notNull())
    .addColumn('read_days', 'text', (c) => c.notNull())
    .addColumn('read_time_choice', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_saved_at', 'bigint')
    .addColumn('completed_on', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // With user_id leading, the index serves a lookup by reader alone, by reader and status, and the
  // cascade from users.
  await db.schema.createIndex('khatmahs_user').on('khatmahs').columns(['user_id', 'status']).execute();
  // At most one current khatmah per reader.
  await db.schema
    .createIndex('khatmahs_one_active')
    .on('khatmahs')
    .column('user_id')
    .unique()
    .where(sql.ref('status'), '=', 'ACTIVE')
    .execute();

  // One row per reader and local day: the primary key is what stops a day being counted twice.
  await db.schema
    .createTable('reading_days')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('khatmah_id', 'text', (c) => c.notNull().references('khatmahs.id').onDelete('cascade'))
    .addColumn('start_ayah', 'integer', (c) => c.notNull())
    .addColumn('end_ayah', 'integer', (c) => c.notNull())
    .addColumn('target_ayah', 'integer')
    .addColumn('pages', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('reading_days_pk', ['user_id', 'day'])
    .execute();
  // The primary key starts with user_id and cannot find rows by khatmah, which the cascade from
  // khatmahs has to do.
  await db.schema.createIndex('reading_days_khatmah').on('reading_days').column('khatmah_id').execute();

  await db.schema
    .createTable('achievements')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('khatmah_id', 'text', (c) => c.notNull().references('khatmahs.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('earned_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // As "yyyy-MM-dd" texts sort by date ("2024-05-09" before "2024-05-10"), one reader's
  // achievements can be read from this index in order of earning.
  await db.schema.createIndex('achievements_user').on('achievements').columns(['user_id', 'earned_on']).execute();
  await db.schema.createIndex('achievements_khatmah').on('achievements').column('khatmah_id').execute();

  // Here user_id is itself the primary key: a reader has one streak row at most, to be updated in
  // place, and the cascade needs no further index.
  await db.schema
    .createTable('reading_streaks')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('days', 'integer', (c) => c.notNull())
    .addColumn('first_date', 'text')
    .addColumn('last_date', 'text')
    .execute();

  await db.schema
    .createTable('reminders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('time_utc', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('reminders_user').on('reminders').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The order matters: achievements and reading_days reference khatmahs, so khatmahs is dropped
  // last. Each drop is awaited before the next begins.
  for (const table of ['reminders', 'reading_streaks', 'achievements', 'reading_days', 'khatmahs']) {
    await db.schema.dropTable(table).execute();
  }
}
