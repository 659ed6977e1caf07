import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { connectDatabase } from '../../db/connect.js';
import { goalBody } from '../goals-test-kit.js';
import { scratchDatabase } from './scratch-database.js';
import { freePort, startService, type ServiceProcess } from './service-process.js';

const READERS = 12;
/** Saves acknowledged before the kill; the other readers' saves are then on the wire. */
const ACKED_BEFORE_KILL = 120;

interface ReaderState {
  access: string;
  id: string;
  /** The last ayah the service answered 200 for. */
  acked: number;
  /** The ayah of the save sent and not yet answered, if any. */
  inFlight: number | null;
}

const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cleanups.reverse()) await c();
});

async function call(base: string, token: string | null, method: string, url: string, body?: unknown) {
  const res = await fetch(`${base}/api${url}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json', 'timezone-offset': '0:00:00' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function newReader(base: string): Promise<ReaderState> {
  const { json: guest } = await call(base, null, 'POST', '/users/register/guest/');
  const access = guest.access as string;
  const finish = new Date(Date.now() + 300 * 86_400_000).toISOString().slice(0, 10);
  const goal = await call(base, access, 'POST', '/reminder/goals/create/', goalBody(finish));
  if (goal.status !== 201) throw new Error(`goal: ${JSON.stringify(goal.json)}`);
  const { json: profile } = await call(base, access, 'GET', '/users/detail/');
  return { access, id: profile.user_uid as string, acked: 0, inFlight: null };
}

/**
 * Each reader saves one ayah further at a time until the service dies under them. Answers the
 * saves that were sent and not yet answered when the kill was given (an answer already on its
 * way may still arrive after it, and then counts as acknowledged).
 */
async function saveUntilKilled(service: ServiceProcess, readers: ReaderState[]): Promise<number> {
  let acked = 0;
  let outstanding = 0;
  let killing: Promise<void> | null = null;
  await Promise.all(
    readers.map(async (r) => {
      while (!killing) {
        r.inFlight = r.acked + 1;
        try {
          const res = await call(service.base, r.access, 'PATCH', '/history/routine/update/', { ayah_number: r.inFlight });
          if (res.status !== 200) throw new Error(`save refused: ${JSON.stringify(res.json)}`);
        } catch (err) {
          if (killing) return;
          throw err;
        }
        r.acked = r.inFlight;
        r.inFlight = null;
        if (++acked === ACKED_BEFORE_KILL) {
          outstanding = readers.filter((other) => other.inFlight !== null).length;
          killing = service.kill();
        }
      }
    }),
  );
  await killing;
  return outstanding;
}

const backends: [string, () => Promise<{ env: Record<string, string>; databaseUrl: string }>][] = [
  ['SQLite', async () => ({ env: {}, databaseUrl: '' })],
];
const pgUrl = process.env.TEST_DATABASE_URL;
if (pgUrl) {
  backends.push([
    'PostgreSQL',
    async () => {
      const databaseUrl = await scratchDatabase(pgUrl, 'tilmora_kill', cleanups);
      return { env: { DATABASE_URL: databaseUrl }, databaseUrl };
    },
  ]);
}

describe.each(backends)('a service killed mid-save, on %s', (backend, prepare) => {
  it('keeps every acknowledged save whole after a restart', { timeout: 60_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-kill-'));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const { env: dbEnv, databaseUrl } = await prepare();
    const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), TOKEN_SECRET: 'kill-test-secret', RATE_LIMIT_SIGNUP_MAX: '1000', ...dbEnv };
    const port = await freePort();

    const first = await startService(env, port);
    cleanups.push(() => first.kill());
    const readers: ReaderState[] = [];
    for (let i = 0; i < READERS; i++) readers.push(await newReader(first.base));
    const outstanding = await saveUntilKilled(first, readers);
    expect(first.child.signalCode).toBe('SIGKILL');
    expect(outstanding, 'saves on the wire at the kill').toBeGreaterThan(0);

    const sqliteFile = path.join(dataDir, 'tilmora.sqlite');
    if (backend === 'SQLite') {
      const file = new SQLite(sqliteFile);
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(file.pragma('foreign_key_check')).toEqual([]);
      file.close();
    }

    const second = await startService(env, port);
    cleanups.push(() => second.kill());
    for (const r of readers) {
      const { status, json } = await call(second.base, r.access, 'GET', '/history/routine/progress/');
      expect(status).toBe(200);
      // The save on the wire may or may not have landed; nothing before it may be missing.
      expect([r.acked, r.inFlight ?? r.acked]).toContain(json.ayah_number);
      // Read across a midnight, the saves may span two days; the latest ends where the reader is.
      const days = (await call(second.base, r.access, 'GET', '/history/calendar/list/')).json as unknown as { history_date: string }[];
      const day = await call(second.base, r.access, 'GET', `/history/calendar/detail/${days[0].history_date}/`);
      expect(day.json).toMatchObject({ ayah_number_till: json.ayah_number });
    }
    await second.kill();

    // Position and day's reading are written together or not at all.
    const db = connectDatabase({ databaseUrl: databaseUrl || sqliteFile });
    try {
      const rows = await db
        .selectFrom('khatmahs')
        .innerJoin('reading_days', 'reading_days.khatmah_id', 'khatmahs.id')
        .select(['khatmahs.user_id', 'khatmahs.position', 'reading_days.day', 'reading_days.start_ayah', 'reading_days.end_ayah', 'reading_days.pages'])
        .orderBy('reading_days.day', 'desc')
        .execute();
      for (const r of readers) {
        const [latest, ...earlier] = rows.filter((row) => row.user_id === r.id);
        expect(latest.end_ayah).toBe(latest.position);
        expect(latest.position).toBeGreaterThanOrEqual(r.acked);
        expect(latest.start_ayah).toBe(earlier[0]?.end_ayah ?? 0);
        expect(latest.pages).toBeGreaterThanOrEqual(1);
      }
      if (backend === 'SQLite') {
        const { rows: check } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
        expect(check).toEqual([{ integrity_check: 'ok' }]);
      }
    } finally {
      await db.destroy();
    }
  });
});
