import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema.js';
import { requestLanguage } from '../http/language.js';
import type { TokenSubject } from './access-tokens.js';
import { optionalUser } from './current-user.js';
import { hashSecret } from './secrets.js';

/**
 * The guest a sign-up or social sign-in may take over: only the caller's own guest account
 * (by its bearer token), and only when the body names that same account, by its public id or
 * its guest secret. A uid in the body alone merges nothing.
 */
export async function guestToConvert(request: FastifyRequest, named: string | null | undefined): Promise<UserRow | null> {
  if (!named) return null;
  const caller = await optionalUser(request);
  if (!caller || caller.is_guest !== 1) return null;
  if (named === caller.id || (caller.guest_secret_hash !== null && hashSecret(named) === caller.guest_secret_hash)) return caller;
  return null;
}

/**
 * Tokens for the account as the caller read (and checked) it; null when its password changed
 * meanwhile, so that no session outlives the change.
 */
export async function credentialsFor(app: FastifyInstance, user: TokenSubject): Promise<{ access: string; refresh: string } | null> {
  const [access, refresh] = await Promise.all([app.accessTokens.sign(user), app.refreshTokens.issue(user)]);
  return refresh === null ? null : { access, refresh };
}

/** A new account's language follows the device until the app sets one. */
export function initialLanguage(request: FastifyRequest): string {
  return requestLanguage(request).toUpperCase();
}
