/*
 * Tests Google and Apple sign-in against a local key server that signs ID tokens and answers
 * token-info requests, so neither provider is contacted. The app is configured with that server's
 * URLs, while issuers and client IDs are constants that a token must match. The google and apple
 * helpers fill in claims that are accepted, and a refusal case overrides one of them or the way
 * the token is signed. Later cases follow what a provider sign-in does to an existing account:
 * link it, hand it to the owner of the address, or convert a guest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type KeyServer, startKeyServer } from '../test/key-server.js';
import { type TestApp, buildTestApp } from '../test/harness.js';
import { lastLinkToken } from '../test/outbox.js';

const GOOGLE_CLIENT = 'tilmora-google-client';
const APPLE_CLIENT = 'app.tilmora.ios';
const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';

let keys: KeyServer;
let t: TestApp;
// The key server has to start first, because its URLs go into the app's config.
beforeAll(async () => {
  keys = await startKeyServer();
  t = await buildTestApp({
    googleClientIds: [GOOGLE_CLIENT],
    googleJwksUrl: keys.jwksUrl,
    googleTokenInfoUrl: keys.tokenInfoUrl,
    googleIssuers: [GOOGLE_ISSUER],
    appleClientIds: [APPLE_CLIENT],
    appleJwksUrl: keys.jwksUrl,
    appleIssuer: APPLE_ISSUER,
  });
});
// Closes the app before the server it calls.
afterAll(async () => {
  await t.close();
  await keys.close();
});

/**
 * The user_uid names a guest to convert and the bearer shows whose session is asking; most cases
 * have neither, hence the null defaults.
 */
const signIn = (provider: 'google' | 'apple', oauth_token: string, user_uid: string | null = null, bearer: string | null = null) =>
  t.request(bearer, { method: 'POST', url: `/api/users/oauth/${provider}/`, payload: { oauth_token, user_uid } });
const profile = async (token: string) => (await t.request(token, { method: 'GET', url: '/api/users/detail/' })).json();

/**
 * Claims are spread last, so a case can replace the audience, the issuer or email_verified.
 */
const google = (claims: Record<string, unknown>, options?: Parameters<KeyServer['idToken']>[1]) =>
  keys.idToken({ iss: GOOGLE_ISSUER, aud: GOOGLE_CLIENT, email_verified: true, ...claims }, options);
/**
 * Here email_verified is the text 'true', where the Google helper sends a boolean, so both forms
 * have to be accepted.
 */
const apple = (claims: Record<string, unknown>, options?: Parameters<KeyServer['idToken']>[1]) =>
  keys.idToken({ iss: APPLE_ISSUER, aud: APPLE_CLIENT, email_verified: 'true', ...claims }, options);

