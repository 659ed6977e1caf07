import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const post = (url: string, payload?: unknown, token: string | null = null) =>
  t.request(token, { method: 'POST', url: `/api${url}`, ...(payload === undefined ? {} : { payload: payload as object }) });
const profile = (token: string) => t.request(token, { method: 'GET', url: '/api/users/detail/' });

describe('e-mail accounts', () => {
  it('signs up, then logs in with the address typed in another case and with blanks', async () => {
    const me = await t.signUp('Layla@Example.com', 'a quiet garden path');
    expect(me.access).toEqual(expect.any(String));
    expect(me.refresh).toEqual(expect.any(String));
    const res = await post('/users/auth/', { email: '  LAYLA@example.COM ', password: 'a quiet garden path' });
    expect(res.statusCode).toBe(201);
    expect(Object.keys(res.json()).sort()).toEqual(['access', 'refresh']);
    expect((await profile(res.json().access)).json()).toMatchObject({ email: 'layla@example.com', is_guest: false });
  });

  it.each([
    ['a wrong password', 'layla@example.com', 'not the password'],
    ['an unknown address', 'nobody@example.com', 'a quiet garden path'],
  ])('refuses %s with "invalid email or password"', async (_, email, password) => {
    const res = await post('/users/auth/', { email, password });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: 'invalid email or password' });
  });

  it('refuses a second sign-up of one address, whatever its case', async () => {
    await t.signUp('omar@example.com');
    const res = await post('/users/register/', { email: ' Omar@Example.com', password: 'another fine phrase', user_uid: null });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('Already registered');
  });

  it.each(['short', '12345678', 'password', 'aaaaaaaaaa', 'abcdefgh', 'Password123'])('refuses the weak password %j', async (password) => {
    const res = await post('/users/register/', { email: `weak-${password.length}@example.com`, password, user_uid: null });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('Invalid password format');
  });

  it.each([
    ['no body', undefined],
    ['an array', []],
    ['a missing password', { email: 'x@example.com' }],
    ['a number for the e-mail', { email: 5, password: 'long enough pw' }],
    ['a malformed address', { email: 'not-an-address', password: 'long enough pw', user_uid: null }],
  ])('answers a readable 400 for %s', async (_, payload) => {
    const res = await post('/users/register/', payload);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().detail).toEqual(expect.any(String));
  });

  it('answers a 400 for a body that is not JSON', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/users/auth/',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/JSON/);
  });
});

describe('protected routes', () => {
  it.each([
    ['GET', '/api/users/detail/'],
    ['PATCH', '/api/users/update/'],
    ['DELETE', '/api/users/delete/'],
  ] as const)('%s %s answers 401 without a valid token', async (method, url) => {
    for (const token of [null, 'garbage', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl']) {
      const res = await t.request(token, { method, url, payload: { language: 'EN' } });
      expect(res.statusCode).toBe(401);
      expect(res.json().detail).toEqual(expect.any(String));
    }
  });

  it('public account routes ignore a stale bearer token', async () => {
    const me = await t.signUp();
    const res = await post('/users/auth/', { email: me.email, password: me.password }, 'expired.or.bogus');
    expect(res.statusCode).toBe(201);
  });
});

describe('refresh tokens', () => {
  it('rotates on each use and revokes the family when a spent token comes back', async () => {
    const me = await t.signUp();
    const first = await post('/users/auth/refresh/', { refresh: me.refresh });
    expect(first.statusCode).toBe(200);
    const next = first.json() as { access: string; refresh: string };
    expect(next.refresh).not.toBe(me.refresh);
    expect((await profile(next.access)).statusCode).toBe(200);

    const replay = await post('/users/auth/refresh/', { refresh: me.refresh });
    expect(replay.statusCode).toBe(401);
    // The thief's replay also cuts off the successor.
    expect((await post('/users/auth/refresh/', { refresh: next.refresh })).statusCode).toBe(401);
    // A fresh log-in starts a family of its own.
    const login = await post('/users/auth/', { email: me.email, password: me.password });
    expect((await post('/users/auth/refresh/', { refresh: login.json().refresh })).statusCode).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    const res = await post('/users/auth/refresh/', { refresh: 'made-up' });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['refresh', { refreshTokenTtlSeconds: 0 }],
    ['access', { accessTokenTtlSeconds: 0 }],
  ])('refuses an expired %s token', async (kind, settings) => {
    const short = await buildTestApp(settings);
    const me = await short.signUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2000);
    const res =
      kind === 'refresh'
        ? await short.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: me.refresh } })
        : await short.request(me.access, { method: 'GET', url: '/api/users/detail/' });
    vi.useRealTimers();
    expect(res.statusCode).toBe(401);
    await short.close();
  });
});

