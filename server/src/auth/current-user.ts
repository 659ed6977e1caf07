import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema.js';
import { passwordStamp, type VerifiedToken } from './access-tokens.js';
import { effectiveOffset, localDate, parseTimezoneOffset } from '../domain/local-day.js';
import { unauthorized } from '../http/errors.js';
import { precompiled } from '../db/precompiled.js';
import { followOffset } from '../db/stores/reminders.js';
import type { Database } from '../db/schema.js';
import type { Kysely } from 'kysely';

/**
 * Access control. A protected route adds `preHandler: requireUser` and then reads
 * `currentUser(request)`. Public routes never look at the bearer token, so a stale or expired
 * one the app still sends does no harm there.
 */

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The user of a valid bearer token, or null; never refuses. */
export async function optionalUser(request: FastifyRequest): Promise<UserRow | null> {
  if (request.user) return request.user;
  const claims = await tokenClaims(request);
  if (!claims) return null;
  return admitUser(request, claims, await userById.executeTakeFirst(request.server.db, { id: claims.sub }));
}

/** What a valid bearer token says, before the account it names is read. */
export async function tokenClaims(request: FastifyRequest): Promise<VerifiedToken | null> {
  const token = bearerToken(request);
  return token ? request.server.accessTokens.verify(token) : null;
}

/**
 * The request's user: the account the token names, as the caller read it, while the token is
 * still good for it (issued since the password last changed). A route may read the account
 * together with what it needs of it, in one statement.
 */
export async function admitUser(request: FastifyRequest, claims: VerifiedToken, user: UserRow | undefined, db = request.server.db): Promise<UserRow | null> {
  if (!user || claims.stamp !== passwordStamp(user.password_hash)) return null;
  request.user = await rememberOffset(request, user, db);
  return request.user;
}

const userById = precompiled((db: Kysely<Database>, p: { id: string }) => db.selectFrom('users').selectAll().where('id', '=', p.id));

export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!(await optionalUser(request))) throw unauthorized();
}

/**
 * As `requireUser`, for a route that reads the account together with its own first read: the
 * token is checked here, and the handler gives the account it read to `admitUser` (or calls
 * `requireUser`) before anything else.
 */
export async function requireUserToken(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const claims = await tokenClaims(request);
  if (!claims) throw unauthorized();
  request.claims = claims;
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

/**
 * Keeps the latest offset the device reported, for work done outside a request; reminders kept
 * to a time of the reader's clock move with it.
 */
async function rememberOffset(request: FastifyRequest, user: UserRow, db: Kysely<Database>): Promise<UserRow> {
  const offset = headerOffset(request);
  if (offset === null || offset === user.tz_offset_seconds) return user;
  await db.updateTable('users').set({ tz_offset_seconds: offset }).where('id', '=', user.id).execute();
  await followOffset(db, user.id, offset);
  return { ...user, tz_offset_seconds: offset };
}

/** The offset the request gives, null when it gives none that reads well. */
export function headerOffset(request: FastifyRequest): number | null {
  const header = request.headers['timezone-offset'];
  return parseTimezoneOffset(Array.isArray(header) ? header[0] : header);
}

/** The caller's UTC offset in seconds: the header, else the user's last known one, else UTC. */
export function requestOffset(request: FastifyRequest): number {
  return effectiveOffset(request.headers['timezone-offset'], request.user?.tz_offset_seconds);
}

/** The caller's local calendar day, "yyyy-MM-dd". */
export function requestToday(request: FastifyRequest, now: Date = new Date()): string {
  return localDate(now, requestOffset(request));
}
