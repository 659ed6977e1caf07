/**
 * Many readers at once: each does a day's reading (opens the app, then reads in sittings, saving
 * and reloading after each), first all together, then one endpoint at a time at full load. Every
 * figure stands beside bare Fastify routes measured in the same run with the same client, on
 * SQLite and on PostgreSQL (a throw-away cluster, or BENCH_DATABASE_URL). Prints; asserts nothing.
 *   npm run readers -w bench      (READERS=100 ROUNDS=3 DURATION=5 seconds per endpoint, PG=0 to skip PostgreSQL)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { freePort, startService, type ServiceProcess } from '../server/src/test/robustness/service-process.js';
import { startCluster } from './pg-cluster.js';

/**
 * This also sets the number of autocannon connections in the full-load part, so there are as many
 * connections as readers.
 */
const READERS = Number(process.env.READERS ?? 100);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const SITTINGS = 4;
/**
 * With the defaults a reader saves 3 × 4 = 12 times in the day, 5 ayahs each, and so ends it at
 * ayah 60.
 */
const STEP = 5;
const DURATION = Number(process.env.DURATION ?? 5);
const OFFSET = '3:00:00.000000';
const BARE = fileURLToPath(new URL('./bare-server.ts', import.meta.url));

interface Reader {
  token: string;
  /**
   * The last position sent for this reader. It only grows, through the day and then under full
   * load, so no two saves of one reader carry the same number.
   */
  ayah: number;
}

type Method = 'GET' | 'PATCH' | 'POST';
interface Step {
  label: string;
  method: Method;
  url: string;
  /** Saves move the reader on. */
  save?: boolean;
}

/**
 * Order matters here: the full-load list takes the first four entries by index, and the length of
 * this array sets how many bare requests warm up the other side.
 */
const opening: Step[] = [
  { label: 'GET users/detail/', method: 'GET', url: '/api/users/detail/' },
  { label: 'GET history/routine/progress/', method: 'GET', url: '/api/history/routine/progress/' },
  { label: 'GET history/routine/list/', method: 'GET', url: '/api/history/routine/list/' },
  { label: 'GET history/goals/today/', method: 'GET', url: '/api/history/goals/today/' },
  { label: 'GET reminder/goals/detail/', method: 'GET', url: '/api/reminder/goals/detail/' },
];
/**
 * The save comes first, so the reads after it meet a position that has just moved. Entries 0 and 3
 * are picked by index for the full-load list. Labels shared with the opening put both sets of
 * timings into one row.
 */
const sitting: Step[] = [
  { label: 'PATCH history/routine/update/', method: 'PATCH', url: '/api/history/routine/update/', save: true },
  { label: 'GET history/routine/progress/', method: 'GET', url: '/api/history/routine/progress/' },
  { label: 'GET history/routine/list/', method: 'GET', url: '/api/history/routine/list/' },
  { label: 'GET history/goals/list/', method: 'GET', url: '/api/history/goals/list/' },
  { label: 'GET users/detail/', method: 'GET', url: '/api/users/detail/' },
];
/**
 * With the defaults this is 5 + 12 × 5 = 65 requests per reader, 12 of them saves. The step
 * objects are shared between sittings, so nothing may change them while the day runs.
 */
const day: Step[] = [...opening, ...Array.from({ length: ROUNDS * SITTINGS }, () => sitting).flat()];
/** The same day against the bare routes: a read for each read, a body-carrying PATCH for each save. */
const bareDay: Step[] = day.map((s) => ({ ...s, label: s.save ? 'bare PATCH' : 'bare GET', url: '/bare/' }));

class Recorder {
  /**
   * A Map keeps insertion order, so the printed rows follow the order in which labels were first
   * recorded.
   */
  private readonly samples = new Map<string, number[]>();
  errors = new Map<string, number>();
  /**
   * A failed answer still adds its time to the samples, so the percentiles cover failures too.
   */
  add(label: string, ms: number, ok: boolean) {
    if (!this.samples.has(label)) this.samples.set(label, []);
    this.samples.get(label)!.push(ms);
    if (!ok) this.errors.set(label, (this.errors.get(label) ?? 0) + 1);
  }
  rows() {
    return [...this.samples].map(([label, ms]) => {
      const sorted = [...ms].sort((a, b) => a - b);
      // Picks a recorded sample, without interpolating: of 10 samples, p50 is index 5 and p99 is
      // index 9 (9.9 rounded down). A label exists only once a sample was added, so the list is
      // not empty here.
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
      return { label, n: ms.length, p50: at(0.5), p99: at(0.99), errors: this.errors.get(label) ?? 0 };
    });
  }
}

