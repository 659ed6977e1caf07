import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** A statement as run by `sqliteTransactionNow`: its rows (none for a statement that returns none). */
export type RunStatement = (statement: { sql: string; values: unknown[] }) => unknown[];

interface Direct {
  db: SQLite.Database;
  transaction: (work: (run: RunStatement) => unknown) => unknown;
}

const connections = new WeakMap<object, Direct>();

/** Lets `sqliteTransactionNow` reach the connection under `kysely`, with its statement cache. */
export function allowDirect(kysely: object, db: SQLite.Database, statements: SqliteDatabase): void {
  const run: RunStatement = ({ sql, values }) => {
    const statement = statements.prepare(sql);
    if (statement.reader) return statement.all(values);
    statement.run(values);
    return [];
  };
  const transaction = db.transaction((work: (run: RunStatement) => unknown) => work(run));
  connections.set(kysely, { db, transaction });
}

/**
 * Runs `work` as one transaction at once, synchronously, without the query builder's queue and
 * its round of promises per statement: for the short writes most requests make. Undefined, and
 * nothing run, when `kysely` is not SQLite or another transaction is open on its one connection
 * (waiting at an await); the caller then goes through the builder as usual. A transaction that
 * holds the connection without having begun yet cannot interleave with this one, which runs
 * from its begin to its commit without yielding.
 */
export function sqliteTransactionNow<T>(kysely: object, work: (run: RunStatement) => T): T | undefined {
  const direct = connections.get(kysely);
  if (!direct || direct.db.inTransaction) return undefined;
  return direct.transaction(work) as T;
}
