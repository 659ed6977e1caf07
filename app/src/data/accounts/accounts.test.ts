/*
 * Runs the account operations against a fake backend whose routes answer by method and path, then
 * checks three things: the result code, the requests that went out, and what is left in
 * preferences, streams and files. Sign-in cases pin how status and text map to results; log-out
 * cases pin what is wiped and what survives. Work started without being awaited has to be given
 * time, through `flush` or the fake timers, before it can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '../../records/profile';
import { ReadingProgressRecord } from '../../records/reading-progress';
import { appleLogin } from './accounts';
import { LoginResult } from './login-result';
import { SocialNetworkLoginResult } from './social-network-login-result';
import { flush, startWithFake } from '../../test/fake-fetch';

const tokens = { access: 'acc', refresh: 'ref' };

// Runs even when a test fails midway, so frozen timeouts cannot leak from the log-in test into the
// next ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('log-in', () => {
  it('sends the e-mail trimmed and lower-cased, stores the tokens and reads the profile only after 1 s', async () => {
    // Fakes just the timeout pair, so the test can step through the sign-in pause by hand while
    // the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { dc, seen, paths } = await startWithFake(
      { 'POST users/auth/': () => ({ status: 201, body: tokens }) },
      { preferences: { user_uid: 'old-guest' } },
    );
    const result = dc.login('  Reader@Example.COM ', 'pw');
    // At 999 ms the 1,000 ms pause is still running and the profile read has not started; one more
    // millisecond ends the pause and lets `login` resolve.
    await vi.advanceTimersByTimeAsync(999);
    expect(paths()).not.toContain('GET users/detail/');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(LoginResult.success);
    // `login` does not await its follow-up reads, so they get a turn to go out before the paths
    // are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(String(seen.find((r) => r.path === 'users/auth/')?.body))).toEqual({ email: 'reader@example.com', password: 'pw' });
    expect(paths()).toEqual(expect.arrayContaining(['GET users/detail/', 'GET history/routine/last-progress/']));
    // The seeded `old-guest` identifier has to be gone: an account sign-in removes it.
    expect([dc.prefs?.getString('token'), dc.prefs?.getString('refresh'), dc.prefs?.getString('user_uid')]).toEqual(['acc', 'ref', null]);
  });

  // The third row has valid tokens but status 200; log-in accepts 201 alone, so it ends as
  // `unknown` and stores nothing.
  it.each([
    [{ status: 400, body: { detail: 'invalid email or password' } }, LoginResult.badCredentials],
    [{ status: 400, body: { detail: 'something else' } }, LoginResult.unknown],
    [{ status: 200, body: tokens }, LoginResult.unknown],
    ['offline' as const, LoginResult.networkError],
  ])('maps %j', async (reply, expected) => {
    const { dc, platform } = await startWithFake({ 'POST users/auth/': () => reply });
    platform.fakeConnectivity.set('none');
    expect(await dc.login('a@b.c', 'pw')).toBe(expected);
    expect(dc.prefs?.getString('token')).toBeNull();
  });

  // Both tokens are read before either is stored, and the missing `refresh` makes the promise
  // reject instead of resolving to a `LoginResult`.
  it('fails when the success answer lacks a token', async () => {
    const { dc } = await startWithFake({ 'POST users/auth/': () => ({ status: 201, body: { access: 'acc' } }) });
    await expect(dc.login('a@b.c', 'pw')).rejects.toThrow(TypeError);
  });
});

describe('social sign-in', () => {
  it('sends the held profile uid and maps 400 answers per provider', async () => {
    const replies = [
      { status: 400, body: { detail: 'no email in token' } },
      { status: 400, body: { detail: 'bad token' } },
      { status: 401, body: { detail: 'email' } },
    ];
    // One counter serves both routes: the Google calls take replies 0, 1 and 2, and the Apple
    // calls, numbered 3 to 5, wrap round to the same three.
    let next = 0;
    const route = () => replies[next++ % replies.length];
    const { dc, seen } = await startWithFake({ 'POST users/oauth/google/': route, 'POST users/oauth/apple/': route });
    dc.profile = new ProfileRecord({ uid: 'guest-uid' });
    const google = [await dc.googleLogin('id-token'), await dc.googleLogin('id-token'), await dc.googleLogin('id-token')];
    const apple = [await dc.appleLogin('jwt'), await dc.appleLogin('jwt'), await dc.appleLogin('jwt')];
    // The 401 mentions "email" as well, yet gives `unknown`: the text counts only when the status
    // is 400.
    expect(google).toEqual([SocialNetworkLoginResult.userNotFound, SocialNetworkLoginResult.networkError, SocialNetworkLoginResult.unknown]);
    expect(apple).toEqual([SocialNetworkLoginResult.unknown, SocialNetworkLoginResult.unknown, SocialNetworkLoginResult.unknown]);
    expect(JSON.parse(String(seen[0].body))).toEqual({ oauth_token: 'id-token', user_uid: 'guest-uid' });
  });

  // Without a code the `authorization_code` key is left out of the body altogether, not sent as
  // null.
  it.each([
    ['with the authorization code it gave', 'apple-code', { oauth_token: 'jwt', user_uid: null, authorization_code: 'apple-code' }],
    ['without one, as before', null, { oauth_token: 'jwt', user_uid: null }],
  ])('sends the Apple sign-in %s', async (_name, code, body) => {
    const { dc, seen } = await startWithFake({ 'POST users/oauth/apple/': () => ({ status: 201, body: tokens }) });
    expect(await appleLogin(dc, 'jwt', code)).toBe(SocialNetworkLoginResult.success);
    expect(JSON.parse(String(seen.find((r) => r.path === 'users/oauth/apple/')?.body))).toEqual(body);
  });
});

describe('log-out', () => {
  it("empties the reader's streams, replaces the profile stream and deletes the reader's files", async () => {
    const { dc, platform } = await startWithFake(
      {},
      { preferences: { token: 't', refresh: 'r', user_uid: 'u', opened: true }, files: { 'progress.json': '{}', 'profile.json': '{}', 'page.json': '[]' } },
    );
    dc.routineProgressObs.add(new ReadingProgressRecord({ ayaNumber: 5 }));
    dc.currentSessionObs.add(null);
    // Kept to compare identity later: log-out must put a new stream in place, not merely empty
    // this one.
    const profiles = dc.profileObs;
    expect(await dc.logout()).toBe(true);
    expect([dc.routineProgressObs.hasValue, dc.currentSessionObs.hasValue, dc.token]).toEqual([false, false, null]);
    expect(dc.profileObs).not.toBe(profiles);
    await flush();
    // The files are deleted in detached work, hence the `flush` before. `page.json` does not
    // belong to the reader and stays, as does the `opened` preference below.
    expect([...platform.memoryFiles.data.keys()]).toEqual(['page.json']);
    expect(['token', 'refresh', 'user_uid', 'opened'].map((k) => dc.prefs?.containsKey(k))).toEqual([false, false, false, true]);
  });
});

describe('reads in flight across a log-out', () => {
  it("neither show nor store the previous reader's state", async () => {
    // The promise's executor runs at once and replaces this no-op, so calling `answer` later
    // releases all three held replies together.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    const late = async (body: unknown) => {
      await arrived;
      return { status: 200, body };
    };
    const { dc, platform } = await startWithFake({
      'GET users/detail/': () => late({ calendar_format: 'GREGORIAN', email: 'first@example.com' }),
      'GET history/routine/progress/': () => late({ ayah_number: 77 }),
      'GET history/achievements/': () => late({ days_weekly: 3 }),
    });
    // Started but not awaited, so the log-out falls between the requests and their answers.
    const reads = [dc.getProfile(), dc.getRoutineProgress(), dc.getStats()];
    await dc.logout();
    answer();
    await Promise.all(reads);
    await flush();
    expect([dc.profileObs.hasValue, dc.routineProgressObs.hasValue, dc.statsObs.hasValue, dc.profile]).toEqual([false, false, false, null]);
    expect([...platform.memoryFiles.data.keys()]).toEqual([]);
  });
});

describe('reset link check', () => {
  // A 429 or a missing connection says nothing about the link, so neither may be reported as
  // `used` or `expired`.
  it.each([
    [{ status: 200, body: { detail: 'The link can be used.' } }, 'usable'],
    [{ status: 400, body: { detail: 'Code is not found' } }, 'used'],
    [{ status: 400, body: { detail: 'Code has expired' } }, 'expired'],
    [{ status: 429, body: { detail: 'Too many requests.' } }, 'unknown'],
    ['offline', 'unknown'],
  ] as const)('answers %j as %s, sending the token in the body', async (reply, expected) => {
    const { dc, seen } = await startWithFake({ 'POST users/password/reset/check/': () => reply });
    expect(await dc.checkResetLink('tok-1')).toBe(expected);
    if (reply !== 'offline') expect(JSON.parse(String(seen.at(-1)?.body))).toEqual({ token: 'tok-1' });
  });
});
