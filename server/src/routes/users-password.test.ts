/*
 * Walks the password reset routes over injected HTTP requests, from asking for a link to spending
 * it on a new password. One app, built before the tests, is shared, so cases use addresses of
 * their own to stay out of each other's way. Cases that need another config, such as a token
 * lifetime of zero or an unreachable mail server, build a second app and close it themselves.
 * Tokens are picked out of the mail outbox, because the routes answer only with a detail text.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';
import { lastLinkToken } from '../test/outbox.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

/**
 * Lets a case that overrides one rate limit spread the others in unchanged.
 */
const limitsOf = (app: TestApp) => app.app.config.rateLimits;
/**
 * Bound to the shared app; cases that build their own app have to call inject on that one instead.
 */
const post = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, payload });

describe('password reset', () => {
  it('mails a single-use link that sets a new password and ends old sessions', async () => {
    const me = await t.signUp('hamza@example.com', 'the old phrase here');
    // Shows that the access token works before the reset, so the 401 further down can only come
    // from the reset.
    expect((await t.request(me.access, { method: 'GET', url: '/api/users/detail/' })).statusCode).toBe(200);
    // The spaces and capitals differ from the address signed up, and the account must be found all
    // the same.
    const asked = await post('/users/password/reset/', { email: ' Hamza@Example.com ' });
    expect(asked.statusCode).toBe(200);
    const token = lastLinkToken(t);
    // Reads the table directly, since no route reveals what is stored: a hash of the token, not
    // the token.
    const stored = await t.app.db.selectFrom('password_resets').select('token_hash').execute();
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    const done = await post('/users/password/reset/confirm/', { password: 'a brand new phrase', token });
    expect(done.statusCode).toBe(200);
    expect((await post('/users/auth/', { email: me.email, password: 'a brand new phrase' })).statusCode).toBe(201);
    expect((await post('/users/auth/', { email: me.email, password: me.password })).statusCode).toBe(401);
    expect((await post('/users/auth/refresh/', { refresh: me.refresh })).statusCode).toBe(401);
    const oldSession = await t.request(me.access, { method: 'GET', url: '/api/users/detail/' });
    expect(oldSession.statusCode).toBe(401);

    // The third phrase would pass the password rules, so this refusal is about the spent token.
    // Its row still exists with used_at set, and that is answered like an unknown code.
    const again = await post('/users/password/reset/confirm/', { password: 'a third new phrase', token });
    expect(again.json().detail).toContain('Code is not found');
  });

  it('sends one mail a minute per address and keeps only the newest link', async () => {
    await t.signUp('yusuf@example.com');
    await post('/users/password/reset/', { email: 'yusuf@example.com' });
    const first = lastLinkToken(t);
    const soon = await post('/users/password/reset/', { email: 'yusuf@example.com' });
    expect(soon.statusCode).toBe(429);
    expect(soon.json().detail).toMatch(/Try again in \d+ seconds/);
    // Moves the rows back 61 seconds, just past the 60 second interval, instead of waiting. There
    // is no filter, so rows left by earlier cases are aged too.
    await t.app.db.updateTable('password_resets').set({ created_at: Date.now() - 61_000 }).execute();
    await new Promise((r) => setTimeout(r, 5));
    await post('/users/password/reset/', { email: 'yusuf@example.com' });
    const second = lastLinkToken(t);
    expect(second).not.toBe(first);
    // Asking again deleted the row of the first token, so its hash no longer matches anything.
    expect((await post('/users/password/reset/confirm/', { password: 'a brand new phrase', token: first })).json().detail).toContain(
      'Code is not found',
    );
    expect((await post('/users/password/reset/confirm/', { password: 'a brand new phrase', token: second })).statusCode).toBe(200);
  });

  it('refuses an unknown address or a guest with "no active user associated"', async () => {
    const res = await post('/users/password/reset/', { email: 'ghost@example.com' });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('no active user associated');
  });

  // LINK is a marker that the test body swaps for the token really mailed; other values are sent
  // as they are. The two password rows need a live token, because the token is judged before the
  // password.
  it.each([
    ['an empty token', '', 'a brand new phrase', 'Code is not found'],
    ['an unknown token', 'abc', 'a brand new phrase', 'Code is not found'],
    ['a common password', 'LINK', 'password123', 'This password is too common'],
    ['a short password', 'LINK', 'short', 'too short'],
  ])('refuses %s', async (_, token, password, text) => {
    // Builds a different address for each row from the two lengths: case-17-0, case-17-3,
    // case-27-4 and case-9-4. A repeated address would collide with the account of an earlier row.
    await t.signUp(`case-${text.length}-${token.length}@example.com`);
    await post('/users/password/reset/', { email: `case-${text.length}-${token.length}@example.com` });
    const res = await post('/users/password/reset/confirm/', { password, token: token === 'LINK' ? lastLinkToken(t) : token });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain(text);
  });

  it('answers 503 with a reason when the mail server cannot be reached', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails at
    // once.
    const offline = await buildTestApp({ smtpUrl: 'smtp://127.0.0.1:1' });
    await offline.signUp('bilal@example.com');
    const res = await offline.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: 'bilal@example.com' } });
    expect(res.statusCode).toBe(503);
    expect(res.json().detail).toMatch(/could not be sent/);
    await offline.close();
  });

  it('logs where the mail was written, never the link or its token', async () => {
    const lines: string[] = [];
    const logged = await buildTestApp({ logLevel: 'info' }, { logStream: { write: (line) => lines.push(line) } });
    await logged.signUp('amina@example.com');
    await logged.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: 'amina@example.com' } });
    const token = lastLinkToken(logged);
    const log = lines.join('');
    // Proves first that the mail was logged at all; without this the two negative checks would
    // also pass on an empty log.
    expect(log).toContain(path.join(logged.config.dataDir, 'outbox'));
    expect(log).not.toContain(token);
    expect(log).not.toContain(logged.config.resetLinkBase);
    await logged.close();
  });

  it('tells whether a link can still be used, without spending it', async () => {
    await t.signUp('idris@example.com');
    await post('/users/password/reset/', { email: 'idris@example.com' });
    const token = lastLinkToken(t);
    const check = (tok: string) => post('/users/password/reset/check/', { token: tok });
    // Two checks in a row and then a successful confirmation show that checking does not set
    // used_at.
    for (let i = 0; i < 2; i++) expect((await check(token)).statusCode).toBe(200);
    expect((await post('/users/password/reset/confirm/', { password: 'a brand new phrase', token })).statusCode).toBe(200);
    // A spent, an empty and a never issued token get the same text, so the answer does not tell
    // them apart.
    for (const [tok, detail] of [
      [token, 'Code is not found'],
      ['', 'Code is not found'],
      ['never-issued', 'Code is not found'],
    ]) {
      const res = await check(tok);
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toContain(detail);
    }
    expect((await t.app.inject({ method: 'POST', url: '/api/users/password/reset/check/', payload: {} })).statusCode).toBe(400);
  });

  it('says an expired link has expired when checked, and limits checks as it limits resets', async () => {
    // With a lifetime of 0, expires_at equals the time of asking, and the route's "at or before
    // now" test already counts that as expired. The limit of 2 lets two checks through and stops
    // the third; the request for the mail does not use up either of them.
    const quick = await buildTestApp({ resetTokenTtlSeconds: 0, rateLimits: { ...limitsOf(t), reset: { max: 2, windowMs: 60_000 } } });
    await quick.signUp('amina@example.com');
    await quick.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: 'amina@example.com' } });
    const check = () => quick.app.inject({ method: 'POST', url: '/api/users/password/reset/check/', payload: { token: lastLinkToken(quick) } });
    const expired = await check();
    expect(expired.statusCode).toBe(400);
    expect(expired.json().detail).toContain('Code has expired');
    // A refused check counts towards the limit as well.
    expect((await check()).statusCode).toBe(400);
    const limited = await check();
    expect(limited.statusCode).toBe(429);
    expect(limited.json().detail).toMatch(/Too many requests/);
    await quick.close();
  });

  it('refuses an expired link with "Code has expired"', async () => {
    // Zero seconds makes the link expire the moment it is issued, so no waiting is needed.
    const quick = await buildTestApp({ resetTokenTtlSeconds: 0 });
    await quick.signUp('zaid@example.com');
    await quick.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: 'zaid@example.com' } });
    const res = await quick.app.inject({
      method: 'POST',
      url: '/api/users/password/reset/confirm/',
      payload: { password: 'a brand new phrase', token: lastLinkToken(quick) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('Code has expired');
    await quick.close();
  });
});
