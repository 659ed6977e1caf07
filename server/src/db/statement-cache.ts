import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct statement texts kept; the service writes a few dozen, so this only bounds odd ones. */
const CACHE_SIZE = 500;

/**
 * The connection as Kysely's SQLite driver sees it, preparing each statement text once rather
 * than on every run (preparing costs about three times running). Kysely runs one statement at a
 * time on its single connection, so a cached statement is never in use twice at once.
 */
export function cachingStatements(db: SQLite.Database, size = CACHE_SIZE): SqliteDatabase {
  const prepared = new Map<string, SqliteStatement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql: string) {
      let statement = prepared.get(sql);
      if (statement) return statement;
      statement = db.prepare(sql);
      if (prepared.size >= size) prepared.delete(prepared.keys().next().value as string);
      prepared.set(sql, statement);
      return statement;
    },
  };
}
