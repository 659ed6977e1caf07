/* eslint-disable @typescript-eslint/no-explicit-any -- works on any schema */
import { type Kysely, PostgresAdapter } from 'kysely';

/** For the rare statement whose form differs between SQLite and PostgreSQL. */
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
