import type { Kysely } from 'kysely';

// The Apple refresh token of an account's last Apple sign-in, sealed (auth/apple-tokens.ts), so
// that deleting the account can revoke it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').addColumn('apple_refresh_token', 'text').execute();
}