/**
 * A null token leaves out the authorization header. The JSON content type goes only with a body,
 * because Fastify by default refuses a request that announces JSON and carries none.
 */
function headers(token: string | null, json = false): Record<string, string> {
  return {
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    'timezone-offset': OFFSET,
    'accept-language': 'en',
    ...(json ? { 'content-type': 'application/json' } : {}),
  };
}

async function send(base: string, reader: Reader | null, step: Step, rec?: Recorder): Promise<Response> {
  // Building the body of a save moves the reader on before the request leaves, so the position
  // advances even if the save fails. Without a reader, as in the bare day, a PATCH falls through
  // to the fixed body.
  const body = step.save && reader ? JSON.stringify({ ayah_number: (reader.ayah += STEP) }) : step.method === 'PATCH' ? '{"ayah_number":1}' : undefined;
  const started = performance.now();
  const res = await fetch(`${base}${step.url}`, { method: step.method, headers: headers(reader?.token ?? null, body !== undefined), body });
  // The answer is read to its end before the clock stops, so the time includes the transfer, and
  // the connection becomes free for the next request.
  await res.arrayBuffer();
  // A status outside 2xx is counted as an error and the day goes on. A network failure makes fetch
  // throw instead, which ends the whole measurement.
  rec?.add(step.label, performance.now() - started, res.ok);
  return res;
}

async function newReader(base: string): Promise<Reader> {
  const guest = await fetch(`${base}/api/users/register/guest/`, { method: 'POST', headers: headers(null) });
  const { access } = (await guest.json()) as { access: string };
  // The finish date is 30 days ahead, cut to its UTC date part.
  const finish = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
  const goal = await fetch(`${base}/api/reminder/goals/create/`, {
    method: 'POST',
    headers: headers(access, true),
    body: JSON.stringify({
      khatm_finish_choice: 'MONTH',
      khatm_finish_date: `${finish} 00:00:00.000`,
      read_days_choice: 'CUSTOM',
      read_days: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
      read_time_choice: 'EVENING',
      reminders: [],
    }),
  });
  // A reader without a goal stops the run during setup, before any figure is taken.
  if (goal.status !== 201) throw new Error(`goal creation failed: ${goal.status} ${await goal.text()}`);
  return { token: access, ayah: 0 };
}

/** Every reader's day at once; answers the wall time in seconds. */
async function dayOfReading(base: string, readers: (Reader | null)[], steps: Step[], rec: Recorder): Promise<number> {
  const started = performance.now();
  await Promise.all(
    readers.map(async (r) => {
      // Each reader waits for one answer before asking again, so at most one request per reader is
      // in flight.
      for (const step of steps) await send(base, r, step, rec);
    }),
  );
  return (performance.now() - started) / 1000;
}

/** One endpoint under full load, each connection speaking for a reader of its own. */
async function saturate(base: string, step: Step, readers: Reader[]) {
  // Shared by all connections of this run, and starting again at the first reader for each
  // endpoint.
  let next = 0;
  const result = await autocannon({
    url: `${base}${step.url}`,
    connections: READERS,
    duration: DURATION,
    requests: [
      {
        method: step.method,
        setupRequest: (req: Record<string, unknown>, context: Record<string, unknown>) => {
          const ctx = context as { reader?: Reader };
          // A context without a reader takes the next one in turn; the remainder wraps round, so
          // with 100 readers the 101st pick is the first reader again.
          ctx.reader ??= readers[next++ % readers.length];
          // Saves move on by one ayah here, from where the day left off: after a default day a
          // reader's first save sends 61. The bare PATCH has no save flag, so it sends the fixed
          // body and moves nobody.
          const body = step.save ? JSON.stringify({ ayah_number: ++ctx.reader.ayah }) : step.method === 'PATCH' ? '{"ayah_number":1}' : undefined;
          return { ...req, headers: headers(step.url.startsWith('/bare') ? null : ctx.reader.token, body !== undefined), ...(body ? { body } : {}) };
        },
      },
    ],
  });
  return { label: step.label, rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx };
}

const fmt = (ms: number) => ms.toFixed(1).padStart(8);

