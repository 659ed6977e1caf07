/**
 * The backend under load, each figure beside the bare Fastify routes measured in the same run
 * with the same client: the save and the start-up reads on SQLite, the save on PostgreSQL with
 * one process and with WORKERS=4, and a save's cost on a long plan against a short one.
 * Prints figures and the goals beside them; asserts nothing.
 *   npm run load -w bench
 *   (CONNECTIONS=100 DURATION=10 seconds per case, ROUNDS=3 of each pair, PORT_BASE=8701 first port used,
 *    BENCH_DATABASE_URL=postgres://… instead of a throw-away cluster, CLIENT_THREADS load threads (1 on SQLite, 2 on PostgreSQL by default), CASES=plan,sqlite,pg to pick)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { startService, type ServiceProcess } from '../server/src/test/robustness/service-process.js';
import { startCluster } from './pg-cluster.js';
import { headers as clientHeaders, saturate as saturateFrom, type Figures, type Reader } from './load-client.js';

const CONNECTIONS = Number(process.env.CONNECTIONS ?? 100);
const DURATION = Number(process.env.DURATION ?? 10);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const OFFSET = '3:00:00.000000';
const BARE = fileURLToPath(new URL('./bare-server.ts', import.meta.url));
const WEEK = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

let nextPort = Number(process.env.PORT_BASE ?? 8701);
const port = () => nextPort++;
const CASES = new Set((process.env.CASES ?? 'plan,sqlite,pg').split(','));

/**
 * Client threads: on SQLite one by default, as the goals were first measured; on PostgreSQL two,
 * as one cannot keep four service processes busy. CLIENT_THREADS sets both.
 */
const SQLITE_THREADS = Number(process.env.CLIENT_THREADS ?? 1);
const PG_THREADS = Number(process.env.CLIENT_THREADS ?? 2);

const headers = (token: string | null, json: boolean) => clientHeaders(OFFSET, token, json);

function goalBody(days: number) {
  const finish = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  return { khatm_finish_choice: 'CUSTOM', khatm_finish_date: `${finish} 00:00:00.000`, read_days_choice: 'CUSTOM', read_days: WEEK, read_time_choice: 'EVENING', reminders: [] };
}

async function newReader(base: string): Promise<Reader> {
  const guest = await fetch(`${base}/api/users/register/guest/`, { method: 'POST', headers: headers(null, false) });
  const { access } = (await guest.json()) as { access: string };
  const goal = await fetch(`${base}/api/reminder/goals/create/`, { method: 'POST', headers: headers(access, true), body: JSON.stringify(goalBody(30)) });
  if (goal.status !== 201) throw new Error(`goal creation failed: ${goal.status} ${await goal.text()}`);
  return { token: access, ayah: 0 };
}

async function newReaders(base: string, n: number): Promise<Reader[]> {
  const out: Reader[] = [];
  for (let i = 0; i < n; i += 20) out.push(...(await Promise.all(Array.from({ length: Math.min(20, n - i) }, () => newReader(base)))));
  return out;
}

function saturate(label: string, base: string, method: 'GET' | 'PATCH', url: string, readers: Reader[] | null, duration = DURATION, threads = 1): Promise<Figures> {
  return saturateFrom({ label, url: `${base}${url}`, method, readers, connections: CONNECTIONS, duration, offset: OFFSET }, threads);
}

/** Code warmed on the paths measured, as on a service that has been up for a while. */
async function warmUp(base: string, readers: Reader[]) {
  await saturate('warm-up', base, 'GET', '/api/users/detail/', readers, 2);
  await saturate('warm-up', base, 'PATCH', '/api/history/routine/update/', readers, 3);
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

const goals: string[] = [];
function goal(text: string, met: boolean) {
  goals.push(`  ${met ? 'met   ' : 'NOT MET'} ${text}`);
}

interface Paired extends Figures {
  /** The bare route measured just before, so that the machine's load at that moment weighs on both. */
  bare: Figures;
  ratio: number;
}

async function paired(bare: () => Promise<Figures>, service: () => Promise<Figures>): Promise<Paired> {
  const reference = await bare();
  const figures = await service();
  return { ...figures, bare: reference, ratio: figures.rps / reference.rps };
}

function print(title: string, rows: Paired[]) {
  console.log(`\n${title}`);
  console.log(`  ${'case'.padEnd(32)} ${'req/s'.padStart(7)} ${'p99 ms'.padStart(6)}  ${'reference measured just before'.padEnd(30)} ${'req/s'.padStart(7)} ${'ratio'.padStart(6)} ${'errors'.padStart(6)}`);
  for (const r of rows) {
    console.log(
      `  ${r.label.padEnd(32)} ${r.rps.toFixed(0).padStart(7)} ${String(r.p99).padStart(6)}  ${r.bare.label.padEnd(30)} ${r.bare.rps.toFixed(0).padStart(7)} ${r.ratio.toFixed(3).padStart(6)} ${String(r.errors + r.bare.errors).padStart(6)}`,
    );
  }
}

function serviceEnv(dataDir: string, extra: Record<string, string>): Record<string, string> {
  return { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), LOG_LEVEL: 'silent', RATE_LIMIT_SIGNUP_MAX: '1000000', ...extra };
}

