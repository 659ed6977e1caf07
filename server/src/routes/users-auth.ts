import type { FastifyBaseLogger } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import { convertGuest, createUser, findUserByEmail } from '../db/stores/users.js';
import { isEmail, normalizeEmail } from '../domain/email.js';
import { credentialsFor, guestToConvert, initialLanguage } from '../auth/sign-up.js';
import { currentUser, requireUser } from '../auth/current-user.js';
import { MAX_PASSWORD_LENGTH, passwordFault } from '../auth/password-policy.js';
import { hashPassword, verifyNothing, verifyPassword } from '../auth/passwords.js';
import { RefreshTokens } from '../auth/refresh-tokens.js';
import { hashSecret, newSecret } from '../auth/secrets.js';
import { type SocialIdentity, verifyApple, verifyGoogle } from '../auth/social-identity.js';
import type { UserRow } from '../db/schema.js';
import type { RateLimitSetting } from '../config.js';
import { ApiError, badRequest } from '../http/errors.js';
import { Detail, Nullable } from './schemas/refusals.js';

const Tokens = Type.Object({ access: Type.String(), refresh: Type.String() });
const Password = Type.String({ maxLength: MAX_PASSWORD_LENGTH * 4 });
const Email = Type.String({ maxLength: 320 });
const Uid = Nullable(Type.String({ maxLength: 200 }));
const refused = { 400: Detail, 401: Detail, 429: Detail };

const limit = (setting: RateLimitSetting) => ({ rateLimit: { max: setting.max, timeWindow: setting.windowMs } });

const INVALID_CREDENTIALS = 'invalid email or password';
const INVALID_TOKEN = 'Token is invalid or expired';
const ACCOUNT_CHANGED = 'The account changed meanwhile; try again.';

