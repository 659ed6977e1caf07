/*
 * Runs the synchronous transaction path against an in-memory SQLite database and reads the results
 * back through Kysely, so both routes must see the same rows. Tests that need a database open a
 * fresh one with `database()`, which leaves it in the shared `db` for `afterEach` to destroy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import { connectDatabase } from './connect.js';
import { sqliteTransactionNow, type RunStatement } from './sqlite-direct.js';

const insert = (n: number) => ({ sql: 'insert into t (n) values (?)', values: [n] });
const rows = (db: Kysely<never>) => sql<{ n: number }>`select n from t order by n`.execute(db).then((r) => r.rows.map((x) => x.n));

describe('a transaction run at once on SQLite', () => {
  let db: Kysely<never>;
  afterEach(() => db?.destroy());

  async function database() {
    db = connectDatabase({ databaseUrl: ':memory:' }) as unknown as Kysely<never>;
    await sql`create table t (n integer primary key)`.execute(db);
    return db;
  }

  it('commits all its statements, or none when one fails', async () => {
    await database();
    expect(sqliteTransactionNow(db, (run) => (run(insert(1)), run({ sql: 'select count(*) as c from t', values: [] })))).toEqual([{ c: 1 }]);
    // The insert of 2 succeeds before the primary key refuses a second 1, so reading back [1]
    // shows that the 2 was undone too.
    expect(() => sqliteTransactionNow(db, (run) => (run(insert(2)), run(insert(1))))).toThrow(/UNIQUE/);
    expect(await rows(db)).toEqual([1]);
  });

  it('leaves a transaction open on the connection alone, and runs nothing', async () => {
    await database();
    const work = (run: RunStatement) => run(insert(9));
    let during: unknown = 'not tried';
    await db.transaction().execute(async (trx) => {
      await sql`insert into t (n) values (1)`.execute(trx);
      // The awaited insert above means the transaction has begun by now, so the call must return
      // undefined; work that did run would return [] instead.
      during = sqliteTransactionNow(db, work);
      throw new Error('rolled back');
    }).catch(() => {});
    expect(during).toBeUndefined();
    expect(await rows(db)).toEqual([]);
    expect(sqliteTransactionNow(db, work)).toEqual([]);
    expect(await rows(db)).toEqual([9]);
  });

  it('is not there for a database it was not given', () => {
    expect(sqliteTransactionNow({}, () => 1)).toBeUndefined();
  });
});
