import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { type BuildOptions, buildApp } from '../app.js';
import { type Config, loadConfig } from '../config.js';
import { quoteIdent } from '../db/connect.js';

/**
 * A service on a fresh database: a temporary SQLite file, or, when TEST_DATABASE_URL is set,
 * a database of its own on that PostgreSQL server, dropped on close. (A database rather than a
 * schema: catalogue reads span every schema of a database, and would trip over other test
 * files dropping theirs meanwhile.)
 */
export interface TestApp {
  app: FastifyInstance;
  config: Config;
  /** An e-mail account; answers its tokens. */
  signUp(email?: string, password?: string): Promise<Credentials>;
  /** A guest account; answers its access token and guest secret. */
  guest(): Promise<{ access: string; user_uid: string }>;
  /** app.inject with a bearer token. */
  request(token: string | null, options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface Credentials {
  email: string;
  password: string;
  access: string;
  refresh: string;
}

let counter = 0;

const generousLimit = { max: 10_000, windowMs: 60_000 };

export async function buildTestApp(overrides: Partial<Config> = {}, options: BuildOptions = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-test-'));
  const pgUrl = process.env.TEST_DATABASE_URL;
  const database = pgUrl ? `tilmora_t_${process.pid}_${Date.now().toString(36)}_${counter++}` : '';
  let databaseUrl = path.join(dataDir, 'test.sqlite');
  if (pgUrl) {
    await withPg(pgUrl, (c) => c.query(`CREATE DATABASE ${quoteIdent(database)}`));
    const url = new URL(pgUrl);
    url.pathname = `/${database}`;
    databaseUrl = url.toString();
  }

  const config: Config = {
    ...loadConfig({ DATA_DIR: dataDir, TOKEN_SECRET: 'test-secret-of-this-run-only' }),
    databaseUrl,
    appDir: path.join(dataDir, 'no-app'),
    logLevel: 'silent',
    rateLimits: { login: generousLimit, loginAccount: generousLimit, loginAccountAddress: generousLimit, signUp: generousLimit, reset: generousLimit, refresh: generousLimit },
    ...overrides,
  };
  const app = await buildApp(config, options);

  const request = (token: string | null, options: InjectOptions) =>
    app.inject({
      ...options,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(options.headers ?? {}) },
    });

  return {
    app,
    config,
    request,
    async signUp(email = `reader${++counter}@example.com`, password = 'correct horse battery') {
      const res = await app.inject({ method: 'POST', url: '/api/users/register/', payload: { email, password, user_uid: null } });
      if (res.statusCode !== 201) throw new Error(`sign-up failed: ${res.statusCode} ${res.body}`);
      const body = res.json() as { access: string; refresh: string };
      return { email, password, ...body };
    },
    async guest() {
      const res = await app.inject({ method: 'POST', url: '/api/users/register/guest/' });
      if (res.statusCode !== 201) throw new Error(`guest registration failed: ${res.statusCode} ${res.body}`);
      return res.json() as { access: string; user_uid: string };
    },
    async close() {
      await app.close();
      if (pgUrl) {
        await withPg(pgUrl, async (c) => {
          // A pool's end returns before its connections have said goodbye; dropping the database
          // under them would end them mid-way, and their clients would throw where no one listens.
          for (let i = 0; i < 250; i++) {
            const { rows } = await c.query<{ n: number }>('SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1', [database]);
            if (rows[0].n === 0) break;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          await c.query(`DROP DATABASE ${quoteIdent(database)} WITH (FORCE)`);
        });
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function withPg(url: string, work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}
