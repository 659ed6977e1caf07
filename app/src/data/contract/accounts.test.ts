// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GuestRegistrationResult } from '../accounts/guest-registration-result';
import { LoginResult } from '../accounts/login-result';
import { PasswordRecovery } from '../accounts/password-recovery';
import { PasswordRecoveryResult } from '../accounts/password-recovery-result';
import { RegistrationResult } from '../accounts/registration-result';
import { startBackend, startDevice, until, valueOf, type Backend } from './backend';

// The waits after a sign-in and before reloads are the unit tests' concern; here they are skipped.
vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

/**
 * One backend and one database serve the whole file, so accounts made by one test are still there
 * in the next.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let serial = 0;
const newEmail = () => `reader${++serial}@example.com`;
const password = 'correct horse battery';

describe('accounts against the backend', () => {
  it('signs up with a typed e-mail, then logs in as typed and forgets an earlier guest', async () => {
    const email = newEmail();
    const typed = `  ${email.toUpperCase()} `;
    const device = await startDevice(backend, { preferences: { user_uid: 'left-over-guest' } });
    const { dc } = device;

    expect(await dc.register(typed, password, null)).toBe(RegistrationResult.success);
    const profile = await valueOf(dc.profileObs);
    expect(profile.email).toBe(email);
    expect(dc.prefs?.getString('token')).toBe(dc.token);
    expect(dc.prefs?.getString('refresh')).toEqual(expect.any(String));

    // A second device has its own preferences and a fresh data service, so the log-in cannot lean
    // on anything the sign-up stored.
    const again = await startDevice(backend, { preferences: { user_uid: 'left-over-guest' } });
    expect(await again.dc.login(typed, password)).toBe(LoginResult.success);
    // The guest's uid may still be stored when `login` resolves, hence the polling instead of a
    // direct check.
    await until(() => again.dc.prefs?.getString('user_uid') === null);
    expect((await valueOf(again.dc.profileObs)).email).toBe(email);
    // Waiting for this request lets the log cover the loading after the log-in as well, before it
    // is searched for the password.
    await until(() => again.log.some((line) => line.includes('history/routine/last-progress/')));
    expect(again.log.join('\n')).not.toContain(password);
  });

  // Each row starts its own device after the address has been signed up on the backend. The
  // short-password row ignores that address and takes a new one, so that the refusal can only come
  // from the password.
  it.each([
    ['wrong password', async (email: string) => (await startDevice(backend)).dc.login(email, 'not the password'), LoginResult.badCredentials],
    ['used e-mail', async (email: string) => (await startDevice(backend)).dc.register(email, password, null), RegistrationResult.usedEmail],
    ['short password', async () => (await startDevice(backend)).dc.register(newEmail(), 'short', null), RegistrationResult.invalidPassword],
  ])('maps a %s refusal', async (_name, act, expected) => {
    const email = newEmail();
    await backend.testApp.signUp(email, password);
    expect(await act(email)).toBe(expected);
  });

  it('reports a log-in without a connection as a network error and stores nothing', async () => {
    const device = await startDevice(backend);
    // From here on each fetch of this device rejects, so the log-in never reaches the backend.
    device.goOffline();
    expect(await device.dc.login(newEmail(), password)).toBe(LoginResult.networkError);
    expect(device.dc.prefs?.getString('token')).toBeNull();
  });

  it('registers a guest, refreshes its token and turns it into an account', async () => {
    const { dc } = await startDevice(backend);
    expect(await dc.guestRegister()).toBe(GuestRegistrationResult.success);
    const uid = dc.prefs?.getString('user_uid');
    expect(uid).toEqual(expect.any(String));
    // A guest gets no refresh token; after a restart the stored uid is what brings a new token,
    // through `checkGuestToken`.
    expect(dc.prefs?.getString('refresh')).toBeNull();
    expect(dc.profile?.isGuest).toBe(true);

    const restarted = await startDevice(backend);
    expect(await restarted.dc.checkGuestToken(uid!)).toBe(true);
    expect(restarted.dc.token).toEqual(expect.any(String));
    expect(await restarted.dc.checkGuestToken('not-a-guest')).toBe(false);

    // Passing the guest's uid turns that guest into the account, after which the stored uid has to
    // go. The stream may still hold the guest's profile, so the check below waits for one with
    // `isGuest` false.
    expect(await dc.register(newEmail(), password, uid!)).toBe(RegistrationResult.success);
    await until(() => dc.prefs?.getString('user_uid') === null);
    expect((await valueOf(dc.profileObs, (p) => p.isGuest === false)).email).toEqual(expect.any(String));
  });

  it('rotates the refresh token and refuses a spent one', async () => {
    const { refresh } = await backend.testApp.signUp(newEmail(), password);
    const { dc } = await startDevice(backend);
    // A successful check spends the refresh token it was given and stores its successor, so a
    // caller must not keep using the old one.
    expect(await dc.checkToken(refresh)).toBe(true);
    const next = dc.prefs?.getString('refresh');
    expect(next).not.toBe(refresh);
    expect(await (await startDevice(backend)).dc.checkToken(refresh)).toBe(false);
  });

  it("logs out locally and drops the previous reader's state", async () => {
    const device = await startDevice(backend);
    const { dc } = device;
    expect(await dc.login(...(await signedUp()))).toBe(LoginResult.success);
    await valueOf(dc.profileObs);
    // Fills the statistics stream first, as otherwise finding it empty after the log-out would
    // prove nothing.
    await dc.getStats();
    await until(() => device.platform.memoryFiles.data.has('profile.json'));
    const oldProfiles = dc.profileObs;

    expect(await dc.logout()).toBe(true);
    expect([dc.token, dc.profile, dc.statsObs.hasValue, dc.lastSavedProgressObs.hasValue]).toEqual([null, null, false, false]);
    // Logging out replaces the stream object itself, so whoever holds the old one has to take the
    // new one from the data service.
    expect(dc.profileObs).not.toBe(oldProfiles);
    // The stored keys and the profile file are cleared in the background and may outlast the
    // answer of `logout`, hence the two waits.
    await until(() => ['token', 'refresh', 'user_uid'].every((k) => dc.prefs?.getString(k) === null));
    await until(() => !device.platform.memoryFiles.data.has('profile.json'));
  });

  it('deletes the account and clears every preference', async () => {
    const [email] = await signedUp();
    // These two preferences have nothing to do with the sign-in. An empty store afterwards shows
    // that all keys go, including the language that `startDevice` adds.
    const device = await startDevice(backend, { preferences: { opened: true, page_view: true } });
    expect(await device.dc.login(email, password)).toBe(LoginResult.success);
    expect(await device.dc.deleteUser()).toBe(true);
    expect(device.platform.preferenceBackend.data.size).toBe(0);
    // The password is still the right one; the refusal shows that the account is gone from the
    // backend.
    expect(await (await startDevice(backend)).dc.login(email, password)).toBe(LoginResult.badCredentials);
    expect(await device.dc.deleteUser()).toBe(false);
  });

  it('asks for a reset link and refuses an unknown reset token', async () => {
    const [email] = await signedUp();
    const { dc } = await startDevice(backend);
    expect(await dc.recovery(email)).toBe(PasswordRecovery.success);
    expect(await dc.recovery('nobody@example.com')).toBe(PasswordRecovery.noActiveUser);
    expect(await dc.recoveryFinish('a brand new passphrase', 'no-such-code')).toBe(PasswordRecoveryResult.wrongCode);
  });
});

/**
 * Creates the account directly on the backend, without a device, so the test's own device starts
 * signed out. The pair is in the order in which `login` takes its arguments.
 */
async function signedUp(): Promise<[string, string]> {
  const email = newEmail();
  await backend.testApp.signUp(email, password);
  return [email, password];
}
