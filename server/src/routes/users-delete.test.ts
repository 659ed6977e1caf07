import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';
import { createGoal, newReader, saveAyah } from '../test/goals-test-kit.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

/** Rows of every table of the service, bookkeeping aside. */
async function rowCounts(): Promise<Record<string, number>> {
  const tables = (await t.app.db.introspection.getTables()).map((x) => x.name).filter((n) => !n.startsWith('kysely_'));
  const counts: Record<string, number> = {};
  for (const name of tables.sort()) {
    const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(name)}`.execute(t.app.db);
    counts[name] = Number(rows[0].n);
  }
  return counts;
}

/** A month from the UTC day the suite runs on, well within the finishing-date horizon. */
const finish = () => new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);

/** An account with something in every feature: goal, progress, reminders, tokens, a reset link. */
async function busyAccount() {
  const me = await t.signUp();
  const r = await newReader(t);
  await t.request(r.token, { method: 'PATCH', url: '/api/users/update/', payload: { push_id: `device-${me.email}` } });
  await createGoal(r, finish());
  expect((await saveAyah(r, 20)).statusCode).toBeLessThan(300);
  await t.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: me.refresh } });
  await t.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: me.email } });
  await createGoal({ token: me.access, send: (o) => t.request(me.access, o) }, finish());
  return { me, guest: r };
}

describe('account deletion across every table', () => {
  it('leaves exactly the rows of the other accounts', async () => {
    await busyAccount();
    const before = await rowCounts();
    const { me, guest } = await busyAccount();
    const during = await rowCounts();
    expect(Object.values(during).reduce((a, b) => a + b, 0)).toBeGreaterThan(Object.values(before).reduce((a, b) => a + b, 0));

    for (const token of [me.access, guest.token]) {
      expect((await t.request(token, { method: 'DELETE', url: '/api/users/delete/' })).statusCode).toBe(204);
    }
    expect(await rowCounts()).toEqual(before);
  });
});
