import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, type TestApp } from '../harness.js';
import { goalBody, multipartForm } from '../goals-test-kit.js';
import { FIRST_DAY, seedReader, type SeededReader } from './reader-fixture.js';
import { routeTable, type RouteEntry } from './route-table.js';
import { dumpTables } from './table-dump.js';

let t: TestApp;
let owner: SeededReader;
let routes: RouteEntry[];
/** Two newcomers in the same state: what one is told about the owner's things must be what the other is told about nothing. */
let intruder: { access: string; id: string };
let bystander: { access: string; id: string };

async function newcomer() {
  const { access } = await t.guest();
  const id = (await t.request(access, { method: 'GET', url: '/api/users/detail/' })).json().user_uid as string;
  return { access, id };
}

beforeAll(async () => {
  t = await buildTestApp();
  owner = await seedReader(t, 'owner');
  routes = (await routeTable(t.app)).filter((r) => r.signedIn);
  intruder = await newcomer();
  bystander = await newcomer();
});
afterAll(async () => {
  vi.useRealTimers();
  await t.close();
});

/** Everything of the owner's that no one else may see (the first reading day is no one else's today). */
const secretsOf = (r: SeededReader) => [r.id, r.email, r.pushId, ...r.khatmahIds, ...r.reminderNames, FIRST_DAY];

/** The owner's addresses of each reading route: every path parameter filled with something of theirs. */
function ownerUrls(route: RouteEntry): string[] {
  const values: Record<string, string[]> = { khatm_uid: owner.khatmahIds, date: owner.readingDays };
  let urls = [route.url];
  for (const p of route.params) {
    const own = values[p];
    if (!own) throw new Error(`no value of the owner's for ${p} in ${route.url}`);
    urls = urls.flatMap((u) => own.map((v) => u.replace(`:${p}`, v)));
  }
  return urls;
}

/** Rows holding anything of the owner's. */
async function ownerRows(): Promise<Record<string, string[]>> {
  const marks = [owner.id, ...owner.khatmahIds];
  const dump = await dumpTables(t.app.db);
  return Object.fromEntries(Object.entries(dump).map(([table, rows]) => [table, rows.filter((row) => marks.some((m) => row.includes(m)))]));
}

/** Valid writes, in an order that each one succeeds; the account's deletion comes last. */
const later = multipartForm({ khatm_finish_date: '2026-05-31 00:00:00.000' });
const writes: [string, Omit<InjectOptions, 'method' | 'url'>][] = [
  ['POST /api/reminder/goals/create-draft/', { payload: goalBody('2026-04-30') }],
  ['POST /api/reminder/goals/create/', { payload: goalBody('2026-04-30') }],
  ['PATCH /api/reminder/goals/update/', { payload: later.payload, headers: later.headers }],
  ['PATCH /api/history/routine/update/', { payload: { ayah_number: 301 } }],
  ['PUT /api/reminder/update/', { payload: { reminders: [{ name: 'mine', time: '6:00' }] } }],
  ['PATCH /api/users/update/', { payload: { language: 'AR', calendar_format: 'GREGORIAN', push_id: 'push-of-the-intruder', shortcuts: { hizb_half: true } } }],
  ['DELETE /api/reminder/goals/delete/', {}],
  ['DELETE /api/users/delete/', {}],
];

const send = (token: string, method: string, url: string, extra: Omit<InjectOptions, 'method' | 'url'> = {}) =>
  t.request(token, { method: method as 'GET', url, ...extra, headers: { 'timezone-offset': '0:00:00', ...(extra.headers ?? {}) } });

describe("another reader's token", () => {
  it('reads nothing of the owner: not found, or exactly what a newcomer with nothing is told', async () => {
    const reads = routes.filter((r) => r.method === 'GET');
    expect(reads.length).toBeGreaterThan(10);
    const leaks: string[] = [];
    for (const route of reads) {
      for (const url of ownerUrls(route)) {
        const seen = await send(intruder.access, 'GET', url);
        const told = await send(bystander.access, 'GET', url.replace(owner.id, bystander.id));
        const found = secretsOf(owner).filter((s) => seen.body.includes(s));
        if (found.length) leaks.push(`${url}: shows ${found.join(', ')}`);
        if ([403, 404].includes(seen.statusCode)) continue;
        const as = (body: string, id: string) => body.replaceAll(id, '<reader>');
        if (seen.statusCode !== told.statusCode || as(seen.body, intruder.id) !== as(told.body, bystander.id)) {
          leaks.push(`${url}: ${seen.statusCode} ${seen.body.slice(0, 160)} where a newcomer gets ${told.statusCode} ${told.body.slice(0, 160)}`);
        }
      }
    }
    expect(leaks).toEqual([]);
  });

  it("writes only its own data: the owner's rows and answers stay as they were", async () => {
    const writeRoutes = routes.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
    expect(writeRoutes.filter((r) => !writes.some(([w]) => w === r)), 'write routes without a case here').toEqual([]);

    const reads = routes.filter((r) => r.method === 'GET').flatMap(ownerUrls);
    const ownerView = async () => Promise.all(reads.map(async (url) => `${url} ${(await send(owner.access, 'GET', url)).body}`));
    const rowsBefore = await ownerRows();
    const viewBefore = await ownerView();

    for (const [key, extra] of writes) {
      const [method, url] = key.split(' ');
      const res = await send(intruder.access, method, url, extra);
      expect(res.statusCode, `${key}: ${res.body}`).toBeLessThan(300);
      expect(secretsOf(owner).filter((s) => res.body.includes(s)), key).toEqual([]);
      expect(await ownerRows(), `${key} changed the owner's rows`).toEqual(rowsBefore);
    }
    expect(await ownerView()).toEqual(viewBefore);
    expect((await send(intruder.access, 'GET', '/api/users/detail/')).statusCode).toBe(401);
  });
});
