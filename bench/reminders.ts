/**
 * The minute's reminder sweep for many readers whose reminders fall at that minute, on SQLite and
 * on PostgreSQL (a throw-away cluster on PG_PORT or a free port, or BENCH_DATABASE_URL):
 *  - the find: the minute's due reminders read page by page as the sweep reads them, cold and
 *    warm, beside a bare read of as many reminder rows;
 *  - a whole sweep through a transport that only counts (taking, re-reading and finishing each
 *    send in the database);
 *  - a whole sweep through the real Web Push transport (RFC 8291 encryption and VAPID signing in
 *    its worker threads, one request per reader) against a push service in another process that
 *    answers at once, while a load client in other threads asks the same process's API;
 *    beside the goal (every reminder sent within 60 s of its minute, API p99 at most 20 ms) and the
 *    API's p99 under the same load without a sweep, measured just before.
 * Prints; asserts nothing.
 *   npm run reminders -w bench      (READERS=100000, PG=0 or SQLITE=0 to skip one; BENCH_PORT, PUSH_PORT, PG_PORT;
 *   SQLITE_SYNC=normal to try SQLite without a disk flush at every commit)
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { type Kysely, sql } from 'kysely';
import Fastify from 'fastify';
import { generateVAPIDKeys } from 'web-push';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { connectDatabase } from '../server/src/db/connect.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import type { Database } from '../server/src/db/schema.js';
import { readerIndex } from '../server/src/domain/reader-index.js';
import { dueAtMinute } from '../server/src/reminders/due-reminders.js';
import { ReminderScheduler, type SweepFigures } from '../server/src/reminders/reminder-scheduler.js';
import type { PushTransport } from '../server/src/reminders/push-transport.js';
import { freePort } from '../server/src/test/robustness/service-process.js';
import { startCluster } from './pg-cluster.js';

const READERS = Number(process.env.READERS ?? 100_000);
const CHUNK = 1000;
const ROUNDS = 6;
const DAY = 86_400_000;
// A Wednesday; every reader has a goal read every day and a reminder at 07:00 UTC.
const DUE = Date.parse('2026-03-04T07:00:00Z');
/** The production sweep starts this long after its minute. */
const TICK_DELAY_S = 1;
const GOAL_S = 60;
const GOAL_P99_MS = 20;
const LOAD_CONNECTIONS = 10;
/** Requests per second the API is asked meanwhile: a busy service's steady traffic, not a flood. */
const LOAD_RATE = 500;
const LOAD_WINDOW_S = 3;
const log = Fastify({ logger: false }).log;

function countingTransport(): PushTransport & { count: number } {
  return {
    name: 'count',
    count: 0,
    handles: () => true,
    async send() {
      this.count += 1;
      return { outcome: 'sent' };
    },
  };
}

/** A push service in its own process that takes every request at once, and counts them. */
async function startPushService() {
  const script = `
    const http = require('node:http');
    let count = 0, bytes = 0;
    const server = http.createServer((req, res) => {
      req.on('data', (c) => (bytes += c.length));
      req.on('end', () => { count += 1; res.writeHead(201); res.end(); });
    });
    server.keepAliveTimeout = 60000;
    server.listen(Number(process.env.PUSH_PORT || 0), '127.0.0.1', () => process.send({ port: server.address().port }));
    process.on('message', () => process.send({ count, bytes }));
  `;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const { port } = await new Promise<{ port: number }>((resolve) => child.once('message', (m) => resolve(m as { port: number })));
  return {
    origin: `http://127.0.0.1:${port}`,
    received: () =>
      new Promise<{ count: number; bytes: number }>((resolve) => {
        child.once('message', (m) => resolve(m as { count: number; bytes: number }));
        child.send('count');
      }),
    stop: () => child.kill(),
  };
}

interface Window {
  p99: number;
  errors: number;
}

// The load client runs in a thread of its own, so that it takes nothing from the service's event loop.
const LOAD_THREAD = `
  const { parentPort, workerData } = require('node:worker_threads');
  const autocannon = require(workerData.autocannon);
  autocannon({ url: workerData.url, connections: workerData.connections, duration: workerData.duration, overallRate: workerData.rate, headers: workerData.headers }, (err, r) => {
    if (err) throw err;
    // Off the main thread the tool leaves its histogram encoded.
    const latency = r.latency ? r.latency : autocannon.aggregateResult([r], { url: workerData.url, connections: workerData.connections }).latency;
    parentPort.postMessage({ p99: latency.p99, errors: r.errors + r.timeouts + r.non2xx });
  });
`;

