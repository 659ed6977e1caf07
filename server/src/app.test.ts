import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from './test/harness.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('shared routes', () => {
  it.each([false, true])('answers the maintenance flag %s from the setting', async (flag) => {
    const own = await buildTestApp({ maintenance: flag });
    const res = await own.app.inject({ method: 'GET', url: '/api/shared/maintenance/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ is_maintenance: flag });
    await own.close();
  });

  it('ignores a stale bearer token on a public route', async () => {
    const res = await t.request('not-a-token', { method: 'GET', url: '/api/shared/maintenance/' });
    expect(res.statusCode).toBe(200);
  });

  it('reaches a route through a doubled slash', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api//shared/maintenance/' });
    expect(res.statusCode).toBe(200);
  });
});

describe('errors', () => {
  it('answers unknown API paths with a JSON 404', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/nothing/here/' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ detail: 'Not found.' });
  });

  it('serves the OpenAPI document', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/docs/json' });
    expect(res.statusCode).toBe(200);
    expect(res.json().paths['/api/shared/maintenance/']).toBeDefined();
  });
});

describe('log', () => {
  it('never holds a password, token, guest secret or e-mail address', async () => {
    const lines: string[] = [];
    const logged = await buildTestApp({ logLevel: 'debug' }, { logStream: { write: (line) => lines.push(line) } });
    const me = await logged.signUp('private.person@example.com', 'my secret phrase');
    const guest = await logged.guest();
    const refreshed = await logged.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: me.refresh } });
    await logged.request(me.access, { method: 'GET', url: '/api/users/detail/' });
    await logged.request(guest.access, { method: 'PATCH', url: '/api/users/update/', payload: { push_id: 'device-token-xyz' } });
    await logged.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email: me.email, password: 'wrong secret phrase' } });
    await logged.close();

    const text = lines.join('');
    expect(text).toContain('request completed');
    for (const secret of ['private.person', 'secret phrase', me.access, me.refresh, guest.access, guest.user_uid, refreshed.json().refresh, 'device-token-xyz']) {
      expect(text).not.toContain(secret);
    }
  });
});
