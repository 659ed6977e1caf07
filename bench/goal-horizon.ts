/**
 * What a reader's plan requests cost as the goal grows: a one-month goal (the reference), a goal
 * ending on the ten-year horizon, and a goal stored ending 9999-12-31 before the bound held
 * (planned up to the horizon). Median milliseconds per request over REPEAT requests, measured in
 * one run. Prints figures; asserts nothing.
 *   npm run goal-horizon -w bench      (REPEAT=n)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { addDays } from '../server/src/domain/days.js';
import { latestFinishDay } from '../server/src/domain/goal-horizon.js';

const repeat = Number(process.env.REPEAT ?? 30);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-'));
const app = await buildApp({ ...loadConfig({ DATA_DIR: dataDir }), logLevel: 'silent', appDir: path.join(dataDir, 'no-app') });
/**
 * The day in UTC. The requests send a zero timezone offset, so the goals' dates are counted from
 * the same day the reader is in.
 */
const today = new Date().toISOString().slice(0, 10);
const headers = (access: string) => ({ authorization: `Bearer ${access}`, 'timezone-offset': '0:00:00.000000' });

/**
 * Registers a guest of its own for each goal, so no reader carries another's plan, and returns the
 * guest's token. With `stored`, the goal is first created through the API with an ordinary date
 * and then changed in the database, past the route's own checks.
 */
async function readerWithGoal(finish: string, stored?: string): Promise<string> {
  const { access } = (await app.inject({ method: 'POST', url: '/api/users/register/guest/' })).json() as { access: string };
  const body = { khatm_finish_choice: 'CUSTOM', khatm_finish_date: finish, read_days: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'], read_time_choice: 'MORNING' };
  const res = await app.inject({ method: 'POST', url: '/api/reminder/goals/create/', headers: headers(access), payload: body });
  if (res.statusCode !== 201) throw new Error(`goal not created: ${res.body}`);
  // The row is found by its finish date alone, so that date must belong to no other reader. This
  // is why the third reader starts from today + 31: with 30, the one-month goal would be moved to
  // 9999-12-31 as well.
  if (stored) await app.db.updateTable('khatmahs').set({ finish_date: stored }).where('finish_date', '=', finish).execute();
  return access;
}

/**
 * Sends the requests one at a time and times each up to its complete answer. An answer other than
 * 200 ends the whole run, so a quick refusal can't pass for a fast figure.
 */
async function median(access: string, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const start = performance.now();
    const res = await app.inject({ method: 'GET', url, headers: headers(access) });
    times.push(performance.now() - start);
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
  }
  // The comparison function is needed because sort orders numbers as text by default. With 30
  // requests the index is 15, the upper of the two middle values.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const readers = [
  { label: 'one month (reference)', access: await readerWithGoal(addDays(today, 30)) },
  { label: 'ten years (horizon)', access: await readerWithGoal(latestFinishDay(today)) },
  { label: 'stored 9999-12-31', access: await readerWithGoal(addDays(today, 31), '9999-12-31') },
];
/**
 * The lists are asked for a single entry per page. The header cuts the prefix and the query, so
 * the second address prints as history/routine/list/, 21 characters in a column of 22.
 */
const urls = ['/api/history/goals/today/', '/api/history/routine/list/?page_size=1', '/api/history/goals/list/?page_size=1'];
console.log(`median ms per request over ${repeat}, ${os.cpus().length} CPUs, Node ${process.version}`);
console.log(['goal'.padEnd(24), ...urls.map((u) => u.replace('/api/', '').replace(/\?.*/, '').padStart(22))].join(' '));
for (const r of readers) {
  const figures = [];
  // Awaited one by one, so no measurement runs while another is being timed.
  for (const url of urls) figures.push((await median(r.access, url)).toFixed(2).padStart(22));
  console.log([r.label.padEnd(24), ...figures].join(' '));
}
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
