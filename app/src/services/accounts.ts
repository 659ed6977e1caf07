// Credentials and account operations.
import type { GuestRegistrationResult } from '../mixins/guest-registration-result';
import type { LoginResult } from '../mixins/login-result';
import type { PasswordRecovery } from '../mixins/password-recovery';
import type { PasswordRecoveryResult } from '../mixins/password-recovery-result';
import type { RegistrationResult } from '../mixins/registration-result';
import type { SocialNetworkLoginResult } from '../mixins/social-network-login-result';
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import { PrefKeys } from './preference-keys';

/**
 * Token and client change before the first await, so code that runs right after the call sees the
 * new token even without awaiting it. Awaiting matters for the stored copy only.
 */
export async function setToken(dc: DataCollector, token: string): Promise<void> {
  dc.token = token;
  // Has to follow the assignment above, so that whatever the rebuild reads from `dc.token` is the
  // new value.
  dc.buildHttpClient();
  // The inner await gets the preferences, the outer one waits for the write. If either fails the
  // promise rejects, while the token in memory has already changed.
  await (await dc.getPreferences()).setString(PrefKeys.token, token);
}

/**
 * Clears memory first and the stored copy second; a failing removal therefore leaves `dc.token`
 * null with the old text still in the preferences.
 */
export async function removeToken(dc: DataCollector): Promise<void> {
  dc.token = null;
  await (await dc.getPreferences()).remove(PrefKeys.token);
}

/**
 * Touches the preferences alone: no field of `dc` is set here and the client is not rebuilt,
 * unlike in `setToken`.
 */
export async function setRefreshToken(dc: DataCollector, token: string): Promise<void> {
  await (await dc.getPreferences()).setString(PrefKeys.refresh, token);
}

export async function removeRefreshToken(dc: DataCollector): Promise<void> {
  await (await dc.getPreferences()).remove(PrefKeys.refresh);
}

/**
 * Kept under its own key, so changing or removing either token leaves the user id as it was, and
 * the other way round.
 */
export async function setUserId(dc: DataCollector, id: string): Promise<void> {
  await (await dc.getPreferences()).setString(PrefKeys.userUid, id);
}

export async function removeUserId(dc: DataCollector): Promise<void> {
  await (await dc.getPreferences()).remove(PrefKeys.userUid);
}

/**
 * The order counts: the old token is deleted before a token is asked for again, and a failing
 * delete skips the second step. The answer is dropped here; `setPush` asks for the token itself
 * when it sends one.
 */
export async function removePushToken(dc: DataCollector): Promise<void> {
  await dc.pushManager.deleteToken();
  await dc.pushManager.getToken();
}

/**
 * Being async, this hands its throw to the caller as a rejected promise, so a try block around the
 * call catches it only when the call is awaited inside it.
 */
export async function login(_dc: DataCollector, _email: string, _password: string): Promise<LoginResult> {
  throw notImplemented('login');
}

export async function register(_dc: DataCollector, _email: string, _password: string, _userUid: string | null): Promise<RegistrationResult> {
  throw notImplemented('register');
}

export async function guestRegister(_dc: DataCollector): Promise<GuestRegistrationResult> {
  throw notImplemented('guestRegister');
}

export async function googleLogin(_dc: DataCollector, _token: string): Promise<SocialNetworkLoginResult> {
  throw notImplemented('googleLogin');
}

export async function appleLogin(_dc: DataCollector, _token: string): Promise<SocialNetworkLoginResult> {
  throw notImplemented('appleLogin');
}

export async function recovery(_dc: DataCollector, _email: string): Promise<PasswordRecovery> {
  throw notImplemented('recovery');
}

export async function recoveryFinish(_dc: DataCollector, _password: string, _token: string): Promise<PasswordRecoveryResult> {
  throw notImplemented('recoveryFinish');
}

/**
 * Rejects instead of resolving to false, so a caller that looks only at the boolean needs a catch
 * as well.
 */
export async function checkToken(_dc: DataCollector, _refresh: string): Promise<boolean> {
  throw notImplemented('checkToken');
}

export async function checkGuestToken(_dc: DataCollector, _userUid: string): Promise<boolean> {
  throw notImplemented('checkGuestToken');
}

export async function logout(_dc: DataCollector): Promise<boolean> {
  throw notImplemented('logout');
}

export async function deleteUser(_dc: DataCollector): Promise<boolean> {
  throw notImplemented('deleteUser');
}
