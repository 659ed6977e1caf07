import type { Kysely } from 'kysely';
import { sql } from 'kysely';

// Whether the account's owner showed they hold its e-mail address. Accounts a provider already
// vouched for count as proven; e-mail sign-ups do not until a reset link mailed there is used.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('email_proven', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`UPDATE users SET email_proven = 1 WHERE google_sub IS NOT NULL OR apple_sub IS NOT NULL`.execute(db);
}