export const userAuthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const limits = app.config.rateLimits;

  app.post(
    '/users/auth/',
    {
      config: limit(limits.login),
      schema: { tags: ['accounts'], body: Type.Object({ email: Email, password: Password }), response: { 201: Tokens, ...refused } },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      const refusal = await app.loginFailures.attempt(email, request.ip);
      if (refusal) {
        const where = refusal.scope === 'address' ? ' from this address' : '';
        throw new ApiError(429, `Too many failed log-ins to this account${where}. Try again in ${refusal.wait} seconds.`);
      }
      const user = await findUserByEmail(app.db, email);
      if (!user?.password_hash) {
        await verifyNothing(password);
        throw new ApiError(401, INVALID_CREDENTIALS);
      }
      if (!(await verifyPassword(user.password_hash, password))) throw new ApiError(401, INVALID_CREDENTIALS);
      // Null when the password changed while this one was being checked.
      const credentials = await credentialsFor(app, user);
      if (!credentials) throw new ApiError(401, INVALID_CREDENTIALS);
      // Not awaited: the answer need not wait on a slow store, and commands to it keep their order.
      void app.loginFailures.succeeded(email, request.ip).catch((err: unknown) => request.log.warn({ err }, 'log-in count not reset'));
      return reply.code(201).send(credentials);
    },
  );

  app.post(
    '/users/register/',
    {
      config: limit(limits.signUp),
      schema: {
        tags: ['accounts'],
        body: Type.Object({ email: Email, password: Password, user_uid: Type.Optional(Uid) }),
        response: { 201: Tokens, ...refused },
      },
    },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      const { password } = request.body;
      if (!isEmail(email)) throw badRequest('Enter a valid email address.');
      if (await findUserByEmail(app.db, email)) throw badRequest('Already registered');
      const fault = passwordFault(password);
      if (fault) throw badRequest(`Invalid password format: ${passwordAdvice[fault]}`);

      const values = { email, password_hash: await hashPassword(password) };
      const guest = await guestToConvert(request, request.body.user_uid);
      const user = guest
        ? await convertGuest(app.db, guest, values)
        : await createUser(app.db, { ...values, is_guest: 0, language: initialLanguage(request) });
      if (!user) throw badRequest('Already registered');
      return reply.code(201).send(await credentialsOrRetry(user));
    },
  );

  app.post(
    '/users/register/guest/',
    {
      config: limit(limits.signUp),
      schema: { tags: ['accounts'], response: { 201: Type.Object({ access: Type.String(), user_uid: Type.String() }), ...refused } },
    },
    async (request, reply) => {
      const secret = newSecret();
      const user = await createUser(app.db, { is_guest: 1, guest_secret_hash: hashSecret(secret), language: initialLanguage(request) });
      if (!user) throw new Error('guest secret collided');
      return reply.code(201).send({ access: await app.accessTokens.sign(user), user_uid: secret });
    },
  );

  const socialBody = Type.Object({ oauth_token: Type.String({ minLength: 1, maxLength: 8192 }), user_uid: Type.Optional(Uid) });
  // The code of the Apple sign-in, exchanged for the refresh token that account deletion revokes.
  // Optional: an app that sends none signs in as before, only without that token kept.
  const appleBody = Type.Object({ ...socialBody.properties, authorization_code: Type.Optional(Nullable(Type.String({ minLength: 1, maxLength: 2048 }))) });
  const social = (provider: 'google' | 'apple', verify: typeof verifyGoogle) =>
    app.post(
      `/users/oauth/${provider}/`,
      {
        config: limit(limits.login),
        schema: { tags: ['accounts'], body: provider === 'apple' ? appleBody : socialBody, response: { 201: Tokens, ...refused, 502: Detail } },
      },
      async (request, reply) => {
        const body = request.body as Static<typeof appleBody>;
        const identity = await verify(body.oauth_token, app.config);
        const user = await socialAccount(provider, identity, await guestToConvert(request, body.user_uid), request);
        if (provider === 'apple' && body.authorization_code) await keepAppleToken(user, identity, body.authorization_code, request.log);
        return reply.code(201).send(await credentialsOrRetry(user));
      },
    );

  /** The latest sign-in's token replaces an earlier one: revoking either ends the app's authorization. */
  async function keepAppleToken(user: UserRow, identity: SocialIdentity, code: string, log: FastifyBaseLogger): Promise<void> {
    if (!app.appleTokens || !identity.clientId) return;
    const sealed = await app.appleTokens.exchange(code, identity.clientId, identity.subject, user.id, log);
    if (sealed) await app.db.updateTable('users').set({ apple_refresh_token: sealed }).where('id', '=', user.id).execute();
  }

  async function credentialsOrRetry(user: UserRow) {
    const credentials = await credentialsFor(app, user);
    if (!credentials) throw new ApiError(409, ACCOUNT_CHANGED);
    return credentials;
  }

  /** Known subject signs in; a known verified e-mail gets the subject linked; else the guest converts or a new account starts. */
  async function socialAccount(
    provider: 'google' | 'apple',
    identity: SocialIdentity,
    guest: UserRow | null,
    request: Parameters<typeof initialLanguage>[0],
  ): Promise<UserRow> {
    const column = provider === 'google' ? 'google_sub' : 'apple_sub';
    const bySubject = await app.db.selectFrom('users').selectAll().where(column, '=', identity.subject).executeTakeFirst();
    if (bySubject) return bySubject;
    if (!identity.email) throw badRequest(`The ${provider === 'google' ? 'Google' : 'Apple'} account has no verified email.`);
    const email = normalizeEmail(identity.email);
    const byEmail = await findUserByEmail(app.db, email);
    if (byEmail) return linkProvider(byEmail, column, identity.subject);
    const values = { email, [column]: identity.subject, email_proven: 1 };
    const user = guest
      ? await convertGuest(app.db, guest, values)
      : await createUser(app.db, { ...values, is_guest: 0, language: initialLanguage(request) });
    if (!user) throw new ApiError(409, ACCOUNT_CHANGED);
    return user;
  }

  /**
   * Links a provider to the account of its verified e-mail. An address never proven may have been
   * signed up to by someone else: the provider's word makes its owner the only one in, so the
   * password goes and every earlier session ends (the password's stamp in the access tokens and
   * the refresh tokens alike), and the device registered for reminders with it, so they stop
   * reaching whoever signed up. The owner can set a password again through a reset link.
   */
  async function linkProvider(user: UserRow, column: 'google_sub' | 'apple_sub', subject: string): Promise<UserRow> {
    if (user.email_proven === 1) {
      await app.db.updateTable('users').set({ [column]: subject }).where('id', '=', user.id).execute();
      return { ...user, [column]: subject };
    }
    await app.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ [column]: subject, password_hash: null, email_proven: 1, push_id: null }).where('id', '=', user.id).execute();
      await new RefreshTokens(trx, app.config.refreshTokenTtlSeconds).revokeAllOf(user.id);
    });
    return { ...user, [column]: subject, password_hash: null, email_proven: 1, push_id: null };
  }

  social('google', verifyGoogle);
  social('apple', verifyApple);

  app.post(
    '/users/auth/refresh/',
    {
      config: limit(limits.refresh),
      schema: { tags: ['accounts'], body: Type.Object({ refresh: Type.String({ maxLength: 512 }) }), response: { 200: Tokens, ...refused } },
    },
    async (request) => {
      const rotated = await app.refreshTokens.rotate(request.body.refresh);
      if (!rotated) throw new ApiError(401, INVALID_TOKEN);
      // The password the rotation saw, not one set since: after a change the new tokens are dead too.
      return { access: await app.accessTokens.sign({ id: rotated.userId, password_hash: rotated.passwordHash }), refresh: rotated.refresh };
    },
  );

  app.post(
    '/users/auth/refresh_guest/',
    {
      config: limit(limits.refresh),
      schema: {
        tags: ['accounts'],
        body: Type.Object({ user_uid: Type.String({ maxLength: 512 }) }),
        response: { 200: Type.Object({ access: Type.String() }), ...refused },
      },
    },
    async (request) => {
      // Only a guest's secret mints tokens, and only while the account is still a guest.
      const guest = await app.db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('guest_secret_hash', '=', hashSecret(request.body.user_uid))
        .where('is_guest', '=', 1)
        .executeTakeFirst();
      if (!guest) throw new ApiError(401, INVALID_TOKEN);
      return { access: await app.accessTokens.sign(guest) };
    },
  );

  app.delete(
    '/users/delete/',
    { preHandler: requireUser, schema: { tags: ['accounts'], security: [{ bearer: [] }], response: { 204: Type.Null(), 401: Detail } } },
    async (request, reply) => {
      // Every table of a user's rows cascades from users.
      const { id } = currentUser(request);
      const gone = await app.db.deleteFrom('users').where('id', '=', id).returning('apple_refresh_token').executeTakeFirst();
      // The account is gone whatever Apple answers; a failure is logged (never the token).
      if (gone?.apple_refresh_token) {
        if (app.appleTokens) await app.appleTokens.revoke(gone.apple_refresh_token, id, request.log);
        else request.log.warn('the deleted account held an Apple token, but revocation is off (APPLE_TEAM_ID, APPLE_KEY_ID, APPLE_PRIVATE_KEY)');
      }
      return reply.code(204).send(null);
    },
  );
};

export const passwordAdvice = {
  short: 'use at least 8 characters.',
  long: 'use at most 256 characters.',
  common: 'this password is too common.',
} as const;
