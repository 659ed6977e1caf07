import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from './test/harness.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('shared routes', () => {
  // Both values are tried, so an answer that ignored the setting would fail one of the two runs.
  it.each([false, true])('answers the maintenance flag %s from the setting', async (flag) => {
    const own = await buildTestApp({ maintenance: flag });
    const res = await own.app.inject({ method: 'GET', url: '/api/shared/maintenance/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ is_maintenance: flag });
    await own.close();
  });

  it('ignores a stale bearer token on a public route', async () => {
    // The token cannot be verified, so a 200 shows that a bad credential does not turn a public
    // route into a 401.
    const res = await t.request('not-a-token', { method: 'GET', url: '/api/shared/maintenance/' });
    expect(res.statusCode).toBe(200);
  });

  // Such a path arises when a client joins a base address ending in a slash to a path that begins
  // with one.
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

describe('security headers', () => {
  // One address matches a route and the other falls to the not-found answer, so the headers are
  // proved on both ways out of the server.
  it.each(['/api/shared/maintenance/', '/api/nothing/here/'])('sends the policy, nosniff, frame and referrer headers on %s', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['content-security-policy']).toContain("worker-src 'self'");
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer' });
  });

  it('gives the API documentation its own policy, one that plain HTTP keeps working under', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/docs/' });
    expect(res.statusCode).toBe(200);
    // `[^;]*` keeps the match inside the style-src directive, since a semicolon ends each one;
    // 'unsafe-inline' under another directive would not pass.
    expect(res.headers['content-security-policy']).toMatch(/style-src [^;]*'unsafe-inline'/);
    // With that directive a browser would fetch the page's own scripts and styles over HTTPS,
    // which fails where the server speaks only HTTP.
    expect(res.headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
  });
});

