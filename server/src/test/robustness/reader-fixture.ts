import { SignJWT } from 'jose';
import type { LightMyRequestResponse } from 'fastify';
import type { TestApp } from '../harness.js';
import { goalBody, multipartForm, setNow } from '../goals-test-kit.js';

/** A reader with something in every table: a finished khatmah, a current one, readings, reminders, settings. */
export interface SeededReader {
  id: string;
  email: string;
  access: string;
  refresh: string;
  pushId: string;
  /** The finished khatmah, then the current one. */
  khatmahIds: string[];
  /** Days with a reading. */
  readingDays: string[];
  reminderNames: string[];
}

export const FIRST_DAY = '2026-03-01';
export const SECOND_DAY = '2026-03-02';

function expectStatus(res: LightMyRequestResponse, status: number, what: string): LightMyRequestResponse {
  if (res.statusCode !== status) throw new Error(`${what}: ${res.statusCode} ${res.body}`);
  return res;
}

/** Seeds the reader; leaves the clock pinned at the second day's morning (restore with vi.useRealTimers). */
export async function seedReader(t: TestApp, tag: string): Promise<SeededReader> {
  setNow(`${FIRST_DAY}T08:00:00Z`);
  const creds = await t.signUp(`${tag}@example.com`, `${tag} reads every morning`);
  const send = (method: 'GET' | 'POST' | 'PATCH' | 'PUT', url: string, payload?: unknown, headers: Record<string, string> = {}) =>
    t.request(creds.access, { method, url: `/api${url}`, payload: payload as string, headers: { 'timezone-offset': '0:00:00', ...headers } });

  expectStatus(await send('POST', '/reminder/goals/create/', goalBody('2026-03-10')), 201, 'first goal');
  expectStatus(await send('PATCH', '/history/routine/update/', { ayah_number: 6236 }), 200, 'finishing read');

  setNow(`${SECOND_DAY}T08:00:00Z`);
  expectStatus(await send('POST', '/reminder/goals/create/', goalBody('2026-12-31', ['MON', 'WED', 'FRI'])), 201, 'second goal');
  expectStatus(await send('PATCH', '/history/routine/update/', { ayah_number: 300 }), 200, 'second read');
  const later = multipartForm({ khatm_finish_date: '2027-01-31 00:00:00.000' });
  expectStatus(await send('PATCH', '/reminder/goals/update/', later.payload, later.headers), 200, 'finishing date');
  const reminderNames = [`${tag} dawn`, `${tag} dusk`];
  expectStatus(await send('PUT', '/reminder/update/', { reminders: reminderNames.map((name, i) => ({ name, time: `${5 + i * 12}:30:00` })) }), 200, 'reminders');
  const pushId = `push-${tag}-device`;
  expectStatus(await send('PATCH', '/users/update/', { push_id: pushId, calendar_format: 'HIJRI', shortcuts: { hizb: true } }), 200, 'settings');

  const profile = expectStatus(await send('GET', '/users/detail/'), 200, 'profile').json() as { user_uid: string };
  const khatmahs = await t.app.db.selectFrom('khatmahs').select('id').where('user_id', '=', profile.user_uid).orderBy('created_at').execute();
  return {
    id: profile.user_uid,
    email: creds.email,
    access: creds.access,
    refresh: creds.refresh,
    pushId,
    khatmahIds: khatmahs.map((k) => k.id),
    readingDays: [FIRST_DAY, SECOND_DAY],
    reminderNames,
  };
}

/**
 * Bearer tokens that must open nothing: forged, tampered, expired, of the wrong kind, of a
 * deleted account, or no token at all.
 */
export async function forgedTokens(t: TestApp, reader: SeededReader): Promise<string[]> {
  const [head, body, signature] = reader.access.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const sign = (payload: Record<string, unknown>, key = t.config.tokenSecret) =>
    new SignJWT(payload).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(key));
  const now = Math.floor(Date.now() / 1000);
  const gone = await t.guest();
  expectStatus(await t.request(gone.access, { method: 'DELETE', url: '/api/users/delete/' }), 204, 'account deletion');
  return [
    await sign(claims, 'some other key'),
    await sign({ ...claims, iat: now - 100, exp: now - 10 }),
    await sign({ ...claims, typ: 'refresh' }),
    await sign({ ...claims, pws: 'an old stamp' }),
    gone.access,
  ].map((token) => `Bearer ${token}`).concat([
    '',
    'Bearer',
    'Bearer ',
    `Basic ${Buffer.from('reader:password').toString('base64')}`,
    `Bearer ${encode({ alg: 'none', typ: 'JWT' })}.${body}.`,
    `Bearer ${head}.${encode({ ...claims, sub: 'someone-else' })}.${signature}`,
    `Bearer ${head}.${encode({ ...claims, exp: 4_102_444_800 })}.${signature}`,
    `Bearer ${reader.access.slice(0, -3)}`,
    `Bearer ${reader.refresh}`,
    `Bearer ${reader.access} ${reader.access}`,
    `Token ${reader.access}`,
  ]);
}
