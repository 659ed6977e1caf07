/*
 * Runs one select through a pool of one connection against a scratch PostgreSQL database, first
 * twice unchanged, then after a second client alters the table. The first run after the change
 * must fail and the next succeed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import { sql } from 'kysely';
import { connectDatabase } from './connect.js';
import { scratchDatabase } from '../test/robustness/scratch-database.js';

const pgUrl = process.env.TEST_DATABASE_URL;
const cleanups: (() => Promise<void>)[] = [];
// Last registered runs first, so the pool opened on the scratch database closes before anything
// registered ahead of it.
afterAll(async () => {
  for (const c of cleanups.reverse()) await c();
});

describe.skipIf(!pgUrl)('statements prepared by name on PostgreSQL', () => {
  it('runs a statement again by name, and recovers once its table changed under it', async () => {
    const url = await scratchDatabase(pgUrl!, 'tilmora_named', cleanups);
    // With a single connection, each run meets the statement the previous one prepared, and the
    // failure hits that same connection.
    const db = connectDatabase({ databaseUrl: url, databasePoolMax: 1 });
    cleanups.push(() => db.destroy());
    await sql`create table t (id int primary key)`.execute(db);
    await sql`insert into t values (1), (2)`.execute(db);
    const all = () => db.selectFrom('t' as never).selectAll().execute();
    expect(await all()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await all()).toHaveLength(2);

    // Another process adds a column: the prepared statement fails once, then its connection is replaced.
    const other = new pg.Client({ connectionString: url });
    await other.connect();
    await other.query('alter table t add column note text').finally(() => other.end());
    // PostgreSQL answers 0A000 because the select's result columns are no longer those it was
    // prepared with.
    await expect(all()).rejects.toMatchObject({ code: '0A000' });
    expect(await all()).toEqual([
      { id: 1, note: null },
      { id: 2, note: null },
    ]);
  });
});
