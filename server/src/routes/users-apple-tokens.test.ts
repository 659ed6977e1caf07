import { type CryptoKey, decodeProtectedHeader, exportPKCS8, generateKeyPair, jwtVerify } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppleAnswer, type AppleAuthServer, type AppleCall, startAppleAuthServer } from '../test/apple-auth-server.js';
import { type KeyServer, startKeyServer } from '../test/key-server.js';
import { type TestApp, buildTestApp } from '../test/harness.js';
import type { Config } from '../config.js';

const IOS_CLIENT = 'app.tilmora';
const WEB_CLIENT = 'app.tilmora.web';
const APPLE_ISSUER = 'https://appleid.apple.com';
const TEAM_ID = 'TEAM123456';
const KEY_ID = 'KEY9876543';
// A chosen moment: the client secrets are dated by the service's clock.
const NOW = Date.parse('2026-05-10T08:00:00Z');

let keys: KeyServer;
let apple: AppleAuthServer;
let publicKey: CryptoKey;
let privatePem: string;
let t: TestApp;
const logLines: string[] = [];
/** Every form Apple received in this file, for the log check. */
const seen: AppleCall[] = [];

/**
 * A function and not a constant, because keys.jwksUrl exists only once beforeAll has started the
 * key server.
 */
const appleSettings = (): Partial<Config> => ({
  appleClientIds: [IOS_CLIENT, WEB_CLIENT],
  appleJwksUrl: keys.jwksUrl,
  appleIssuer: APPLE_ISSUER,
});

beforeAll(async () => {
  keys = await startKeyServer();
  apple = await startAppleAuthServer();
  // The pair must be extractable, or exportPKCS8 could not turn the private key into the PEM that
  // the app's settings take. The public half stays here to verify what the app signs.
  const pair = await generateKeyPair('ES256', { extractable: true });
  publicKey = pair.publicKey;
  privatePem = await exportPKCS8(pair.privateKey);
  // The servers must be up first, as their addresses go into the settings. The fixed clock makes
  // the client secret's dates predictable, and the log stream collects the lines for the last test
  // of the group.
  t = await buildTestApp(
    { ...appleSettings(), appleRevocation: { teamId: TEAM_ID, keyId: KEY_ID, privateKey: privatePem, authBase: apple.base }, logLevel: 'info' },
    { now: () => NOW, logStream: { write: (line) => logLines.push(line) } },
  );
});
afterAll(async () => {
  await t.close();
  await apple.close();
  await keys.close();
});
beforeEach(() => {
  // Emptying the array in place keeps the same array object; what it held has already been copied
  // to seen by afterEach.
  apple.calls.length = 0;
  apple.answer = appleAnswers();
});
afterEach(() => {
  seen.push(...apple.calls);
});

/**
 * Counts up across both groups, so that no two tests sign in as the same Apple subject.
 */
let people = 0;
const identityToken = (sub: string, aud = IOS_CLIENT) => keys.idToken({ iss: APPLE_ISSUER, aud, sub, email: `${sub}@example.com`, email_verified: 'true' });

/** Apple as it answers a good code and a revocation. */
function appleAnswers(token: Partial<Record<string, unknown>> = {}): (call: AppleCall) => Promise<AppleAnswer> {
  // Calls to other paths, such as the revocation, get a plain 200. A code names its person:
  // "code-of-apple-twice-9" yields the subject "apple-twice-9", so the returned id_token matches
  // whoever is signing in. The overrides are spread last and replace the default fields.
  return async (call) => {
    if (call.path !== '/auth/token') return { status: 200, body: '' };
    const sub = call.fields.code.replace(/^code-of-/, '');
    return {
      status: 200,
      body: { access_token: 'apple-access', token_type: 'Bearer', expires_in: 3600, refresh_token: `refresh-of-${sub}`, id_token: await identityToken(sub, call.fields.client_id), ...token },
    };
  };
}

/**
 * The token's audience defaults to the iOS client. Keys in extra are spread last, so a test adds
 * the authorization code there or leaves it out.
 */
async function signIn(app: TestApp, sub: string, extra: Record<string, unknown>, aud = IOS_CLIENT) {
  return app.app.inject({ method: 'POST', url: '/api/users/oauth/apple/', payload: { oauth_token: await identityToken(sub, aud), user_uid: null, ...extra } });
}

/**
 * Two kinds of nothing: null means that the account exists and holds no token, undefined that
 * there is no such row, as after a deletion.
 */
async function heldToken(app: TestApp, sub: string): Promise<string | null | undefined> {
  const row = await app.app.db.selectFrom('users').select('apple_refresh_token').where('apple_sub', '=', sub).executeTakeFirst();
  return row?.apple_refresh_token;
}

const deleteAccount = (app: TestApp, access: string) => app.request(access, { method: 'DELETE', url: '/api/users/delete/' });

