/*
 * Exercises the log-in limits through the whole application by sending requests with chosen email
 * addresses, passwords and source addresses, and reading the status codes. A 401 means the
 * password was examined and found wrong, a 429 that a limit refused the try, and a 201 that the
 * log-in succeeded. Each group builds its own application with one or two tight limits and the
 * rest set high. The later groups repeat the checks with counters shared through Redis, with Redis
 * unreachable, and with Redis connected but silent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../config.js';
import { type TestApp, buildTestApp } from '../test/harness.js';
import { type RedisServer, redisAvailable, startRedisServer } from '../test/redis-server.js';
import { type FrozenRedis, startFrozenRedis } from '../test/frozen-redis.js';

const logIn = (t: TestApp, email: string, password: string, remoteAddress = '10.0.0.1') =>
  t.app.inject({ method: 'POST', url: '/api/users/auth/', payload: { email, password }, remoteAddress });

/**
 * High enough that no test here reaches it, so a 429 can only come from a limit the group has
 * lowered.
 */
const generous = { max: 10_000, windowMs: 60_000 };
/**
 * The overrides are spread last so that they replace the generous defaults.
 */
const limits = (over: Partial<Config['rateLimits']>): Partial<Config> => ({
  rateLimits: { login: generous, loginAccount: generous, loginAccountAddress: generous, signUp: generous, reset: generous, refresh: generous, ...over },
});

describe('failed log-ins per account', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The window is one second so that a test can wait for its end in real time.
    t = await buildTestApp(limits({ loginAccount: { max: 3, windowMs: 1000 } }));
  });
  afterAll(() => t.close());

  it('stops guesses spread over many addresses, then lets the owner in once the short window ends', async () => {
    const me = await t.signUp('guessed@example.com', 'the right phrase');
    const other = await t.signUp('other@example.com', 'the other phrase');
    for (let i = 0; i < 3; i++) expect((await logIn(t, 'Guessed@Example.com ', `guess ${i}`, `10.0.1.${i}`)).statusCode).toBe(401);
    // Right password, unused address: the refusal can only come from the account's three failures.
    const locked = await logIn(t, me.email, me.password, '10.0.2.1');
    expect(locked.statusCode).toBe(429);
    // Less than a second of the window is left by now, yet the message must say 1 and not 0.
    expect(locked.json().detail).toMatch(/^Too many failed log-ins to this account\. Try again in 1 seconds\.$/);
    expect((await logIn(t, other.email, other.password)).statusCode).toBe(201);
    // Outlasts the 1000 ms window by 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await logIn(t, me.email, me.password)).statusCode).toBe(201);
  });

  it('counts failures only: a correct password starts the count over', async () => {
    const me = await t.signUp('typist@example.com', 'the right phrase');
    // Four failures in all against a cap of 3. Without the restart after the first correct
    // password, 'typo three' would be the third failure and 'typo four' would get 429 instead of
    // 401.
    for (const password of ['typo one', 'typo two', me.password, 'typo three', 'typo four', me.password]) {
      expect((await logIn(t, me.email, password)).statusCode).toBe(password === me.password ? 201 : 401);
    }
  });

  it('holds against parallel guesses', async () => {
    await t.signUp('burst@example.com', 'the right phrase');
    // All eight are under way together, so a try has to be counted before its password check ends;
    // otherwise several could pass on the same old count. The split must be exactly 3 and 5, but
    // which guess falls where is left open.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => logIn(t, 'burst@example.com', `guess ${i}`, `10.0.3.${i}`)));
    expect(answers.filter((a) => a.statusCode === 401)).toHaveLength(3);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(5);
  });
});

describe('failed log-ins per account from one address', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The cap for one address, 3, lies below the account's 7, so one address can be shut out while
    // the account stays open to others.
    t = await buildTestApp(limits({ loginAccountAddress: { max: 3, windowMs: 60_000 }, loginAccount: { max: 7, windowMs: 60_000 } }));
  });
  afterAll(() => t.close());

  it('keep that address out, and let the owner in from an address that has not failed', async () => {
    const me = await t.signUp('pestered@example.com', 'the right phrase');
    for (let i = 0; i < 3; i++) expect((await logIn(t, me.email, `guess ${i}`, '10.0.5.1')).statusCode).toBe(401);
    // Even the right password is refused from this address, and the message has to name the
    // address as the reason.
    const pest = await logIn(t, me.email, me.password, '10.0.5.1');
    expect(pest.statusCode).toBe(429);
    expect(pest.json().detail).toMatch(/^Too many failed log-ins to this account from this address\. Try again in \d+ seconds\.$/);
    // Refused tries from the blocked address do not count towards the account's cap.
    for (let i = 0; i < 10; i++) expect((await logIn(t, me.email, `more ${i}`, '10.0.5.1')).statusCode).toBe(429);
    // The account stands at 3 failures of 7. Had the ten refused tries counted it would be at 13,
    // and this log-in would get 429.
    expect((await logIn(t, me.email, me.password, '10.0.6.1')).statusCode).toBe(201);
  });

  it('stop at the account’s cap once enough addresses have failed, whoever comes next', async () => {
    const me = await t.signUp('besieged@example.com', 'the right phrase');
    // The remainder spreads seven guesses as 3, 2 and 2 over three addresses. None goes past its
    // own cap of 3, so each is answered 401 while the account reaches 7.
    for (let i = 0; i < 7; i++) expect((await logIn(t, me.email, `guess ${i}`, `10.0.7.${i % 3}`)).statusCode).toBe(401);
    const owner = await logIn(t, me.email, me.password, '10.0.8.1');
    expect(owner.statusCode).toBe(429);
    // The pattern is anchored and has no "from this address", which shows that the account's cap
    // refused the try.
    expect(owner.json().detail).toMatch(/^Too many failed log-ins to this account\. Try again in \d+ seconds\.$/);
  });
});

