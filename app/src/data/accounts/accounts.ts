// Credentials and account operations.
import { GuestRegistrationResult } from './guest-registration-result';
import { LoginResult } from './login-result';
import { PasswordRecovery } from './password-recovery';
import { PasswordRecoveryResult } from './password-recovery-result';
import { RegistrationResult } from './registration-result';
import { SocialNetworkLoginResult } from './social-network-login-result';
import { endAccount } from '../session/account-epoch';
import { clearPerUserStreams } from '../session/per-user-streams';
import type { DataContext } from '../data-context';
import { setPush } from '../connectivity/connectivity';
import { getProfile, updateLanguage } from '../profile/profile';
import { removeLocalFiles } from '../quran-index/quran-index';
import { getLastSavedProgress } from '../reading/reading-progress';
import { startDetached } from '../../lib/detached';
import { networkUnreachable } from '../http/client-error';
import { isSuccess } from '../http/success';
import { LatestValue } from '../latest-value';
import { PrefKeys } from '../storage/preference-keys';
import type { HttpAnswer } from '../http/http-answer';
import { attempt, failureText, objectBody, pause, refusalStatus, textMember } from '../http/answers';

/**
 * Both `keepAccountTokens` and `guestRegister` wait this long after storing the credentials and
 * before the first profile read.
 */
const signInPauseMs = 1_000;

/**
 * The field is set and the HTTP client rebuilt before the preference write is awaited, so requests
 * made in the meantime already go through the new client.
 */
export async function setToken(dc: DataContext, token: string): Promise<void> {
  dc.token = token;
  dc.buildHttpClient();
  await (await dc.getPreferences()).setString(PrefKeys.token, token);
}

/**
 * Leaves the HTTP client as it is; a caller that ends the session has to rebuild it, as `logout`
 * does.
 */
export async function removeToken(dc: DataContext): Promise<void> {
  dc.token = null;
  await (await dc.getPreferences()).remove(PrefKeys.token);
}

/**
 * Goes to preferences alone: unlike the access token, it sets no field on `dc` and needs no new
 * client.
 */
export async function setRefreshToken(dc: DataContext, token: string): Promise<void> {
  await (await dc.getPreferences()).setString(PrefKeys.refresh, token);
}

export async function removeRefreshToken(dc: DataContext): Promise<void> {
  await (await dc.getPreferences()).remove(PrefKeys.refresh);
}

/**
 * Within this module only `guestRegister` stores this identifier; sign-in to an account removes it
 * again.
 */
export async function setUserId(dc: DataContext, id: string): Promise<void> {
  await (await dc.getPreferences()).setString(PrefKeys.userUid, id);
}

export async function removeUserId(dc: DataContext): Promise<void> {
  await (await dc.getPreferences()).remove(PrefKeys.userUid);
}

/**
 * The deletion is awaited before a token is requested; in the opposite order the call would end on
 * the deletion.
 */
export async function removePushToken(dc: DataContext): Promise<void> {
  await dc.pushManager.deleteToken();
  await dc.pushManager.getToken();
}

/** E-mail addresses are matched as the account was made: trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Swaps the stream so the position of the earlier reader is not carried into the new session. Code
 * that holds the old object sees it closed and has to read the field again.
 */
function renewLastSavedProgress(dc: DataContext): void {
  dc.lastSavedProgressObs.close();
  dc.lastSavedProgressObs = new LatestValue();
}