describe('Google and Apple sign-in', () => {
  it.each(['google', 'apple'] as const)('%s: creates an account once, then signs the same person in again', async (provider) => {
    const make = provider === 'google' ? google : apple;
    const token = await make({ sub: `${provider}-1`, email: `${provider}.one@example.com` });
    const first = await signIn(provider, token);
    expect(first.statusCode).toBe(201);
    const me = await profile(first.json().access);
    expect(me).toMatchObject({ email: `${provider}.one@example.com`, is_guest: false });
    // A freshly made token with the same sub, so the match rests on the person and not on a token
    // seen before.
    const again = await signIn(provider, await make({ sub: `${provider}-1`, email: `${provider}.one@example.com` }));
    expect((await profile(again.json().access)).user_uid).toBe(me.user_uid);
  });

  it('Google: accepts an access token issued to our client, asked of the token-info endpoint', async () => {
    // The two tokens name the same person and differ only in the client they were issued to, so
    // the client alone decides between 201 and 401.
    keys.accessToken('ya29.ours', { aud: GOOGLE_CLIENT, azp: GOOGLE_CLIENT, sub: 'g-access', email: 'access@example.com', email_verified: 'true', expires_in: '3599' });
    keys.accessToken('ya29.theirs', { aud: 'another-app', azp: 'another-app', sub: 'g-access', email: 'access@example.com', email_verified: 'true', expires_in: '3599' });
    expect((await signIn('google', 'ya29.ours')).statusCode).toBe(201);
    // The account for this sub exists by now, and that must not help a token issued to another
    // app.
    expect((await signIn('google', 'ya29.theirs')).statusCode).toBe(401);
    expect((await signIn('google', 'ya29.unknown')).statusCode).toBe(401);
  });

  // The rows hold functions, because the table is built while tests are being collected, before
  // beforeAll has started the key server. Each token is made only when its case runs.
  it.each([
    ['another audience', () => google({ sub: 'g-x', email: 'x@example.com', aud: 'another-app' })],
    ['another issuer', () => google({ sub: 'g-x', email: 'x@example.com', iss: 'https://evil.example' })],
    ['an expired token', () => google({ sub: 'g-x', email: 'x@example.com' }, { expiresIn: '-1m' })],
    ['a foreign signing key', () => google({ sub: 'g-x', email: 'x@example.com' }, { foreignKey: true })],
    ['Apple: another audience', () => apple({ sub: 'a-x', email: 'x@example.com', aud: 'com.other' })],
    ['Apple: an expired token', () => apple({ sub: 'a-x', email: 'x@example.com' }, { expiresIn: '-1m' })],
  ])('refuses %s with 401', async (name, make) => {
    // The provider is read from the row's name, so an Apple row has to begin with that word.
    const res = await signIn(name.startsWith('Apple') ? 'apple' : 'google', await make());
    expect(res.statusCode).toBe(401);
    // The word "email" belongs to the 400 for an address the provider does not vouch for, so a
    // rejected token must not use it.
    expect(res.json().detail).not.toContain('email');
  });

  it('answers 400 naming "email" when the provider vouches for no e-mail', async () => {
    // The token is properly signed and carries an address; only email_verified is false. It is
    // therefore answered with 400 and not with the 401 of a bad token.
    const res = await signIn('google', await google({ sub: 'g-noemail', email: 'unverified@example.com', email_verified: false }));
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('email');
  });

  it('links a provider to the existing account of its verified e-mail', async () => {
    const me = await t.signUp('linked@example.com');
    const uid = (await profile(me.access)).user_uid;
    // The capitals differ from the address signed up, yet the sign-in must reach the same account.
    const res = await signIn('apple', await apple({ sub: 'a-linked', email: 'Linked@Example.com' }));
    expect((await profile(res.json().access)).user_uid).toBe(uid);
  });

  it('leaves the owner of the e-mail alone in an account signed up to it by someone else', async () => {
    // Someone signs up with an address that is not theirs; its owner later signs in with Google.
    const squatter = await t.signUp('owner@example.com', 'the squatter phrase');
    const uid = (await profile(squatter.access)).user_uid;
    const owner = await signIn('google', await google({ sub: 'g-owner', email: 'owner@example.com' }));
    expect(owner.statusCode).toBe(201);
    // The account keeps its id; what changes is who can get into it.
    expect((await profile(owner.json().access)).user_uid).toBe(uid);

    // The next three requests try each way back in that the first user had: the password, the
    // access token and the refresh token.
    const logIn = await t.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email: 'owner@example.com', password: 'the squatter phrase' } });
    expect(logIn.statusCode).toBe(401);
    expect((await t.request(squatter.access, { method: 'GET', url: '/api/users/detail/' })).statusCode).toBe(401);
    expect((await t.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: squatter.refresh } })).statusCode).toBe(401);
    // The owner's own session holds, and a second provider sign-in changes nothing more.
    const again = await signIn('apple', await apple({ sub: 'a-owner', email: 'owner@example.com' }));
    expect((await profile(again.json().access)).user_uid).toBe(uid);
    expect((await t.request(owner.json().access, { method: 'GET', url: '/api/users/detail/' })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: owner.json().refresh } })).statusCode).toBe(200);
  });

  it('takes the squatter’s device off the account when its owner takes it over', async () => {
    const squatter = await t.signUp('device.owner@example.com', 'the squatter phrase');
    const pushId = 'fcm-token-of-the-squatters-phone';
    // Stores a device id while the first user still holds the account, so the null read at the end
    // is the work of the takeover.
    expect((await t.request(squatter.access, { method: 'PATCH', url: '/api/users/update/', payload: { push_id: pushId } })).statusCode).toBe(200);
    const owner = await signIn('google', await google({ sub: 'g-device-owner', email: 'device.owner@example.com' }));
    expect(owner.statusCode).toBe(201);
    const row = await t.app.db.selectFrom('users').select('push_id').where('email', '=', 'device.owner@example.com').executeTakeFirstOrThrow();
    expect(row.push_id).toBeNull();
  });

  it('keeps the password of an account whose address a reset link already proved', async () => {
    const me = await t.signUp('proved@example.com', 'my own phrase here');
    // Confirming a mailed link sets email_proven on the user. That is the difference from the
    // takeover cases, where the address had only been typed in at sign-up.
    await t.app.inject({ method: 'POST', url: '/api/users/password/reset/', payload: { email: me.email } });
    const token = lastLinkToken(t);
    expect((await t.app.inject({ method: 'POST', url: '/api/users/password/reset/confirm/', payload: { token, password: 'my newer phrase here' } })).statusCode).toBe(200);
    expect((await signIn('google', await google({ sub: 'g-proved', email: 'proved@example.com' }))).statusCode).toBe(201);
    // The password set through the link must still log in after the Google sign-in; in the
    // takeover case the old one stopped working.
    const logIn = await t.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email: me.email, password: 'my newer phrase here' } });
    expect(logIn.statusCode).toBe(201);
  });

  it('converts the caller’s own guest, keeping its id', async () => {
    const guest = await t.guest();
    // This is the public id from the profile, which the conversion has to keep.
    const guestId = (await profile(guest.access)).user_uid;
    // Sends the guest's id together with the guest's own access token, so the request comes from
    // the guest being converted.
    const res = await signIn('google', await google({ sub: 'g-guest', email: 'from.guest@example.com' }), guestId, guest.access);
    expect(res.statusCode).toBe(201);
    expect(await profile(res.json().access)).toMatchObject({ user_uid: guestId, is_guest: false, email: 'from.guest@example.com' });
    // Once converted, the account can no longer be opened with the value that used to renew the
    // guest session.
    expect((await t.app.inject({ method: 'POST', url: '/api/users/auth/refresh_guest/', payload: { user_uid: guest.user_uid } })).statusCode).toBe(401);
  });

  it('answers 502 when the provider cannot be reached', async () => {
    // Port 1 refuses the connection. The token is not in the three-part form of an ID token, so it
    // is put to the token-info endpoint, and a failure to reach that is reported as 502 and not as
    // a bad token.
    const cut = await buildTestApp({ googleClientIds: [GOOGLE_CLIENT], googleTokenInfoUrl: 'http://127.0.0.1:1/tokeninfo' });
    const res = await cut.app.inject({ method: 'POST', url: '/api/users/oauth/google/', payload: { oauth_token: 'ya29.any', user_uid: null } });
    expect(res.statusCode).toBe(502);
    expect(res.json().detail).toMatch(/could not be reached/);
    await cut.close();
  });

  it('refuses provider sign-in while no client ID is set', async () => {
    // Built without overrides, so no client ID is set and there is no audience a token could
    // match.
    const bare = await buildTestApp();
    const res = await bare.app.inject({ method: 'POST', url: '/api/users/oauth/apple/', payload: { oauth_token: 'a.b.c', user_uid: null } });
    expect(res.statusCode).toBe(400);
    await bare.close();
  });
});