describe.skipIf(!redisAvailable())('limits shared through Redis by several processes', () => {
  let redis: RedisServer;
  let a: TestApp;
  let b: TestApp;
  beforeAll(async () => {
    redis = await startRedisServer();
    const settings = { redisUrl: redis.url, ...limits({ login: { max: 4, windowMs: 60_000 }, loginAccount: { max: 2, windowMs: 60_000 } }) };
    a = await buildTestApp(settings);
    // Uses the first service's database, so an account signed up on one exists on the other; that
    // is why a must be built first.
    b = await buildTestApp({ ...settings, databaseUrl: a.config.databaseUrl });
  });
  afterAll(async () => {
    // The optional calls cover a setup that stopped partway and left some of these unset. Redis
    // stops last, after both of its clients have closed.
    await b?.close();
    await a?.close();
    await redis?.stop();
  });

  it('counts an address and an account over both services', async () => {
    await a.signUp('shared@example.com', 'the right phrase');
    expect((await logIn(a, 'shared@example.com', 'guess one', '10.9.0.1')).statusCode).toBe(401);
    expect((await logIn(b, 'shared@example.com', 'guess two', '10.9.0.2')).statusCode).toBe(401);
    // One failure on each service makes two, the account's cap, so the correct password is refused
    // from a third address.
    expect((await logIn(a, 'shared@example.com', 'the right phrase', '10.9.0.3')).statusCode).toBe(429);

    // The address limit: two more from 10.9.0.1 on the other service reach its fourth, the fifth is refused.
    for (const email of ['x1@example.com', 'x2@example.com', 'x3@example.com']) {
      expect((await logIn(b, email, 'whatever it is', '10.9.0.1')).statusCode).toBe(401);
    }
    const refused = await logIn(a, 'x4@example.com', 'whatever it is', '10.9.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail).toMatch(/Too many requests/);
  });
});

describe('with the shared store out of reach', () => {
  it('still answers log-ins, and keeps counting an account’s failures in memory', async () => {
    // The address limit of 1 is there to show that it gives way: the second try from the same
    // address still gets 401, not 429. The account cap of 2 must hold without the store.
    const cut = await buildTestApp({ redisUrl: 'redis://127.0.0.1:1', ...limits({ login: { max: 1, windowMs: 60_000 }, loginAccount: { max: 2, windowMs: 60_000 } }) });
    await cut.signUp('cut@example.com', 'the right phrase');
    expect((await logIn(cut, 'cut@example.com', 'guess one')).statusCode).toBe(401);
    expect((await logIn(cut, 'cut@example.com', 'guess two')).statusCode).toBe(401);
    expect((await logIn(cut, 'cut@example.com', 'the right phrase')).statusCode).toBe(429);
    await cut.close();
  });
});

describe('with the shared store connected but answering nothing', () => {
  let frozen: FrozenRedis;
  let t: TestApp;
  beforeAll(async () => {
    // Differs from the unreachable case in that the connection succeeds, so no connection error
    // tells the application to stop waiting.
    frozen = await startFrozenRedis();
    t = await buildTestApp({ redisUrl: frozen.url, ...limits({ login: { max: 5, windowMs: 60_000 }, loginAccount: { max: 2, windowMs: 60_000 } }) });
  });
  afterAll(async () => {
    await t?.close();
    await frozen?.close();
  });

  // Each request must answer while the store stays silent; the test's timeout is the bound.
  it('answers sign-up, log-in and refresh, and keeps counting an account’s failures in memory', { timeout: 5000 }, async () => {
    const me = await t.signUp('frozen@example.com', 'the right phrase');
    // Proves that sign-up really sent the store something it left unanswered; without this the
    // test could pass while never touching it.
    expect(frozen.unanswered()).toBeGreaterThan(0);
    const refreshed = await t.app.inject({ method: 'POST', url: '/api/users/auth/refresh/', payload: { refresh: me.refresh } });
    expect(refreshed.statusCode).toBe(200);
    expect((await logIn(t, me.email, 'guess one')).statusCode).toBe(401);
    expect((await logIn(t, me.email, 'guess two')).statusCode).toBe(401);
    // Only the third log-in from this address, under the address limit of 5, so the refusal comes
    // from the account's two failures.
    expect((await logIn(t, me.email, me.password)).statusCode).toBe(429);
  });
});
