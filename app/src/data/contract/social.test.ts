// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startKeyServer, type KeyServer } from '../../../../server/src/test/key-server';
import { GuestRegistrationResult } from '../accounts/guest-registration-result';
import { SocialNetworkLoginResult } from '../accounts/social-network-login-result';
import { startBackend, startDevice, until, valueOf, type Backend } from './backend';

// Only pause is replaced, by one that resolves at once; the rest of the module stays real. Code
// that awaits pause therefore goes on without waiting in real time.
vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

const GOOGLE_CLIENT = 'tilmora-google-client';
const APPLE_CLIENT = 'app.tilmora.ios';
const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';

let keys: KeyServer;
let backend: Backend;
// The key server has to be up first, because its addresses go into the backend's settings.
beforeAll(async () => {
  keys = await startKeyServer();
  backend = await startBackend({
    googleClientIds: [GOOGLE_CLIENT],
    googleJwksUrl: keys.jwksUrl,
    googleTokenInfoUrl: keys.tokenInfoUrl,
    googleIssuers: [GOOGLE_ISSUER],
    appleClientIds: [APPLE_CLIENT],
    appleJwksUrl: keys.jwksUrl,
    appleIssuer: APPLE_ISSUER,
  });
});
// Closed in the reverse order of starting, so the backend never runs without the key server it was
// pointed at.
afterAll(async () => {
  await backend.close();
  await keys.close();
});

// The ID token of a Google sign-in for this app: signed by the provider, audience our client.
const googleIdToken = (sub: string, email: string, claims: Record<string, unknown> = {}) =>
  keys.idToken({ iss: GOOGLE_ISSUER, aud: GOOGLE_CLIENT, email_verified: true, sub, email, ...claims });
/**
 * Here email_verified is the string 'true', where the Google helper sends a boolean. The claims
 * are spread last in both, so { aud: 'another-app' } replaces the default audience.
 */
const appleIdentityToken = (sub: string, email: string, claims: Record<string, unknown> = {}) =>
  keys.idToken({ iss: APPLE_ISSUER, aud: APPLE_CLIENT, email_verified: 'true', sub, email, ...claims });

describe('Google and Apple sign-in against the backend', () => {
  it('turns the held guest into the Google account and forgets the guest identifier', async () => {
    const device = await startDevice(backend);
    const { dc } = device;
    expect(await dc.guestRegister()).toBe(GuestRegistrationResult.success);
    expect(await dc.googleLogin(await googleIdToken('g-1', 'g.one@example.com'))).toBe(SocialNetworkLoginResult.success);
    expect(dc.prefs?.getString('refresh')).toEqual(expect.any(String));
    // Polled, so the check also holds when the identifier is removed after the login's promise has
    // settled.
    await until(() => dc.prefs?.getString('user_uid') === null);
    // The condition passes over a profile still marked as a guest's, which the stream may hold
    // from the registration.
    expect((await valueOf(dc.profileObs, (p) => p.isGuest === false)).email).toBe('g.one@example.com');
  });

  it('signs in with an Apple identity token', async () => {
    const { dc } = await startDevice(backend);
    expect(await dc.appleLogin(await appleIdentityToken('a-1', 'a.one@example.com'))).toBe(SocialNetworkLoginResult.success);
    expect((await valueOf(dc.profileObs)).email).toBe('a.one@example.com');
  });

  // The tokens are functions because this table is built while tests are collected, before
  // beforeAll has set keys. An unvouched e-mail ends as userNotFound for Google but as unknown for
  // Apple.
  it.each([
    ['a token issued to another app', 'google', () => googleIdToken('g-2', 'g.two@example.com', { aud: 'another-app' }), SocialNetworkLoginResult.unknown],
    ['no vouched e-mail (Google)', 'google', () => googleIdToken('g-3', 'g.three@example.com', { email_verified: false }), SocialNetworkLoginResult.userNotFound],
    ['no vouched e-mail (Apple)', 'apple', () => appleIdentityToken('a-3', 'a.three@example.com', { email_verified: 'false' }), SocialNetworkLoginResult.unknown],
  ] as const)('refuses %s', async (_name, provider, token, expected) => {
    const { dc } = await startDevice(backend);
    const result = provider === 'google' ? await dc.googleLogin(await token()) : await dc.appleLogin(await token());
    expect(result).toBe(expected);
    // A refusal must leave no token stored. If prefs were null this would give undefined and fail,
    // so the check also needs a loaded store.
    expect(dc.prefs?.getString('token')).toBeNull();
  });
});