describe('guests', () => {
  it('registers a guest whose secret refreshes and never shows in the profile', async () => {
    const guest = await t.guest();
    const me = (await profile(guest.access)).json();
    expect(me).toMatchObject({ is_guest: true, email: null, calendar_format: 'GREGORIAN' });
    expect(me.user_uid).not.toBe(guest.user_uid);
    expect(JSON.stringify(me)).not.toContain(guest.user_uid);

    const refreshed = await post('/users/auth/refresh_guest/', { user_uid: guest.user_uid }, 'stale');
    expect(refreshed.statusCode).toBe(200);
    expect(Object.keys(refreshed.json())).toEqual(['access']);
    // The public id is no credential.
    expect((await post('/users/auth/refresh_guest/', { user_uid: me.user_uid })).statusCode).toBe(401);
  });

  it.each(['profile id', 'guest secret'])('converts the caller’s own guest by sign-up naming its %s', async (named) => {
    const guest = await t.guest();
    const guestId = (await profile(guest.access)).json().user_uid as string;
    const res = await post(
      '/users/register/',
      { email: `convert-${named.length}@example.com`, password: 'a long new phrase', user_uid: named === 'profile id' ? guestId : guest.user_uid },
      guest.access,
    );
    expect(res.statusCode).toBe(201);
    const me = (await profile(res.json().access)).json();
    expect(me).toMatchObject({ user_uid: guestId, is_guest: false, email: `convert-${named.length}@example.com` });
    // A converted guest's secret mints nothing any more.
    expect((await post('/users/auth/refresh_guest/', { user_uid: guest.user_uid })).statusCode).toBe(401);
  });

  it('never merges a guest named in the body alone', async () => {
    const guest = await t.guest();
    const guestId = (await profile(guest.access)).json().user_uid as string;
    const stranger = await t.signUp();
    for (const token of [null, stranger.access]) {
      const res = await post('/users/register/', { email: `other-${token ? 1 : 0}@example.com`, password: 'yet another phrase', user_uid: guestId }, token);
      expect(res.statusCode).toBe(201);
      expect((await profile(res.json().access)).json().user_uid).not.toBe(guestId);
    }
    expect((await profile(guest.access)).json()).toMatchObject({ is_guest: true });
  });
});

describe('account deletion', () => {
  it('erases every row of the user and nothing of others', async () => {
    const me = await t.signUp();
    const other = await t.signUp();
    await post('/users/auth/refresh/', { refresh: me.refresh });
    await post('/users/password/reset/', { email: me.email });
    const id = (await profile(me.access)).json().user_uid as string;

    const res = await t.request(me.access, { method: 'DELETE', url: '/api/users/delete/' });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');

    const db = t.app.db;
    for (const table of ['refresh_tokens', 'password_resets'] as const) {
      expect(await db.selectFrom(table).select('user_id').where('user_id', '=', id).execute()).toEqual([]);
    }
    expect(await db.selectFrom('users').select('id').where('id', '=', id).execute()).toEqual([]);
    expect((await profile(me.access)).statusCode).toBe(401);
    expect((await post('/users/auth/', { email: me.email, password: me.password })).statusCode).toBe(401);
    expect((await profile(other.access)).statusCode).toBe(200);
  });

  it('deletes a guest, whose secret then stops working', async () => {
    const guest = await t.guest();
    expect((await t.request(guest.access, { method: 'DELETE', url: '/api/users/delete/' })).statusCode).toBe(204);
    expect((await post('/users/auth/refresh_guest/', { user_uid: guest.user_uid })).statusCode).toBe(401);
  });
});

describe('rate limits', () => {
  it('answers 429 with a readable reason once log-in attempts exceed the limit', async () => {
    const limited = await buildTestApp({
      rateLimits: { ...t.config.rateLimits, login: { max: 2, windowMs: 60_000 } },
    });
    const attempt = () =>
      limited.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email: 'x@example.com', password: 'whatever it is' } });
    expect((await attempt()).statusCode).toBe(401);
    expect((await attempt()).statusCode).toBe(401);
    const res = await attempt();
    expect(res.statusCode).toBe(429);
    expect(res.json().detail).toMatch(/Too many requests/);
    await limited.close();
  });
});
