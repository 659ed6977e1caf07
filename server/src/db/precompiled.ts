import { type Compilable, CompiledQuery, type Kysely } from 'kysely';

const MARK = '\u0000param:';

interface Compiled {
  sql: string;
  /** Each parameter: the name of a value given at run time, or a value fixed in the query. */
  slots: ({ name: string } | { value: unknown })[];
}

/**
 * A query built and compiled once per dialect, then run with new values. Kysely builds and
 * compiles a query afresh each time it runs, which for the statements every request makes costs
 * more than the database takes to answer them. `build` names the run-time values as properties
 * of `p` (`.where('id', '=', p.id)`), used only as values, never to decide the query's shape.
 */
export function precompiled<DB, P extends Record<string, unknown>, O>(build: (db: Kysely<DB>, p: P) => Compilable<O>) {
  const byDialect = new Map<unknown, Compiled>();
  const names = new Proxy({}, { get: (_target, name) => `${MARK}${String(name)}` }) as P;
  const compile = (db: Kysely<DB>): Compiled => {
    const key = db.getExecutor().adapter.constructor;
    let compiled = byDialect.get(key);
    if (!compiled) {
      const query = build(db, names).compile();
      compiled = {
        sql: query.sql,
        slots: query.parameters.map((v) => (typeof v === 'string' && v.startsWith(MARK) ? { name: v.slice(MARK.length) } : { value: v })),
      };
      byDialect.set(key, compiled);
    }
    return compiled;
  };
  const bound = (db: Kysely<DB>, params: P): { sql: string; values: unknown[] } => {
    const { sql, slots } = compile(db);
    return { sql, values: slots.map((s) => ('name' in s ? params[s.name] : s.value)) };
  };
  return {
    /** The statement's text and its values for this run, for running it outside the query builder. */
    bound,
    async execute(db: Kysely<DB>, params: P): Promise<O[]> {
      const { sql, values } = bound(db, params);
      return (await db.executeQuery<O>(CompiledQuery.raw(sql, values))).rows;
    },
    async executeTakeFirst(db: Kysely<DB>, params: P): Promise<O | undefined> {
      return (await this.execute(db, params))[0];
    },
  };
}