describe('log', () => {
  it('never holds a password, token, guest secret or e-mail address', async () => {
    const lines: string[] = [];
    // Debug level lets the more talkative lines through too, so the search below covers more than
    // a quieter log would show.
    const logged = await buildTestApp({ logLevel: 'debug' }, { logStream: { write: (line) => lines.push(line) } });
    const me = await logged.signUp('private.person@example.com', 'my secret phrase');
    const guest = await logged.guest();
    const refreshed = await logged.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: me.refresh } });
    await logged.request(me.access, { method: 'GET', url: '/api/users/detail/' });
    await logged.request(guest.access, { method: 'PATCH', url: '/api/users/update/', payload: { push_id: 'device-token-xyz' } });
    await logged.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email: me.email, password: 'wrong secret phrase' } });
    await logged.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: me.email } });
    const outbox = path.join(logged.config.dataDir, 'outbox');
    // Reads only the first file, so the reset request must be what left it. Quoted-printable
    // breaks long lines with "=" and a newline; unless these are joined, the token could be cut in
    // two and the search would look for a fragment.
    const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox)[0]), 'utf8').replace(/=\r?\n/g, '');
    const resetToken = /#reset\/([\w-]+)/.exec(mail)?.[1];
    await logged.close();

    const text = lines.join('');
    // These two lines prove that the log was captured and that the mail step was logged; an empty
    // log would pass every check in the loop.
    expect(text).toContain('request completed');
    expect(text).toContain('mail written to the outbox');
    // Checked before the loop, which relies on the token having been found.
    expect(resetToken).toMatch(/^[\w-]{20,}$/);
    // Fragments are searched rather than whole values: 'secret phrase' is common to the right
    // password and the wrong one, and 'private.person' catches the address even if its domain were
    // masked.
    for (const secret of ['private.person', 'secret phrase', me.access, me.refresh, guest.access, guest.user_uid, refreshed.json().refresh, 'device-token-xyz', resetToken!]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the built app and other origins', () => {
  it('serves the app at "/" and its page for any screen path, but JSON 404s under /api/', async () => {
    const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tilmora</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'assets', 'tab-Ab12.js'), 'console.log(2)');
    const served = await buildTestApp({ appDir });
    const get = (url: string) => served.app.inject({ method: 'GET', url });
    expect((await get('/')).body).toContain('<title>Tilmora</title>');
    expect((await get('/main.js')).body).toBe('console.log(1)');
    // The build names its assets by content: they may be kept for good; the page is asked for again.
    const asset = await get('/assets/tab-Ab12.js');
    expect([asset.body, asset.headers['cache-control']]).toEqual(['console.log(2)', 'public, max-age=31536000, immutable']);
    expect((await get('/')).headers['cache-control']).toBe('public, max-age=0');
    // No such file exists in the directory, so the index page answers and a reload on an inner
    // screen still starts the app.
    expect((await get('/routine/today')).body).toContain('<title>Tilmora</title>');
    // An API client expects JSON, so the page fallback must stop short of this prefix.
    const api = await get('/api/unknown/');
    expect([api.statusCode, api.json()]).toEqual([404, { detail: 'Not found.' }]);
    await served.close();
    // Removed only after the server that reads from it has closed.
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  describe('other origins', () => {
    let shells: TestApp;
    let dev: TestApp;
    let any: TestApp;
    beforeAll(async () => {
      shells = t; // the default setting
      dev = await buildTestApp({ corsOrigins: ['http://localhost:5173'] });
      any = await buildTestApp({ corsOrigins: ['*'] });
    });
    afterAll(async () => {
      await dev.close();
      await any.close();
    });

    const preflight = (app: TestApp, origin: string) =>
      app.app.inject({
        method: 'OPTIONS',
        url: '/api/users/detail/',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization, timezone-offset, accept-language, content-type',
        },
      });
    const get = (app: TestApp, origin: string) => app.app.inject({ method: 'GET', url: '/api/shared/maintenance/', headers: { origin } });

    it.each([
      ['the Android shell', () => shells, 'https://localhost', 'https://localhost'],
      ['the iOS shell', () => shells, 'capacitor://localhost', 'capacitor://localhost'],
      ['a foreign site', () => shells, 'https://elsewhere.example', undefined],
      ['plain http on the shell host', () => shells, 'http://localhost', undefined],
      ['the shell host on another port', () => shells, 'https://localhost:8443', undefined],
      ['an opaque origin', () => shells, 'null', undefined],
      ['the dev server, when set', () => dev, 'http://localhost:5173', 'http://localhost:5173'],
      ['a shell, when the setting leaves it out', () => dev, 'capacitor://localhost', undefined],
      ['any origin under "*"', () => any, 'https://elsewhere.example', '*'],
    ])('%s: preflight and request answer with allow-origin %s', async (_name, app, origin, allowed) => {
      const pre = await preflight(app(), origin);
      expect(pre.statusCode).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(allowed);
      const actual = await get(app(), origin);
      expect(actual.statusCode).toBe(200);
      expect(actual.headers['access-control-allow-origin']).toBe(allowed);
      if (allowed === undefined) {
        expect(pre.headers['access-control-allow-credentials']).toBeUndefined();
        return;
      }
      // What the app's client sends: its methods and headers, each named in the preflight's answer.
      const split = (value: unknown) => String(value).toLowerCase().split(/\s*,\s*/);
      expect(split(pre.headers['access-control-allow-methods'])).toEqual(expect.arrayContaining(['get', 'post', 'put', 'patch', 'delete']));
      expect(split(pre.headers['access-control-allow-headers'])).toEqual(
        expect.arrayContaining(['authorization', 'timezone-offset', 'accept-language', 'content-type']),
      );
      // An answer that depends on the origin must say so to every cache on the way.
      if (allowed !== '*') {
        expect(split(pre.headers.vary)).toContain('origin');
        expect(split(actual.headers.vary)).toContain('origin');
      }
    });

    it.each([
      ['401', 'GET', '/api/users/detail/', undefined, 401],
      ['404', 'GET', '/api/nothing/here/', undefined, 404],
      ['400', 'POST', '/api/users/auth/', { email: 1 }, 400],
    ] as const)('lets a shell read a refusal (%s) and its reason', async (_name, method, url, payload, status) => {
      const res = await t.app.inject({ method, url, payload, headers: { origin: 'capacitor://localhost' } });
      expect([res.statusCode, res.headers['access-control-allow-origin'], typeof res.json().detail]).toEqual([status, 'capacitor://localhost', 'string']);
    });

    it('turns CORS off when the setting is empty: a preflight meets the JSON 404', async () => {
      const closed = await buildTestApp({ corsOrigins: [] });
      const res = await preflight(closed, 'https://localhost');
      expect([res.statusCode, res.headers['access-control-allow-origin'], res.json()]).toEqual([404, undefined, { detail: 'Not found.' }]);
      await closed.close();
    });

    it('answers a bare OPTIONS, which is no preflight, without refusing it in plain text', async () => {
      const res = await t.app.inject({ method: 'OPTIONS', url: '/api/users/detail/' });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});
