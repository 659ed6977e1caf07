import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Insertable, Kysely } from 'kysely';
import type { UserRow } from '../../fastify-decorations.js';
import type { Database, UsersTable } from '../schema.js';
import { isUniqueViolation } from '../errors.js';
import { requestLanguage } from '../../http/language.js';
import type { TokenSubject } from '../../auth/access-tokens.js';
import { optionalUser } from '../../auth/current-user.js';
import { hashSecret, newId } from '../../auth/secrets.js';

/** Sign-up stores e-mails trimmed and lower-cased, log-in and reset send them as typed. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_RE.test(email);
}

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export type NewUser = Omit<Insertable<UsersTable>, 'id' | 'created_at'>;

/** Inserts an account; null when a unique key (e-mail, provider subject) is already taken. */
export async function createUser(db: Kysely<Database>, values: NewUser): Promise<UserRow | null> {
  const row = { id: newId(), created_at: Date.now(), ...values };
  try {
    await db.insertInto('users').values(row).execute();
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
  return db.selectFrom('users').selectAll().where('id', '=', row.id).executeTakeFirstOrThrow();
}

/** Turns a guest into a full account in place, so its goal, progress and history stay with it. */
export async function convertGuest(db: Kysely<Database>, guest: UserRow, values: Partial<NewUser>): Promise<UserRow | null> {
  try {
    const result = await db
      .updateTable('users')
      .set({ ...values, is_guest: 0, guest_secret_hash: null })
      .where('id', '=', guest.id)
      .where('is_guest', '=', 1)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return null;
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
  return db.selectFrom('users').selectAll().where('id', '=', guest.id).executeTakeFirstOrThrow();
}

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

export async function credentialsFor(app: FastifyInstance, user: TokenSubject): Promise<{ access: string; refresh: string }> {
  const [access, refresh] = await Promise.all([app.accessTokens.sign(user), app.refreshTokens.issue(user.id)]);
  return { access, refresh };
}

/** A new account's language follows the device until the app sets one. */
export function initialLanguage(request: FastifyRequest): string {
  return requestLanguage(request).toUpperCase();
}