async function withService<T>(env: Record<string, string>, work: (s: ServiceProcess) => Promise<T>): Promise<T> {
  const service = await startService(env, port());
  try {
    return await work(service);
  } finally {
    await service.kill();
  }
}

async function sqliteCase(bareBase: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-load-'));
  try {
    await withService(serviceEnv(dataDir, {}), async (service) => {
      const load = (label: string, base: string, method: 'GET' | 'PATCH', url: string, readers: Reader[] | null, duration = DURATION) =>
        saturate(label, base, method, url, readers, duration, SQLITE_THREADS);
      const readers = await newReaders(service.base, CONNECTIONS);
      // Warm both sides alike before measuring.
      await warmUp(service.base, readers);
      await load('warm-up', bareBase, 'PATCH', '/bare/', null, 2);
      const bareGet = () => load('bare GET', bareBase, 'GET', '/bare/', null);
      const barePatch = () => load('bare PATCH (JSON body)', bareBase, 'PATCH', '/bare/', null);
      const listBytes = (await (await fetch(`${service.base}/api/history/routine/list/`, { headers: headers(readers[0].token, false) })).arrayBuffer()).byteLength;
      const bareSized = () => load(`bare GET, ${(listBytes / 1024).toFixed(0)} KiB answer`, bareBase, 'GET', `/bare-sized/?bytes=${listBytes}`, null);
      const urls = ['users/detail/', 'history/routine/progress/', 'history/goals/today/', 'history/routine/list/'];
      const saves: Paired[] = [];
      const reads = new Map<string, Paired[]>(urls.map((url) => [url, []]));
      const rows: Paired[] = [];
      // Each case against its own reference, ROUNDS times, so that a busy minute on a shared machine weighs on one round only.
      for (let round = 1; round <= ROUNDS; round++) {
        const save = await paired(barePatch, () => load(`PATCH history/routine/update/ (${round})`, service.base, 'PATCH', '/api/history/routine/update/', readers));
        saves.push(save);
        rows.push(save);
        for (const url of urls) {
          const read = await paired(bareGet, () => load(`GET ${url} (${round})`, service.base, 'GET', `/api/${url}`, readers));
          reads.get(url)!.push(read);
          rows.push(read);
        }
        rows.push(await paired(bareSized, () => load(`GET history/routine/list/ (${round})`, service.base, 'GET', '/api/history/routine/list/', readers)));
      }
      print(`SQLite, one process, ${CONNECTIONS} connections from ${SQLITE_THREADS} client thread(s), ${DURATION} s each`, rows);
      const save = { ratio: median(saves.map((r) => r.ratio)), p99: median(saves.map((r) => r.p99)) };
      goal(`SQLite save ${save.ratio.toFixed(3)} of bare PATCH (goal ≥ 0.25), p99 ${save.p99} ms (goal ≤ 60); medians of ${ROUNDS}`, save.ratio >= 0.25 && save.p99 <= 60);
      for (const [url, rs] of reads) {
        const ratio = median(rs.map((r) => r.ratio));
        goal(`SQLite GET ${url} ${ratio.toFixed(3)} of bare GET (goal ≥ 0.35); median of ${ROUNDS}`, ratio >= 0.35);
      }
    });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Both services run side by side and are measured in turn, ROUNDS times, so that a busy minute on a shared machine falls on both. */
async function postgresCase(bareBase: string, url: string) {
  const dirs = [1, 4].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-load-')));
  const services: ServiceProcess[] = [];
  try {
    for (const [i, workers] of [1, 4].entries()) services.push(await startService(serviceEnv(dirs[i], { DATABASE_URL: url, WORKERS: String(workers) }), port()));
    const readers = await Promise.all(services.map((s) => newReaders(s.base, CONNECTIONS)));
    for (const [i, s] of services.entries()) await warmUp(s.base, readers[i]);
    const rows: Paired[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [i, workers] of [1, 4].entries()) {
        rows.push(
          await paired(
            () => saturate('bare PATCH (JSON body)', bareBase, 'PATCH', '/bare/', null, DURATION, PG_THREADS),
            () => saturate(`PATCH save, WORKERS=${workers}, round ${round}`, services[i].base, 'PATCH', '/api/history/routine/update/', readers[i], DURATION, PG_THREADS),
          ),
        );
      }
    }
    print(`PostgreSQL, ${CONNECTIONS} connections from ${PG_THREADS} client thread(s), ${DURATION} s each`, rows);
    const ones = rows.filter((_, i) => i % 2 === 0);
    const fours = rows.filter((_, i) => i % 2 === 1);
    const one = median(ones.map((r) => r.ratio));
    const p99 = median(ones.map((r) => r.p99));
    goal(`PostgreSQL save ${one.toFixed(3)} of bare PATCH (goal ≥ 0.15), p99 ${p99} ms (goal ≤ 100); medians of ${ROUNDS}`, one >= 0.15 && p99 <= 100);
    // The two services measured back to back in each round, so that the machine's load at that
    // moment weighs on both; each against its own bare reference is printed too, though the bare
    // route's own figure swings more from one run to the next than the services' do.
    const raw = median(fours.map((f, i) => f.rps / ones[i].rps));
    const scaling = median(fours.map((f, i) => f.ratio / ones[i].ratio));
    goal(`PostgreSQL save with 4 processes ${raw.toFixed(2)}× the req/s of one process (${scaling.toFixed(2)}× each against its reference); median of ${ROUNDS} rounds (goal ≥ 2.5×)`, raw >= 2.5);
  } finally {
    for (const s of services) await s.kill();
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  }
}

/**
 * CPU time of one save, sequential and in-process, on plans of different lengths: the two plans
 * in turn, ROUNDS times, so that a busy moment on a shared machine does not fall on one of them.
 */
async function planLengthCase() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-load-'));
  const app = await buildApp({ ...loadConfig({ DATA_DIR: dataDir, TOKEN_SECRET: 'bench-only-secret' }), logLevel: 'silent', appDir: path.join(dataDir, 'no-app') });
  try {
    const plans = [];
    for (const days of [30, 3650]) {
      const guest = await app.inject({ method: 'POST', url: '/api/users/register/guest/' });
      const h = headers((guest.json() as { access: string }).access, true);
      const created = await app.inject({ method: 'POST', url: '/api/reminder/goals/create/', headers: h, payload: goalBody(days) });
      if (created.statusCode !== 201) throw new Error(`goal creation failed: ${created.body}`);
      let ayah = 1;
      const save = () => app.inject({ method: 'PATCH', url: '/api/history/routine/update/', headers: h, payload: { ayah_number: ++ayah } });
      for (let i = 0; i < 500; i++) await save();
      plans.push({ days, save, microseconds: [] as number[] });
    }
    const runs = 1000;
    for (let round = 0; round < ROUNDS; round++) {
      for (const plan of plans) {
        const started = process.cpuUsage();
        for (let i = 0; i < runs; i++) await plan.save();
        const used = process.cpuUsage(started);
        plan.microseconds.push((used.user + used.system) / runs);
      }
    }
    console.log(`\nA save's CPU time, in-process and one after another (SQLite, HTTP injected), median of ${ROUNDS} rounds:`);
    for (const p of plans) console.log(`  ${`${p.days}-day plan`.padEnd(34)} ${median(p.microseconds).toFixed(0).padStart(8)} µs per save`);
    const ratio = median(plans[1].microseconds) / median(plans[0].microseconds);
    goal(`save on a 3,650-day plan ${ratio.toFixed(2)}× the 30-day plan (goal ≤ 1.5×)`, ratio <= 1.5);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const bare = await startService({}, port(), { script: BARE, readyPath: '/bare/' });
console.log(`${os.cpus().length} CPUs (load ${os.loadavg()[0].toFixed(1)}), Node ${process.version}, loopback; service and bare routes each in processes of their own`);
try {
  if (CASES.has('plan')) await planLengthCase();
  if (CASES.has('sqlite')) await sqliteCase(bare.base);
  if (CASES.has('pg')) {
    const given = process.env.BENCH_DATABASE_URL;
    const cluster = given ? null : startCluster(port());
    const url = given ?? cluster?.url;
    try {
      if (url) await postgresCase(bare.base, url);
      else console.log('\nPostgreSQL: not installed, skipped');
    } finally {
      cluster?.stop();
    }
  }
} finally {
  await bare.kill();
}
console.log('\nGoals:');
for (const g of goals) console.log(g);
