import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type KeyServer, startKeyServer } from '../test/key-server.js';
import { type TestApp, buildTestApp } from '../test/harness.js';
import { lastLinkToken } from '../test/outbox.js';

/**
 * A session opened with the old password while the password is reset, or while the provider's
 * vouching takes the account from whoever signed up to the address, must not outlive the change.
 * The log-in (or refresh) is held between its check and its answer until the change has
 * committed.
 */

/** Where a held request waits: `reached` once it is there, on until `open()`. */
class Gate {
  readonly reached: Promise<void>;
  private arrive!: () => void;
  private readonly opened: Promise<void>;
  open!: () => void;
  constructor() {
    this.reached = new Promise((resolve) => (this.arrive = resolve));
    this.opened = new Promise((resolve) => (this.open = resolve));
  }
  async wait(): Promise<void> {
    this.arrive();
    await this.opened;
  }
}
const held = vi.hoisted(() => ({ next: null as { wait(): Promise<void> } | null }));

vi.mock('../auth/passwords.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../auth/passwords.js')>();
  return {
    ...actual,
    async verifyPassword(stored: string | null, password: string) {
      const right = await actual.verifyPassword(stored, password);
      const gate = held.next;
      held.next = null;
      await gate?.wait();
      return right;
    },
  };
});

const GOOGLE_CLIENT = 'tilmora-google-client';
const APPLE_CLIENT = 'app.tilmora.ios';
const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';

let keys: KeyServer;
let t: TestApp;
beforeAll(async () => {
  keys = await startKeyServer();
  t = await buildTestApp({
    googleClientIds: [GOOGLE_CLIENT],
    googleJwksUrl: keys.jwksUrl,
    googleIssuers: [GOOGLE_ISSUER],
    appleClientIds: [APPLE_CLIENT],
    appleJwksUrl: keys.jwksUrl,
    appleIssuer: APPLE_ISSUER,
  });
});
afterAll(async () => {
  await t?.close();
  await keys?.close();
});

const post = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `/api${url}`, payload });
const detail = (access: string) => t.request(access, { method: 'GET', url: '/api/users/detail/' });

let n = 0;
/** The changes that end every session of the old password; each answers when it has committed. */
const changes = {
  'a password reset': async (email: string) => {
    expect((await post('/users/password/reset/', { email })).statusCode).toBe(200);
    const token = lastLinkToken(t);
    expect((await post('/users/password/reset/confirm/', { token, password: 'the owner’s new phrase' })).statusCode).toBe(200);
  },
  'a Google sign-in linking the address': async (email: string) => {
    const oauth_token = await keys.idToken({ iss: GOOGLE_ISSUER, aud: GOOGLE_CLIENT, email_verified: true, sub: `g-${++n}`, email });
    expect((await post('/users/oauth/google/', { oauth_token, user_uid: null })).statusCode).toBe(201);
  },
  'an Apple sign-in linking the address': async (email: string) => {
    const oauth_token = await keys.idToken({ iss: APPLE_ISSUER, aud: APPLE_CLIENT, email_verified: 'true', sub: `a-${++n}`, email });
    expect((await post('/users/oauth/apple/', { oauth_token, user_uid: null })).statusCode).toBe(201);
  },
};

describe('a session in flight across a change that ends the old password’s sessions', () => {
  it.each(Object.keys(changes) as (keyof typeof changes)[])('a log-in checked before %s gets no session', async (change) => {
    const old = await t.signUp(`held.login.${++n}@example.com`, 'the old phrase here');
    const gate = new Gate();
    held.next = gate;
    const login = post('/users/auth/', { email: old.email, password: old.password });
    await gate.reached;
    await changes[change](old.email);
    gate.open();
    const answer = await login;
    if (answer.statusCode === 201) {
      const { access, refresh } = answer.json() as { access: string; refresh: string };
      expect((await post('/users/auth/refresh/', { refresh })).statusCode).toBe(401);
      expect((await detail(access)).statusCode).toBe(401);
    }
    expect(answer.statusCode).toBe(401);
  });

  it.each(Object.keys(changes) as (keyof typeof changes)[])('a refresh rotated before %s gives tokens that do not work', async (change) => {
    const old = await t.signUp(`held.refresh.${++n}@example.com`, 'the old phrase here');
    const rotate = t.app.refreshTokens.rotate.bind(t.app.refreshTokens);
    const gate = new Gate();
    const spy = vi.spyOn(t.app.refreshTokens, 'rotate').mockImplementationOnce(async (presented) => {
      const outcome = await rotate(presented);
      await gate.wait();
      return outcome;
    });
    try {
      const refresh = post('/users/auth/refresh/', { refresh: old.refresh });
      await gate.reached;
      await changes[change](old.email);
      gate.open();
      const answer = await refresh;
      if (answer.statusCode === 200) {
        const tokens = answer.json() as { access: string; refresh: string };
        expect((await detail(tokens.access)).statusCode).toBe(401);
        expect((await post('/users/auth/refresh/', { refresh: tokens.refresh })).statusCode).toBe(401);
      } else {
        expect(answer.statusCode).toBe(401);
      }
    } finally {
      spy.mockRestore();
    }
  });
});
