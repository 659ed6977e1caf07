import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/**
 * A pool whose statements are prepared once per connection, by name, rather than parsed and
 * planned afresh on every run: most of a short statement's cost on the server. Names go to the
 * first `limit` distinct texts only, so a stream of one-off statements cannot fill the server's
 * memory; the rest run unnamed as before.
 */
export function namedStatements(pool: pg.Pool, limit = 500): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < limit) names.set(text, (name = `t${names.size}`));
    return name;
  };
  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      // A table whose columns changed under a prepared statement (another process migrated it)
      // fails that statement until the connection is replaced.
      let stale = false;
      const run = async (text: string, values: readonly unknown[]) => {
        try {
          return await client.query({ text, values: values as unknown[], name: nameOf(text) });
        } catch (error) {
          if ((error as { code?: string }).code === '0A000') stale = true;
          throw error;
        }
      };
      return {
        // Kysely passes a text and its values, or a cursor to stream from.
        query: ((query: string | object, values: readonly unknown[]) =>
          typeof query === 'string' ? run(query, values) : client.query(query as never)) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy || stale),
      };
    },
    end: () => pool.end(),
  };
}
