import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { cachingStatements } from './statement-cache.js';
import { namedStatements } from './named-statements.js';
import { allowDirect } from './sqlite-direct.js';

// int8 (epoch milliseconds, COUNT(*)) as numbers rather than texts; our values stay far below 2^53.
pg.types.setTypeParser(20, (v) => Number(v));

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export interface DatabaseSetting {
  databaseUrl: string;
  /** PostgreSQL only: connections this process keeps open at most. */
  databasePoolMax?: number;
  /** PostgreSQL only: the schema put first on the search path. */
  databaseSchema?: string;
}

export function connectDatabase({ databaseUrl, databaseSchema, databasePoolMax = 20 }: DatabaseSetting): Kysely<Database> {
  if (isPostgresUrl(databaseUrl)) {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      max: databasePoolMax,
      ...(databaseSchema ? { options: `-c search_path=${quoteIdent(databaseSchema)}` } : {}),
    });
    // A connection the server ended (a restart, a failover) fails the query on it, if any, and is
    // then dropped by the pool, the next query opening another; unheard, its error event (the
    // pool's for an idle one, the client's for one handed out) would end the process.
    pool.on('error', () => {});
    pool.on('connect', (client) => client.on('error', () => {}));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool: namedStatements(pool) }) });
  }
  if (databaseUrl !== ':memory:') fs.mkdirSync(path.dirname(databaseUrl), { recursive: true });
  const sqlite = new SQLite(databaseUrl);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const statements = cachingStatements(sqlite);
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  allowDirect(kysely, sqlite, statements);
  return kysely;
}

export function quoteIdent(name: string): string {
  // The name becomes part of the connection options, where no parameter can be bound, so "run_7"
  // is quoted and "a-b" throws.
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`not a plain identifier: ${name}`);
  return `"${name}"`;
}