/**
 * Starts and ends its own service and data directory, but only borrows the bare server, which the
 * caller stops after both backends have used it.
 */
async function measureBackend(name: string, dbEnv: Record<string, string>, bare: ServiceProcess) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-readers-'));
  // The caller's database settings are spread last, so they win over the defaults. The signup
  // limit is raised because every reader registers as a guest from this one machine.
  const env = {
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    LOG_LEVEL: 'silent',
    TOKEN_SECRET: 'bench-only-secret',
    RATE_LIMIT_SIGNUP_MAX: '1000000',
    ...dbEnv,
  };
  const service = await startService(env, await freePort());
  try {
    const readers: Reader[] = [];
    // Readers are set up in batches of 20 to keep the signup burst small; READERS=50 gives batches
    // of 20, 20 and 10.
    for (let i = 0; i < READERS; i += 20) readers.push(...(await Promise.all(Array.from({ length: Math.min(20, READERS - i) }, () => newReader(service.base)))));

    // Connections opened and code warmed first, as on a service that has been up for a while.
    await dayOfReading(service.base, readers, opening, new Recorder());
    // One null per reader keeps the same number of parallel clients while sending no token and
    // leaving the readers' positions alone.
    await dayOfReading(bare.base, readers.map(() => null), bareDay.slice(0, opening.length), new Recorder());
    // Fresh recorders, so the warm-up timings stay out of the tables.
    const rec = new Recorder();
    const bareRec = new Recorder();
    const seconds = await dayOfReading(service.base, readers, day, rec);
    const bareSeconds = await dayOfReading(bare.base, readers.map(() => null), bareDay, bareRec);
    // Both sides send the same number of requests, 100 × 65 = 6500 by default, so one total serves
    // both rates.
    const total = READERS * day.length;
    console.log(`\n${name}: a day's reading, ${READERS} readers at once, ${day.length} requests each (${total} in all)`);
    console.log(`  service ${(total / seconds).toFixed(0)} req/s (${seconds.toFixed(2)} s); bare routes, same pattern and client, ${(total / bareSeconds).toFixed(0)} req/s (${bareSeconds.toFixed(2)} s)`);
    console.log(`  ${'endpoint'.padEnd(32)} ${'n'.padStart(6)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'errors'.padStart(7)}`);
    for (const r of [...rec.rows(), ...bareRec.rows()]) {
      console.log(`  ${r.label.padEnd(32)} ${String(r.n).padStart(6)} ${fmt(r.p50)} ${fmt(r.p99)} ${String(r.errors).padStart(7)}`);
    }

    const endpoints: Step[] = [
      ...opening.slice(0, 4),
      sitting[0],
      sitting[3],
      { label: 'bare GET', method: 'GET', url: '/bare/' },
      { label: 'bare PATCH', method: 'PATCH', url: '/bare/' },
    ];
    console.log(`${name}: one endpoint at a time, ${READERS} connections (a reader each), ${DURATION} s each`);
    console.log(`  ${'endpoint'.padEnd(32)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(8)} ${'errors'.padStart(7)}`);
    for (const step of endpoints) {
      // Endpoints run one after another, so none competes with another for the machine.
      const r = await saturate(step.url.startsWith('/bare') ? bare.base : service.base, step, readers);
      console.log(`  ${r.label.padEnd(32)} ${r.rps.toFixed(0).padStart(8)} ${String(r.p99).padStart(8)} ${String(r.errors).padStart(7)}`);
    }
  } finally {
    // The service is ended before the directory holding its data is removed.
    await service.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const bare = await startService({}, await freePort(), { script: BARE, readyPath: '/bare/' });
console.log(`${READERS} readers, ${os.cpus().length} CPUs, Node ${process.version}, loopback; service and bare routes each in a process of their own`);
try {
  await measureBackend('SQLite', {}, bare);
  if (process.env.PG !== '0') {
    const given = process.env.BENCH_DATABASE_URL;
    // A given database URL means no cluster is started. If there is no URL from either source,
    // PostgreSQL is skipped with a message.
    const cluster = given ? null : startCluster(await freePort());
    const url = given ?? cluster?.url;
    try {
      if (url) await measureBackend('PostgreSQL', { DATABASE_URL: url }, bare);
      else console.log('\nPostgreSQL: not installed, skipped');
    } finally {
      // Stops only a cluster started here; a database named in the environment is left running.
      cluster?.stop();
    }
  }
} finally {
  await bare.kill();
}
