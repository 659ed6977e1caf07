/*
 * Creates the account tables: users first, then refresh_tokens and password_resets, whose rows
 * reference a user and go when that user is deleted. Both store a token's hash under a unique or
 * primary key, so a lookup by hash finds one row at most. The migrator runs up once per database;
 * down undoes it in reverse order.
 */
import type { Kysely } from 'kysely';

// Kysely's schema builder writes the same statements for SQLite and PostgreSQL here;
// moments are bigint epoch milliseconds and flags 0/1 integers in both.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The columns email, guest_secret_hash, google_sub and apple_sub are unique yet nullable. Both
  // databases let many rows hold NULL in a unique column, so accounts lacking one of them do not
  // collide, while a repeated value is refused.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('is_guest', 'integer', (c) => c.notNull())
    .addColumn('guest_secret_hash', 'text', (c) => c.unique())
    .addColumn('google_sub', 'text', (c) => c.unique())
    .addColumn('apple_sub', 'text', (c) => c.unique())
    .addColumn('language', 'text')
    .addColumn('calendar_format', 'text', (c) => c.notNull().defaultTo('GREGORIAN'))
    .addColumn('send_reminders', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('shortcuts', 'text')
    .addColumn('push_id', 'text')
    .addColumn('tz_offset_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_push_id').on('users').column('push_id').execute();

  await db.schema
    .createTable('refresh_tokens')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('family_id', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .addColumn('revoked_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family_id').execute();
  // Neither database indexes a foreign key column by itself; without this, deleting a user would
  // scan all tokens to find the ones to cascade to.
  await db.schema.createIndex('refresh_tokens_user').on('refresh_tokens').column('user_id').execute();

  await db.schema
    .createTable('password_resets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that reference users go first, since PostgreSQL refuses to drop a table that foreign
  // keys still point to.
  await db.schema.dropTable('password_resets').execute();
  await db.schema.dropTable('refresh_tokens').execute();
  await db.schema.dropTable('users').execute();
}