/** The API asked at a steady rate for `duration` seconds; its p99 latency. */
function apiWindow(url: string, token: string, duration: number): Promise<Window> {
  const workerData = {
    autocannon: fileURLToPath(import.meta.resolve('autocannon')),
    url,
    connections: LOAD_CONNECTIONS,
    duration,
    rate: LOAD_RATE,
    headers: { authorization: `Bearer ${token}`, 'timezone-offset': '3:00:00.000000', 'accept-language': 'en' },
  };
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_THREAD, { eval: true, workerData });
    worker.once('message', (m) => {
      resolve(m as Window);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

async function seed(db: Kysely<Database>, pushOrigin: string): Promise<void> {
  const now = Date.now();
  // One browser's keys for every reader: each push is still encrypted for it afresh.
  const browser = crypto.createECDH('prime256v1');
  browser.generateKeys();
  const keys = { p256dh: browser.getPublicKey().toString('base64url'), auth: crypto.randomBytes(16).toString('base64url') };
  for (let start = 0; start < READERS; start += CHUNK) {
    const ids = Array.from({ length: Math.min(CHUNK, READERS - start) }, (_, i) => `reader-${start + i}`);
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values(
          ids.map((id, i) => ({
            id,
            email: null,
            password_hash: null,
            is_guest: 1,
            guest_secret_hash: null,
            google_sub: null,
            apple_sub: null,
            language: i % 2 ? 'AR' : 'EN',
            send_reminders: 1,
            shortcuts: null,
            push_id: JSON.stringify({ endpoint: `${pushOrigin}/push/${id}`, expirationTime: null, keys }),
            // Zones from UTC−12 to UTC+14, so local days differ.
            tz_offset_seconds: ((i % 27) - 12) * 3600,
            created_at: now,
          })),
        )
        .execute();
      await trx
        .insertInto('khatmahs')
        .values(
          ids.map((id, i) => ({
            id: `k-${id}`,
            user_id: id,
            ordinal: 1,
            status: 'ACTIVE' as const,
            created_on: '2026-03-01',
            finish_date: '2026-06-30',
            finish_choice: 'CUSTOM',
            read_days: 'SUN,MON,TUE,WED,THU,FRI,SAT',
            read_time_choice: 'CUSTOM',
            position: (i * 37) % 6000,
            last_saved_at: null,
            completed_on: null,
            created_at: now,
          })),
        )
        .execute();
      await trx
        .insertInto('reminders')
        .values(ids.map((id) => ({ id: `r-${id}`, user_id: id, position: 0, name: 'Morning reading', time_utc: '07:00' })))
        .execute();
    });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, (performance.now() - started) / 1000];
}

/** The minute's due reminders, page by page as the sweep reads them. */
async function findAll(db: Kysely<Database>, at: number): Promise<number> {
  let after: string | null = null;
  let found = 0;
  for (;;) {
    const page = await dueAtMinute(db, at, readerIndex(), { after, limit: 100 });
    found += page.due.length;
    if (!page.more) return found;
    after = page.last;
  }
}

const row = (label: string, value: string, note: string) => console.log(`  ${label.padEnd(52)} ${value.padStart(10)}  ${note}`);