/** Sends the account's language after a sign-in; there is none to send before the locale is known. */
async function sendLanguage(dc: DataContext): Promise<void> {
  if (dc.language !== null) await updateLanguage(dc, dc.language);
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into text
 * too.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the tokens of an account's sign-in answer, then waits the pause the screens rely on. An
 * earlier guest's identifier is removed: it would make the next start resume that guest account.
 */
async function keepAccountTokens(dc: DataContext, answer: HttpAnswer, what: string, renewProgress: boolean): Promise<void> {
  // Both tokens are read before anything changes. An answer lacking one throws here, and the
  // stored tokens and the progress stream stay as they were.
  const body = objectBody(answer, what);
  const access = textMember(body, 'access');
  const refresh = textMember(body, 'refresh');
  // Log-in and sign-up pass true; social sign-in passes false and keeps the current stream.
  if (renewProgress) renewLastSavedProgress(dc);
  await setToken(dc, access);
  await setRefreshToken(dc, refresh);
  startDetached('removeUserId', () => removeUserId(dc));
  await pause(signInPauseMs);
}

/**
 * Failures come in two forms: `attempt` hands back an `error`, whose text picks the result, or it
 * throws, which counts as a network error. A success answer without its tokens is neither:
 * `keepAccountTokens` runs outside the `try`, so the promise rejects.
 */
export async function login(dc: DataContext, email: string, password: string): Promise<LoginResult> {
  let outcome;
  try {
    outcome = await attempt(dc.httpClient.post('users/auth/', { email: normalizeEmail(email), password }));
  } catch (error) {
    console.log(`request failed: ${describe(error)}`);
    return LoginResult.networkError;
  }
  if (outcome.error) {
    const text = failureText(outcome.error);
    if (outcome.error.answer) console.log(text);
    // The status plays no part here. A 400 saying "invalid email or password" gives
    // `badCredentials`, a 400 saying "something else" falls through to `unknown`.
    if (text.includes('invalid email or password')) return LoginResult.badCredentials;
    if (text.includes(networkUnreachable)) return LoginResult.networkError;
    return LoginResult.unknown;
  }
  if (!isSuccess(outcome.answer, 201)) return LoginResult.unknown;
  await keepAccountTokens(dc, outcome.answer, 'log-in answer', true);
  // These start only after the tokens are stored and the pause is over, and `login` resolves
  // without waiting for them.
  startDetached('getProfile', () => getProfile(dc));
  startDetached('setPush', () => setPush(dc));
  startDetached('getLastSavedProgress', () => getLastSavedProgress(dc));
  return LoginResult.success;
}

/**
 * Follows the same path as `login`, with two differences: the caller's `userUid` goes along, as an
 * explicit null when there is none, and the language is sent before the profile is read.
 */
export async function register(dc: DataContext, email: string, password: string, userUid: string | null): Promise<RegistrationResult> {
  let outcome;
  try {
    outcome = await attempt(
      dc.httpClient.post('users/register/', { email: normalizeEmail(email), password, user_uid: userUid ?? null }),
    );
  } catch (error) {
    console.log(`request failed: ${describe(error)}`);
    return RegistrationResult.networkError;
  }
  if (outcome.error) {
    const text = failureText(outcome.error);
    // The backend's wording is the only thing that tells the refusals apart, so a changed message
    // there ends up as `unknown`.
    if (text.includes('Already registered')) return RegistrationResult.usedEmail;
    if (text.includes(networkUnreachable)) return RegistrationResult.networkError;
    if (text.includes('Invalid password format')) return RegistrationResult.invalidPassword;
    return RegistrationResult.unknown;
  }
  if (!isSuccess(outcome.answer, 201)) return RegistrationResult.unknown;
  await keepAccountTokens(dc, outcome.answer, 'sign-up answer', true);
  // Awaited, so the language update is finished before the profile read starts and the two
  // requests cannot overtake each other.
  await sendLanguage(dc);
  startDetached('getProfile', () => getProfile(dc));
  startDetached('setPush', () => setPush(dc));
  startDetached('getLastSavedProgress', () => getLastSavedProgress(dc));
  return RegistrationResult.success;
}

/**
 * A guest gets an access token and a `user_uid` but no refresh token. There is no `try` here:
 * whatever `attempt` throws reaches the caller, whereas `login` and `register` turn it into a
 * result.
 */
export async function guestRegister(dc: DataContext): Promise<GuestRegistrationResult> {
  const outcome = await attempt(dc.httpClient.post('/users/register/guest/'));
  if (outcome.error) {
    console.log(`guest registration refused: ${failureText(outcome.error)}`);
    return GuestRegistrationResult.fail;
  }
  if (!isSuccess(outcome.answer, 201)) return GuestRegistrationResult.fail;
  const body = objectBody(outcome.answer, 'guest registration answer');
  const access = textMember(body, 'access');
  const userUid = textMember(body, 'user_uid');
  // Comes after both members were read, so a malformed answer throws before the stream, token or
  // identifier is touched.
  renewLastSavedProgress(dc);
  await setToken(dc, access);
  // Takes the role a refresh token has for accounts: `checkGuestToken` sends this identifier to
  // obtain the next access token.
  await setUserId(dc, userUid);
  await pause(signInPauseMs);
  await sendLanguage(dc);
  // Awaited here, unlike after the other sign-ins: the caller gets `success` only once the profile
  // read has finished.
  await getProfile(dc);
  startDetached('setPush', () => setPush(dc));
  startDetached('getLastSavedProgress', () => getLastSavedProgress(dc));
  return GuestRegistrationResult.success;
}

type Provider = 'google' | 'apple';

/**
 * Shared by both providers, which differ in the path, the extra body members and the reading of a
 * 400. The uid of the profile held at that moment goes along, or null without a profile. `extra`
 * is spread last, so a member of the same name would replace the ones before it.
 */
async function socialLogin(dc: DataContext, provider: Provider, token: string, extra: Record<string, string> = {}): Promise<SocialNetworkLoginResult> {
  let outcome;
  try {
    outcome = await attempt(
      dc.httpClient.post(`users/oauth/${provider}/`, { oauth_token: token, user_uid: dc.profile?.uid ?? null, ...extra }),
    );
  } catch (error) {
    console.log(`${provider === 'google' ? '>>> ' : ''}request failed: ${describe(error)}`);
    return SocialNetworkLoginResult.unknown;
  }
  if (outcome.error) {
    // Refusal texts are read for status 400 only: a 401 whose detail is "email" still gives
    // `unknown`.
    if (refusalStatus(outcome.error) !== 400) return SocialNetworkLoginResult.unknown;
    const text = failureText(outcome.error);
    if (provider === 'google') {
      console.log(`>>> googleLogin.error.response.data: ${text}`);
      // With Google, "no email in token" becomes `userNotFound`, and a 400 with any other text,
      // such as "bad token", becomes `networkError`.
      return text.includes('email') ? SocialNetworkLoginResult.userNotFound : SocialNetworkLoginResult.networkError;
    }
    // The same "email" text that means `userNotFound` for Google gives `unknown` for Apple.
    if (text.includes('email')) return SocialNetworkLoginResult.unknown;
    return text.includes(networkUnreachable) ? SocialNetworkLoginResult.networkError : SocialNetworkLoginResult.unknown;
  }
  if (!isSuccess(outcome.answer, 201)) return SocialNetworkLoginResult.unknown;
  // The false keeps the last saved progress stream, which is why no `getLastSavedProgress` follows
  // below as it does after `login`.
  await keepAccountTokens(dc, outcome.answer, `${provider} sign-in answer`, false);
  await sendLanguage(dc);
  startDetached('getProfile', () => getProfile(dc));
  startDetached('setPush', () => setPush(dc));
  return SocialNetworkLoginResult.success;
}

/**
 * `idToken` is the Google ID token of the sign-in (a signed token whose audience is this app's
 * client), which the backend verifies against Google's keys.
 */
export function googleLogin(dc: DataContext, idToken: string): Promise<SocialNetworkLoginResult> {
  return socialLogin(dc, 'google', idToken);
}

/**
 * `identityToken` is the identity token of the Apple credential. Its authorization code, when the
 * sign-in gave one, lets the backend obtain the token it revokes when the account is deleted.
 */
export function appleLogin(dc: DataContext, identityToken: string, authorizationCode: string | null = null): Promise<SocialNetworkLoginResult> {
  // A null or empty code adds no key at all, so the body then holds just the token and the uid.
  return socialLogin(dc, 'apple', identityToken, authorizationCode ? { authorization_code: authorizationCode } : {});
}

/**
 * Nothing is stored and no session changes. A thrown error passes to the caller, since only
 * failures returned by `attempt` are mapped.
 */
export async function recovery(dc: DataContext, email: string): Promise<PasswordRecovery> {
  const outcome = await attempt(dc.httpClient.post('/users/password/reset/', { email }));
  if (outcome.error) {
    const text = failureText(outcome.error);
    console.log(`password reset refused: ${text}`);
    if (text.includes('no active user associated')) return PasswordRecovery.noActiveUser;
    if (text.includes(networkUnreachable)) return PasswordRecovery.networkError;
    return PasswordRecovery.unknown;
  }
  return isSuccess(outcome.answer, 200) ? PasswordRecovery.success : PasswordRecovery.unknown;
}

/**
 * The token comes from the reset link and stands in for a log-in. Success signs nobody in: no
 * tokens are read from the answer.
 */
export async function recoveryFinish(dc: DataContext, password: string, token: string): Promise<PasswordRecoveryResult> {
  const outcome = await attempt(dc.httpClient.post('/users/password/reset/confirm/', { password, token }));
  if (outcome.error) {
    const text = failureText(outcome.error);
    if (text.includes('Code is not found')) return PasswordRecoveryResult.wrongCode;
    if (text.includes(networkUnreachable)) return PasswordRecoveryResult.networkError;
    if (text.includes('Code has expired')) return PasswordRecoveryResult.expiredCode;
    if (text.includes('This password is too common')) return PasswordRecoveryResult.passwordTooCommon;
    return PasswordRecoveryResult.unknown;
  }
  return isSuccess(outcome.answer, 200) ? PasswordRecoveryResult.success : PasswordRecoveryResult.unknown;
}

/** Whether a reset link's token can still set a password; `unknown` when the backend could not say. */
export type ResetLinkState = 'usable' | 'used' | 'expired' | 'unknown';

/** Asks without spending the token, so the screen can tell a spent link before a password is typed. */
export async function checkResetLink(dc: DataContext, token: string): Promise<ResetLinkState> {
  const outcome = await attempt(dc.httpClient.post('/users/password/reset/check/', { token }));
  if (outcome.error) {
    const text = failureText(outcome.error);
    // The same text that `recoveryFinish` reports as `wrongCode` counts here as a spent link.
    // Every other refusal, for example a 429, stays `unknown`, so a link is not declared dead by
    // mistake.
    if (text.includes('Code is not found')) return 'used';
    if (text.includes('Code has expired')) return 'expired';
    return 'unknown';
  }
  return isSuccess(outcome.answer, 200) ? 'usable' : 'unknown';
}

/**
 * Trades a refresh token for a new pair. A refusal or a failed request gives false and leaves the
 * stored tokens alone; an answer that was accepted but lacks a token throws instead.
 */
export async function checkToken(dc: DataContext, refresh: string): Promise<boolean> {
  let outcome;
  try {
    outcome = await attempt(dc.httpClient.post('users/auth/refresh/', { refresh }));
  } catch {
    return false;
  }
  if (outcome.error || !isSuccess(outcome.answer, 200, 201)) return false;
  const body = objectBody(outcome.answer, 'refresh answer');
  const access = textMember(body, 'access');
  // Read before `setToken`, so the pair is replaced only when both halves have arrived.
  const nextRefresh = textMember(body, 'refresh');
  await setToken(dc, access);
  await setRefreshToken(dc, nextRefresh);
  return true;
}

/**
 * The guest counterpart of `checkToken`: it replaces the access token only, and the same `userUid`
 * serves again next time.
 */
export async function checkGuestToken(dc: DataContext, userUid: string): Promise<boolean> {
  let outcome;
  try {
    outcome = await attempt(dc.httpClient.post('/users/auth/refresh_guest/', { user_uid: userUid }));
  } catch {
    return false;
  }
  if (outcome.error || !isSuccess(outcome.answer, 200, 201)) return false;
  await setToken(dc, textMember(objectBody(outcome.answer, 'guest refresh answer'), 'access'));
  return true;
}

/**
 * Contains no `await`: the fields, the client and the streams are dealt with before the call
 * returns, while preferences, push token and files are removed in detached work that may still be
 * running when the promise resolves to true.
 */
export async function logout(dc: DataContext): Promise<boolean> {
  dc.token = null;
  dc.profile = null;
  startDetached('removeToken', () => removeToken(dc));
  startDetached('removePushToken', () => removePushToken(dc));
  startDetached('removeUserId', () => removeUserId(dc));
  startDetached('removeRefreshToken', () => removeRefreshToken(dc));
  // Follows the clearing of `dc.token`, the same order as in `setToken`: first the field, then the
  // client.
  dc.buildHttpClient();
  dc.reopenObs();
  // Precedes the clearing of streams and files: a read still in flight must not bring the previous
  // reader's state back once its answer arrives.
  endAccount(dc);
  clearPerUserStreams(dc);
  startDetached('removeLocalFiles', () => removeLocalFiles(dc));
  return true;
}

/**
 * The request goes out while the session is still intact, and local data is touched only after a
 * 204. With false the reader stays signed in.
 */
export async function deleteUser(dc: DataContext): Promise<boolean> {
  const outcome = await attempt(dc.httpClient.delete('/users/delete/'));
  if (outcome.error || !isSuccess(outcome.answer, 204)) return false;
  startDetached('logout', () => logout(dc));
  // Wipes every preference, including ones such as `opened` that `logout` on its own leaves in
  // place.
  await (await dc.getPreferences()).clear();
  return true;
}
