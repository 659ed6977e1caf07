/*
 * Checks that a query wrapped by precompiled reaches the driver with the expected SQL text and the
 * values of the current run. A Kysely instance with real compilers but a fake connection records
 * each statement in sent, so both dialects are tested without a database.
 */
import { describe, expect, it } from 'vitest';
import { Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, DummyDriver, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import { precompiled } from './precompiled.js';

interface Db {
  t: { id: string; status: string; n: number };
}

/** A database that answers nothing and records what it was sent. */
function recording(postgres: boolean) {
  const sent: { sql: string; parameters: readonly unknown[] }[] = [];
  const db = new Kysely<Db>({
    dialect: {
      createAdapter: () => (postgres ? new PostgresAdapter() : new SqliteAdapter()),
      // DummyDriver supplies the rest of the driver's methods; just the connection is replaced, by
      // one that notes the statement and returns no rows.
      createDriver: () =>
        Object.assign(new DummyDriver(), {
          acquireConnection: async () => ({
            executeQuery: async ({ sql, parameters }: { sql: string; parameters: readonly unknown[] }) => (sent.push({ sql, parameters }), { rows: [] }),
            streamQuery: async function* () {},
          }),
        }),
      createIntrospector: (k) => (postgres ? new PostgresIntrospector(k) : new SqliteIntrospector(k)),
      createQueryCompiler: () => (postgres ? new PostgresQueryCompiler() : new SqliteQueryCompiler()),
    },
  });
  return { db, sent };
}

describe('precompiled queries', () => {
  // The constant 'ACTIVE' stands between two run-time values, so the test also catches parameters
  // put in the wrong order. Both dialect cases share this one query, and the text for one must not
  // leak into the other.
  const byId = precompiled((db: Kysely<Db>, p: { id: string; n: number }) =>
    db.selectFrom('t').selectAll().where('id', '=', p.id).where('status', '=', 'ACTIVE').where('n', '>', p.n),
  );

  it.each([
    ['SQLite', false, 'select * from "t" where "id" = ? and "status" = ? and "n" > ?'],
    ['PostgreSQL', true, 'select * from "t" where "id" = $1 and "status" = $2 and "n" > $3'],
  ])('send what the built query would, with each run its own values, on %s', async (_name, postgres, text) => {
    const { db, sent } = recording(postgres);
    await byId.execute(db, { id: 'a', n: 1 });
    // The second run on the same db must send 'b' and 2, not the first run's 'a' and 1, with
    // 'ACTIVE' still in the middle.
    await byId.execute(db, { id: 'b', n: 2 });
    expect(sent).toEqual([
      { sql: text, parameters: ['a', 'ACTIVE', 1] },
      { sql: text, parameters: ['b', 'ACTIVE', 2] },
    ]);
  });
});