async function measure(name: string, databaseUrl: string, push: Awaited<ReturnType<typeof startPushService>>): Promise<void> {
  const db = connectDatabase({ databaseUrl });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-reminders-app-'));
  try {
    await migrateToLatest(db);
    const [, seedSeconds] = await timed(() => seed(db, push.origin));
    if (/^postgres/.test(databaseUrl)) await sql`ANALYZE`.execute(db);
    console.log(`\n${name}: ${READERS} readers with a reminder at 07:00 UTC (seeded in ${seedSeconds.toFixed(1)} s)`);

    // The find, each round on a fresh day, then the bare read, so both meet the machine in the same state.
    const finds: number[] = [];
    const reads: number[] = [];
    let found = 0;
    const bareRead = () => db.selectFrom('reminders').selectAll().where('time_utc', '=', '07:00').execute();
    for (let day = 0; day < ROUNDS; day++) {
      const [n, seconds] = await timed(() => findAll(db, DUE + day * DAY));
      finds.push(seconds);
      found = n;
      reads.push((await timed(bareRead))[1]);
    }
    const warm = finds.slice(1);
    row('find the minute’s reminders, cold', `${finds[0].toFixed(3)} s`, `${found} due`);
    row(`  warm, median of ${warm.length}`, `${median(warm).toFixed(3)} s`, `fastest ${Math.min(...warm).toFixed(3)} s (goal: under 1 s)`);
    row('reference: bare read of the reminder rows', `${median(reads).toFixed(3)} s`, `median of ${reads.length}, fastest ${Math.min(...reads).toFixed(3)} s`);

    const counting = countingTransport();
    const scheduler = new ReminderScheduler({ db, transports: [counting], index: readerIndex(), log });
    const [counted, countedSeconds] = await timed(() => scheduler.sweep(DUE + ROUNDS * DAY));
    row(`whole sweep, day ${ROUNDS + 1}, counting transport`, `${countedSeconds.toFixed(3)} s`, `${counted.sent} of ${counted.due} sent`);

    // The service as it runs: its API and its sweep in one process, the real Web Push transport.
    const vapid = generateVAPIDKeys();
    const app = await buildApp({
      ...loadConfig({
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        TOKEN_SECRET: 'bench-only-secret',
        VAPID_PUBLIC_KEY: vapid.publicKey,
        VAPID_PRIVATE_KEY: vapid.privateKey,
        VAPID_SUBJECT: 'mailto:bench@tilmora.example',
        WEB_PUSH_HOSTS: push.origin,
      }),
      logLevel: 'silent',
      appDir: path.join(dataDir, 'no-app'),
    });
    try {
      // SQLITE_SYNC=normal: what the service's SQLite would do without a disk flush at every commit.
      if (!/^postgres/.test(databaseUrl) && process.env.SQLITE_SYNC) await sql.raw(`pragma synchronous = ${process.env.SQLITE_SYNC === 'normal' ? 'normal' : 'full'}`).execute(app.db);
      const base = await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
      const { access } = (await app.inject({ method: 'POST', url: '/api/users/register/guest/' })).json() as { access: string };
      // One reminder a minute before starts the sending threads, as an earlier minute of the day
      // would have (run from source, their start also waits on the TypeScript loader).
      await db.updateTable('reminders').set({ time_utc: '06:59' }).where('user_id', '=', 'reader-0').execute();
      await app.reminders.sweep(DUE + (ROUNDS + 1) * DAY - 60_000);
      const load = () => apiWindow(`${base}/api/users/detail/`, access, LOAD_WINDOW_S);
      await load(); // warm-up, not counted
      const quiet = await load();
      const before = (await push.received()).count;
      let sweeping = true;
      const windows: Window[] = [];
      const loading = (async () => {
        while (sweeping) windows.push(await load());
      })();
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      const [figures, webSeconds] = await timed<SweepFigures>(() => app.reminders.sweep(DUE + (ROUNDS + 1) * DAY));
      delay.disable();
      sweeping = false;
      await loading;
      const received = (await push.received()).count - before;
      const within = TICK_DELAY_S + webSeconds;
      const p99s = windows.map((w) => w.p99);
      const worst = Math.max(...p99s);
      row(
        `whole sweep, day ${ROUNDS + 2}, Web Push (real encryption)`,
        `${webSeconds.toFixed(3)} s`,
        `${figures.sent} of ${figures.due} sent, ${received} received by the push service, ${figures.failed} failed`,
      );
      // The seed's zones leave some readers without a session at 07:00 UTC; the goal counts sends.
      const forGoal = figures.sent >= 100_000 ? within : TICK_DELAY_S + (webSeconds * 100_000) / Math.max(1, figures.sent);
      row('  last reminder sent after its minute', `${within.toFixed(1)} s`, `${figures.sent} sends`);
      row(
        '  100,000 sends at that rate, after their minute',
        `${forGoal.toFixed(1)} s`,
        `goal: 100,000 Web Push reminders within ${GOAL_S} s — ${forGoal <= GOAL_S ? 'met' : 'NOT met'}${figures.sent >= 100_000 ? '' : ' (scaled from the sends above)'}`,
      );
      row(
        `  API p99 during the sweep, ${windows.length} windows of ${LOAD_WINDOW_S} s`,
        `${worst} ms`,
        `worst window; median ${median(p99s)} ms; goal ≤ ${GOAL_P99_MS} ms — ${worst <= GOAL_P99_MS ? 'met' : 'NOT met'}; errors ${windows.reduce((n, w) => n + w.errors, 0)}`,
      );
      row('  event loop delay during the sweep, p99', `${(delay.percentile(99) / 1e6).toFixed(1)} ms`, `max ${(delay.max / 1e6).toFixed(1)} ms`);
      row('  reference: API p99 alone, just before', `${quiet.p99} ms`, `${LOAD_RATE} req/s asked over ${LOAD_CONNECTIONS} connections; errors ${quiet.errors}`);
    } finally {
      await app.close();
    }
  } finally {
    await db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(`reminder sweep, ${os.cpus().length} CPUs, Node ${process.version}`);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-reminders-'));
const push = await startPushService();
try {
  if (process.env.SQLITE !== '0') await measure('SQLite', path.join(dir, 'bench.sqlite'), push);
  if (process.env.PG !== '0') {
    const given = process.env.BENCH_DATABASE_URL;
    const cluster = given ? null : startCluster(Number(process.env.PG_PORT ?? 0) || (await freePort()));
    const url = given ?? cluster?.url;
    try {
      if (url) await measure('PostgreSQL', url, push);
      else console.log('\nPostgreSQL: not installed, skipped');
    } finally {
      cluster?.stop();
    }
  }
} finally {
  push.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
