/**
 * The minute's reminder sweep for many readers whose reminders fall at that minute: the time to
 * find the due reminders and claim them in the database, then the whole sweep with a transport
 * that only counts, on SQLite and on PostgreSQL (a throw-away cluster, or BENCH_DATABASE_URL).
 * Beside it, measured in the same run on the same database: a bare read of as many reminder rows,
 * and a bare insert of as many rows (what a claim row per reader would cost). The find is repeated
 * on fresh minutes: the cold first round, then the median of the warm ones. Prints; asserts nothing.
 *   npm run reminders -w bench      (READERS=100000, PG=0 to skip PostgreSQL)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Kysely, sql } from 'kysely';
import Fastify from 'fastify';
import { connectDatabase } from '../server/src/db/connect.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import type { Database } from '../server/src/db/schema.js';
import { readerIndex } from '../server/src/domain/reader-index.js';
import { ReminderScheduler } from '../server/src/reminders/reminder-scheduler.js';
import { claimMinute } from '../server/src/reminders/reminder-claims.js';
import type { PushTransport } from '../server/src/reminders/push-transport.js';
import { freePort } from '../server/src/test/robustness/service-process.js';
import { startCluster } from './pg-cluster.js';

const READERS = Number(process.env.READERS ?? 100_000);
const CHUNK = 1000;
const ROUNDS = 6;
// A Wednesday; every reader has a goal read every day and a reminder at 07:00 UTC.
const DUE = Date.parse('2026-03-04T07:00:00Z');
const log = Fastify({ logger: false }).log;

function countingTransport(): PushTransport & { count: number } {
  return {
    name: 'count',
    count: 0,
    handles: () => true,
    async send() {
      this.count += 1;
      return 'sent';
    },
  };
}

async function seed(db: Kysely<Database>): Promise<void> {
  const now = Date.now();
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
            push_id: `token-${id}`,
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

async function measure(name: string, databaseUrl: string): Promise<void> {
  const db = connectDatabase({ databaseUrl });
  try {
    await migrateToLatest(db);
    const [, seedSeconds] = await timed(() => seed(db));
    if (/^postgres/.test(databaseUrl)) await sql`ANALYZE`.execute(db);
    console.log(`\n${name}: ${READERS} readers with a reminder at 07:00 UTC (seeded in ${seedSeconds.toFixed(1)} s)`);

    const transport = countingTransport();
    const scheduler = new ReminderScheduler({ db, transports: [transport], index: readerIndex(), log });
    const bareRead = () => db.selectFrom('reminders').selectAll().where('time_utc', '=', '07:00').execute();
    // Each round: a day's minute found and claimed afresh, then the bare read, so both meet the
    // machine in the same state. The first round is the cold one.
    const finds: number[] = [];
    const reads: number[] = [];
    let found = 0;
    for (let day = 0; day < ROUNDS; day++) {
      const at = DUE + day * 86_400_000;
      const [due, findSeconds] = await timed(async () => {
        const claims = await scheduler.findDue(at);
        return (await claimMinute(db, at, at)) ? claims : [];
      });
      finds.push(findSeconds);
      found = due.length;
      reads.push((await timed(bareRead))[1]);
    }
    const [again, againSeconds] = await timed(() => scheduler.claimDue(DUE + 60_000));
    await db.schema.createTable('bench_rows').ifNotExists().addColumn('a', 'text').addColumn('b', 'text').addColumn('c', 'text').addColumn('d', 'bigint').addColumn('e', 'text').addColumn('f', 'integer').addColumn('g', 'text').execute();
    const [, insertSeconds] = await timed(async () => {
      for (let i = 0; i < READERS; i += 2000) {
        await db
          .insertInto('bench_rows' as never)
          .values(Array.from({ length: Math.min(2000, READERS - i) }, (_, j) => ({ a: `reader-${i + j}`, b: '07:00', c: '2026-03-04', d: DUE, e: 'claimed', f: 1, g: '{"title":"Morning reading","body":"Today’s session: Al-Baqarah 1 to Al-Baqarah 20, pages 2–4"}' })) as never)
          .execute();
      }
    });
    // Whole sweeps of later days, sending through the counting transport.
    const sweeps: [Awaited<ReturnType<typeof scheduler.sweep>>, number][] = [];
    for (let day = ROUNDS; day < ROUNDS + 2; day++) sweeps.push(await timed(() => scheduler.sweep(DUE + day * 86_400_000)));

    const row = (label: string, seconds: number, note: string) => console.log(`  ${label.padEnd(44)} ${seconds.toFixed(3).padStart(8)} s  ${note}`);
    const warm = finds.slice(1);
    row('find and claim the minute’s reminders, cold', finds[0], `${found} claimed`);
    row(`  warm, median of ${warm.length}`, median(warm), `fastest ${Math.min(...warm).toFixed(3)} s (goal: under 1 s)`);
    row('the next minute (the one before claimed)', againSeconds, `${again.claims.length} claimed`);
    sweeps.forEach(([figures, seconds], i) => row(`whole sweep, day ${ROUNDS + i + 1}, counting transport`, seconds, `${figures.claimed} claimed and sent`));
    console.log(`  (${transport.count} sends counted in all)`);
    row('reference: bare read of the reminder rows', median(reads), `median of ${reads.length}, fastest ${Math.min(...reads).toFixed(3)} s`);
    row('reference: bare insert of as many rows', insertSeconds, `${READERS} rows in batches of 2000`);
  } finally {
    await db.destroy();
  }
}

console.log(`reminder sweep, ${os.cpus().length} CPUs, Node ${process.version}`);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-reminders-'));
try {
  await measure('SQLite', path.join(dir, 'bench.sqlite'));
  if (process.env.PG !== '0') {
    const given = process.env.BENCH_DATABASE_URL;
    const cluster = given ? null : startCluster(await freePort());
    const url = given ?? cluster?.url;
    try {
      if (url) await measure('PostgreSQL', url);
      else console.log('\nPostgreSQL: not installed, skipped');
    } finally {
      cluster?.stop();
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
