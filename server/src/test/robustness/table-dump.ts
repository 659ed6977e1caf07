import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

/** Every row of every table, in a stable order, as text; two equal dumps mean nothing was stored. */
export async function dumpTables(db: Kysely<Database>): Promise<Record<string, string[]>> {
  const tables = (await db.introspection.getTables()).map((t) => t.name).sort();
  const dump: Record<string, string[]> = {};
  for (const name of tables) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    dump[name] = rows.map((row) => JSON.stringify(Object.entries(row).sort(([a], [b]) => a.localeCompare(b)))).sort();
  }
  return dump;
}
