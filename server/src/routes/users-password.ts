/*
 * Lets a user replace a forgotten password through a mailed link, in three steps: ask for the
 * link, check it, spend it. The steps share the password_resets table, which keeps a hash of the
 * token, its expiry and the time it was spent. Check and confirm both go through usableReset and
 * so refuse a token for the same reasons in the same order, but only confirm marks it as spent.
 * The routes read one rate limit setting, and asking for a link has a further limit per account.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findUserByEmail } from '../db/stores/users.js';
import { MAX_PASSWORD_LENGTH, passwordFault } from '../auth/password-policy.js';
import { hashPassword } from '../auth/passwords.js';
import { RefreshTokens } from '../auth/refresh-tokens.js';
import { hashSecret, newSecret } from '../auth/secrets.js';
import { ApiError, badRequest } from '../http/errors.js';
import { requestLanguage } from '../http/language.js';
import { resetMessage } from '../mail/reset-message.js';
import { Detail } from './schemas/refusals.js';

const NO_ACTIVE_USER = 'There is no active user associated with this email address or the password can not be changed';
/**
 * Covers empty, unknown, replaced and spent tokens alike.
 */
const CODE_NOT_FOUND = 'Code is not found';
const CODE_EXPIRED = 'Code has expired';
const RESEND_INTERVAL_MS = 60_000;

export const userPasswordRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { rateLimits, resetTokenTtlSeconds, resetLinkBase } = app.config;
  const limited = { rateLimit: { max: rateLimits.reset.max, timeWindow: rateLimits.reset.windowMs } };
  const refused = { 400: Detail, 429: Detail };

  app.post(
    '/users/password/reset/',
    {
      config: limited,
      schema: { tags: ['accounts'], body: Type.Object({ email: Type.String({ maxLength: 320 }) }), response: { 200: Detail, ...refused, 503: Detail } },
    },
    async (request) => {
      const user = await findUserByEmail(app.db, request.body.email);
      // One answer for an unknown address and a guest. The check on email also narrows its type,
      // which the mail needs further down.
      if (!user || user.is_guest === 1 || !user.email) throw badRequest(NO_ACTIVE_USER);

      // One mail a minute per address, so nobody can flood someone's mailbox from many addresses.
      const now = Date.now();
      // Looks at the age of the row and not at used_at, so a link spent within the minute still
      // delays the next one. A row exactly 60 seconds old no longer counts.
      const recent = await app.db
        .selectFrom('password_resets')
        .select('created_at')
        .where('user_id', '=', user.id)
        .where('created_at', '>', now - RESEND_INTERVAL_MS)
        .executeTakeFirst();
      if (recent) {
        // Rounded up, so the wait is never given as 0: a row made 12,500 ms ago leaves 47,500 ms,
        // told as 48 seconds.
        const wait = Math.ceil((recent.created_at + RESEND_INTERVAL_MS - now) / 1000);
        throw new ApiError(429, `Too many requests. Try again in ${wait} seconds.`);
      }
      // A new link replaces every earlier one.
      const token = newSecret();
      // Both statements commit together, so if the insert fails the earlier link keeps working.
      // Expiry is in milliseconds: a lifetime of 3600 seconds adds 3,600,000 to now.
      await app.db.transaction().execute(async (trx) => {
        await trx.deleteFrom('password_resets').where('user_id', '=', user.id).execute();
        await trx
          .insertInto('password_resets')
          .values({ token_hash: hashSecret(token), user_id: user.id, expires_at: now + resetTokenTtlSeconds * 1000, used_at: null, created_at: now })
          .execute();
      });
      // The plain token goes only into this link. The table has its hash, so the link cannot be
      // rebuilt later.
      const link = resetLinkBase + token;
      try {
        // Sent after the commit, so the row is there before the link can be opened and no
        // transaction stays open while the mail goes out.
        await app.mailer.send(resetMessage(user.email, link, resetTokenTtlSeconds, requestLanguage(request)));
      } catch (err) {
        request.log.error({ err }, 'reset mail not sent');
        throw new ApiError(503, 'The e-mail could not be sent. Please try again later.');
      }
      return { detail: 'Password reset e-mail has been sent.' };
    },
  );

  /** The unspent, unexpired reset a token opens, or the refusal the reader is given. */
  async function usableReset(token: string, now: number) {
    if (token === '') throw badRequest(CODE_NOT_FOUND);
    // Finding the row by hash relies on hashSecret giving the same result for the same token.
    const reset = await app.db.selectFrom('password_resets').selectAll().where('token_hash', '=', hashSecret(token)).executeTakeFirst();
    // Tested before expiry, so a link both spent and expired is reported as not found.
    if (!reset || reset.used_at !== null) throw badRequest(CODE_NOT_FOUND);
    if (reset.expires_at <= now) throw badRequest(CODE_EXPIRED);
    return reset;
  }

  // Lets the recovery screen tell a spent or expired link before the reader types a new password.
  // The token goes in the body, as for the confirmation, so it stays out of addresses and logs.
  app.post(
    '/users/password/reset/check/',
    {
      config: limited,
      schema: { tags: ['accounts'], body: Type.Object({ token: Type.String({ maxLength: 512 }) }), response: { 200: Detail, ...refused } },
    },
    async (request) => {
      // The row itself is not needed; a token that cannot be used makes this throw.
      await usableReset(request.body.token, Date.now());
      return { detail: 'The link can be used.' };
    },
  );

  app.post(
    '/users/password/reset/confirm/',
    {
      config: limited,
      schema: {
        tags: ['accounts'],
        body: Type.Object({ password: Type.String({ maxLength: MAX_PASSWORD_LENGTH * 4 }), token: Type.String({ maxLength: 512 }) }),
        response: { 200: Detail, ...refused },
      },
    },
    async (request) => {
      const { password, token } = request.body;
      const now = Date.now();
      const reset = await usableReset(token, now);
      const tokenHash = reset.token_hash;
      // A refused password leaves the link usable for a better one.
      const fault = passwordFault(password);
      if (fault === 'common') throw badRequest('This password is too common.');
      if (fault === 'short') throw badRequest('This password is too short. It must contain at least 8 characters.');
      // The body schema admits four times MAX_PASSWORD_LENGTH, so a password moderately over the
      // limit gets this text and not a schema error.
      if (fault === 'long') throw badRequest('This password is too long. It must contain at most 256 characters.');

      // Hashing is slow by design, so it is done before the transaction opens.
      const passwordHash = await hashPassword(password);
      const done = await app.db.transaction().execute(async (trx) => {
        // Repeats the unspent test inside the write. Two confirmations with one token can both
        // pass usableReset, but only the first finds used_at still null; the other updates 0 rows
        // and must not touch the password.
        const spent = await trx
          .updateTable('password_resets')
          .set({ used_at: now })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (Number(spent.numUpdatedRows) !== 1) return false;
        // The link reached the mailbox, so the address is the account holder's.
        await trx.updateTable('users').set({ password_hash: passwordHash, email_proven: 1 }).where('id', '=', reset.user_id).execute();
        // Whoever knew the old password loses the sessions it opened.
        await new RefreshTokens(trx, app.config.refreshTokenTtlSeconds).revokeAllOf(reset.user_id, now);
        return true;
      });
      if (!done) throw badRequest(CODE_NOT_FOUND);
      return { detail: 'Password has been reset.' };
    },
  );
};
