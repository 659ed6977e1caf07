/**
 * Routine endpoints against a bare Fastify route in the same run, and the
 * planner's cost for a 730-day horizon. Prints figures; asserts nothing.
 *   npm run routine -w bench      (DURATION=seconds, CONNECTIONS=n)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { planSessions } from '../server/src/domain/planner.js';
import { addDays, WEEKDAY_CODES } from '../server/src/domain/days.js';
import { readerIndex } from '../server/src/domain/reader-index.js';

/**
 * Seconds for each of the four HTTP measurements, which run in turn, so they take about 20 s by
 * default.
 */
const duration = Number(process.env.DURATION ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 10);

interface Figures {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

async function measure(name: string, options: autocannon.Options): Promise<Figures> {
  // The caller's options are spread last, so one measurement could set its own duration or
  // connections.
  const result = await autocannon({ duration, connections, ...options });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { name, rps: result.requests.average, p99: result.latency.p99, errors };
}

function plannerFigures() {
  const index = readerIndex();
  // A fixed date keeps the planned weekdays and the horizon the same on whatever day the benchmark
  // runs.
  const today = '2025-03-03';
  const cases = [
    { label: 'every day, 730 days', days: [...WEEKDAY_CODES] },
    { label: 'two weekdays, 730 days', days: ['MON', 'THU'] as (typeof WEEKDAY_CODES)[number][] },
  ];
  return cases.map(({ label, days }) => {
    const input = { dayStartPosition: 0, position: 0, today, finishDate: addDays(today, 730), readDays: days };
    // 200 plans go untimed first, so that the engine has had a chance to optimise the code before
    // the clock starts.
    for (let i = 0; i < 200; i++) planSessions(input, index.pages);
    const runs = 2000;
    const start = performance.now();
    let sessions = 0;
    for (let i = 0; i < runs; i++) sessions = planSessions(input, index.pages).length;
    // Milliseconds become microseconds and are shared over the runs: 50 ms for 2000 plans would be
    // 25 µs each. The session count comes from the last run, as every run has the same input.
    return { label, sessions, microseconds: ((performance.now() - start) * 1000) / runs };
  });
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-'));
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, TOKEN_SECRET: 'bench-only-secret', LOG_LEVEL: 'silent' }),
    appDir: path.join(dataDir, 'no-app'),
  };
  const app = await buildApp(config);
  // Setup requests go through inject, which needs no listening port; the server starts listening
  // only once the goal exists and the list has been captured.
  const guest = await app.inject({ method: 'POST', url: '/api/users/register/guest/' });
  const token = (guest.json() as { access: string }).access;
  const headers = { authorization: `Bearer ${token}`, 'timezone-offset': '3:00:00.000000', 'content-type': 'application/json' };
  const finish = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10);
  const goal = await app.inject({
    method: 'POST',
    url: '/api/reminder/goals/create/',
    headers,
    payload: { khatm_finish_choice: 'CUSTOM', khatm_finish_date: `${finish} 00:00:00.000`, read_days_choice: 'CUSTOM', read_days: [...WEEKDAY_CODES], read_time_choice: 'MORNING', reminders: [] },
  });
  if (goal.statusCode !== 201) throw new Error(`goal creation failed: ${goal.body}`);
  // Taken with the same URL and headers as the measured list request, and before any save. The
  // body is kept because the bare list route serves it back unchanged.
  const list = await app.inject({ method: 'GET', url: '/api/history/routine/list/?page_size=1000', headers });
  const listShape = `${(list.json() as { count: number }).count} sessions, ${(list.body.length / 1024).toFixed(0)} KiB`;
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const bare = Fastify({ logger: false });
  bare.get('/bare/', async () => ({ ok: true }));
  // The same bytes as the list answer, to tell the cost of moving them from the cost of making them.
  bare.get('/bare-list/', async (_request, reply) => reply.type('application/json; charset=utf-8').send(list.body));
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

  // One counter for all connections. The position runs from 1 to 6000 and then starts at 1 again,
  // so two successive requests never carry the same number.
  let n = 0;
  const figures: Figures[] = [];
  // This measurement must stay first, since its rate is read back as figures[0] and divides all
  // the others.
  figures.push(await measure('bare Fastify GET', { url: `${bareBase}/bare/` }));
  figures.push(await measure('bare Fastify GET, list-sized body', { url: `${bareBase}/bare-list/` }));
  // The list is measured before the saves begin, while the position is still the one its reported
  // size was taken at.
  figures.push(await measure('GET history/routine/list/', { url: `${base}/api/history/routine/list/?page_size=1000`, headers }));
  figures.push(
    await measure('PATCH history/routine/update/', {
      url: `${base}/api/history/routine/update/`,
      method: 'PATCH',
      headers,
      // Every request moves the position, so each one is a full save transaction.
      requests: [{ setupRequest: (req: Record<string, unknown>) => ({ ...req, body: JSON.stringify({ ayah_number: (n++ % 6000) + 1 }) }) }],
    }),
  );
  // Both servers are closed before the data directory goes, and before the planner is timed, so
  // neither takes processor time from it.
  await app.close();
  await bare.close();
  fs.rmSync(dataDir, { recursive: true, force: true });

  const bareRps = figures[0].rps;
  console.log(`HTTP, ${connections} connections, ${duration} s each (SQLite; the list answer holds ${listShape}):`);
  for (const f of figures) {
    // The share of bare is a plain ratio of rates: 5000 req/s beside a bare 20000 prints 0.250,
    // and the first row prints 1.000.
    console.log(
      `  ${f.name.padEnd(32)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(4)} ms  ${(f.rps / bareRps).toFixed(3)} of bare  errors ${f.errors}`,
    );
  }
  console.log('Planner (whole plan from the first ayah):');
  // The planner is timed only here, after the HTTP figures are printed, in this process and
  // without any request.
  for (const p of plannerFigures()) {
    console.log(`  ${p.label.padEnd(32)} ${p.sessions} sessions  ${p.microseconds.toFixed(1)} µs per plan`);
  }
}

await main();