/** The client secret as Apple checks it: ES256 by our key, from our team, for the client, dated now. */
async function clientSecretClaims(secret: string) {
  // Verified as of NOW: the secret lives 300 seconds from that moment, so checking it by the real
  // clock would make the result depend on the day of the run.
  const { payload } = await jwtVerify(secret, publicKey, { algorithms: ['ES256'], currentDate: new Date(NOW) });
  const { alg, kid } = decodeProtectedHeader(secret);
  return { alg, kid, iss: payload.iss, sub: payload.sub, aud: payload.aud, iat: payload.iat, exp: payload.exp };
}
/**
 * The claims count in seconds while NOW is in milliseconds: iat is 1778400000 and exp 1778400300.
 */
const expectedClaims = (client: string) => ({ alg: 'ES256', kid: KEY_ID, iss: TEAM_ID, sub: client, aud: 'https://appleid.apple.com', iat: NOW / 1000, exp: NOW / 1000 + 300 });

describe('Apple tokens of an account', () => {
  // Run for both clients, because the exchange and the revocation must name the client that the
  // identity token was issued to.
  it.each([
    ['the iOS app (bundle id)', IOS_CLIENT],
    ['the web app (service id)', WEB_CLIENT],
  ])('%s: the code is exchanged at sign-in, the refresh token kept sealed and revoked at deletion', async (_name, client) => {
    const sub = `apple-keeps-${++people}`;
    const res = await signIn(t, sub, { authorization_code: `code-of-${sub}` }, client);
    expect(res.statusCode).toBe(201);

    expect(apple.calls).toHaveLength(1);
    const [exchange] = apple.calls;
    expect(exchange).toMatchObject({
      path: '/auth/token',
      contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/),
      fields: { client_id: client, code: `code-of-${sub}`, grant_type: 'authorization_code' },
    });
    expect(await clientSecretClaims(exchange.fields.client_secret)).toEqual(expectedClaims(client));

    const held = await heldToken(t, sub);
    expect(held).toMatch(/^v1\./);
    expect(held).not.toContain(`refresh-of-${sub}`);
    // Decodes the last part and looks for the plain text in its bytes, since a token that was
    // merely base64url-encoded would pass the check above. Latin1 maps each byte to one character,
    // so no byte is lost in the search.
    expect(Buffer.from(held!.split('.').at(-1)!, 'base64url').toString('latin1')).not.toContain('refresh-of');

    expect((await deleteAccount(t, res.json().access)).statusCode).toBe(204);
    expect(apple.calls).toHaveLength(2);
    const revoke = apple.calls[1];
    expect(revoke).toMatchObject({ path: '/auth/revoke', contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/) });
    // The exact set of keys, so an extra field sent to Apple fails the test, which toMatchObject
    // alone would let through.
    expect(Object.keys(revoke.fields).sort()).toEqual(['client_id', 'client_secret', 'token', 'token_type_hint']);
    expect(revoke.fields).toMatchObject({ client_id: client, token: `refresh-of-${sub}`, token_type_hint: 'refresh_token' });
    expect(await clientSecretClaims(revoke.fields.client_secret)).toEqual(expectedClaims(client));
    // Undefined and not null: the row itself is gone.
    expect(await heldToken(t, sub)).toBeUndefined();
  });

  it('keeps the latest sign-in’s token, and revokes that one', async () => {
    const sub = `apple-twice-${++people}`;
    await signIn(t, sub, { authorization_code: `code-of-${sub}` });
    let n = 0;
    // The argument is built once, when the answer is installed, so the token is "second-refresh-1"
    // however often Apple is called.
    apple.answer = appleAnswers({ refresh_token: `second-refresh-${++n}` });
    const again = await signIn(t, sub, { authorization_code: `code-of-${sub}` });
    await deleteAccount(t, again.json().access);
    expect(apple.calls.at(-1)?.fields.token).toBe('second-refresh-1');
  });

  // Each row gives the extra sign-in fields, Apple's answer (null keeps the default) and the
  // number of exchange calls expected. Without a code there is nothing to exchange, hence 0. In
  // the last row the id_token names a different subject than the one signing in, so its refresh
  // token must not be kept.
  it.each<[string, Record<string, unknown>, ((call: AppleCall) => AppleAnswer | Promise<AppleAnswer>) | null, number]>([
    ['an app that sends no code (older versions)', {}, null, 0],
    ['a null code', { authorization_code: null }, null, 0],
    ['a code Apple refuses', { authorization_code: 'code-of-x' }, () => ({ status: 400, body: { error: 'invalid_grant' } }), 1],
    ['Apple failing', { authorization_code: 'code-of-x' }, () => ({ status: 503, body: 'unavailable' }), 1],
    ['an answer that is no JSON', { authorization_code: 'code-of-x' }, () => ({ status: 200, body: '<html>' }), 1],
    ['an answer without a refresh token', { authorization_code: 'code-of-x' }, async () => ({ status: 200, body: { access_token: 'a', id_token: await identityToken('x') } }), 1],
    ['the code of another person’s sign-in', { authorization_code: 'code-of-x' }, async () => ({ status: 200, body: { refresh_token: 'theirs', id_token: await identityToken('someone-else') } }), 1],
  ])('%s: signs in, keeps nothing, and deletion calls Apple for nothing', async (_name, extra, answer, exchanges) => {
    if (answer) apple.answer = answer;
    const sub = `apple-nothing-${++people}`;
    const res = await signIn(t, sub, extra);
    expect(res.statusCode).toBe(201);
    expect(apple.calls).toHaveLength(exchanges);
    expect(await heldToken(t, sub)).toBeNull();
    expect((await deleteAccount(t, res.json().access)).statusCode).toBe(204);
    // The same count as before the deletion, which shows that no revocation was sent.
    expect(apple.calls).toHaveLength(exchanges);
  });

  it('deletes the account when Apple refuses the revocation', async () => {
    const sub = `apple-refused-${++people}`;
    const res = await signIn(t, sub, { authorization_code: `code-of-${sub}` });
    // Swapped in after the sign-in, so the exchange succeeds and just the revocation is refused.
    apple.answer = () => ({ status: 400, body: { error: 'invalid_client' } });
    expect((await deleteAccount(t, res.json().access)).statusCode).toBe(204);
    expect(apple.calls.map((c) => c.path)).toEqual(['/auth/token', '/auth/revoke']);
    expect(await heldToken(t, sub)).toBeUndefined();
  });

  it('opens a sealed token only for its own account', async () => {
    const owner = `apple-owner-${++people}`;
    await signIn(t, owner, { authorization_code: `code-of-${owner}` });
    const other = `apple-other-${++people}`;
    const res = await signIn(t, other, {});
    // Copies the owner's sealed value into the other account's row. Deleting that account still
    // succeeds, but the value does not open there, so the one recorded call is the owner's
    // exchange and no revocation follows.
    await t.app.db.updateTable('users').set({ apple_refresh_token: await heldToken(t, owner) }).where('apple_sub', '=', other).execute();
    expect((await deleteAccount(t, res.json().access)).statusCode).toBe(204);
    expect(apple.calls.map((c) => c.path)).toEqual(['/auth/token']);
  });

  it.each([
    ['empty', ''],
    ['too long', 'c'.repeat(2049)],
    ['not text', 42],
  ])('refuses an authorization code that is %s with 400', async (_name, code) => {
    const res = await signIn(t, `apple-bad-${++people}`, { authorization_code: code });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    // The refusal comes before any exchange, so a malformed code does not reach Apple.
    expect(apple.calls).toHaveLength(0);
  });

  it('never logs the code, the tokens or the client secrets', () => {
    const text = logLines.join('\n');
    // Shows that log lines were captured at all; without it, an empty log would pass the checks
    // below. The line stems from the earlier cases in which Apple refuses the exchange, so this
    // test cannot run alone.
    expect(text).toContain('Apple /auth/token refused');
    // An exchange has a code and a revocation has a token, so the fields missing from each call
    // are filtered out.
    const secrets = seen.flatMap((c) => [c.fields.code, c.fields.token, c.fields.client_secret]).filter(Boolean);
    expect(secrets.length).toBeGreaterThan(0);
    // The added texts cover refresh tokens that Apple's answers carried, which need not appear in
    // a recorded call.
    for (const secret of [...secrets, 'refresh-of-', 'second-refresh', 'theirs']) expect(text).not.toContain(secret);
  });
});

describe('Apple tokens without revocation', () => {
  // Null leaves the feature off, while port 1 on the local machine stands for a server that cannot
  // be reached.
  it.each([
    ['settings not given', null],
    ['Apple unreachable', 'http://127.0.0.1:1'],
  ])('%s: sign-in and deletion work as before', async (_name, authBase) => {
    const own = await buildTestApp({
      ...appleSettings(),
      appleRevocation: authBase ? { teamId: TEAM_ID, keyId: KEY_ID, privateKey: privatePem, authBase } : null,
    });
    // The token service exists exactly when settings are given, even if their address does not
    // answer.
    expect(own.app.appleTokens === null).toBe(authBase === null);
    const sub = `apple-off-${++people}`;
    const res = await signIn(own, sub, { authorization_code: `code-of-${sub}` });
    expect(res.statusCode).toBe(201);
    expect(await heldToken(own, sub)).toBeNull();
    expect((await deleteAccount(own, res.json().access)).statusCode).toBe(204);
    expect(await heldToken(own, sub)).toBeUndefined();
    // The shared server is not addressed by this app in either case, so its list stays empty.
    expect(apple.calls).toHaveLength(0);
    // This app belongs to the test and is not covered by afterAll.
    await own.close();
  });
});
