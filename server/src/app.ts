/**
 * Builds the service: settings, database (migrated at start), cross-cutting plugins, then the
 * API route plugins under "/api", then the built app at "/".
 *
 * Adding routes: write a plugin `export const fooRoutes: FastifyPluginAsyncTypebox = async (app) => …`
 * in routes/foo.ts, with paths relative to "/api" and ending in "/" (e.g. '/history/calendar/list/'),
 * and add one `await api.register(fooRoutes);` line in the block marked below. Inside a plugin:
 * `app.db` (Kysely), `app.config`; protected routes take `preHandler: requireUser` and read
 * `currentUser(request)`; `requestToday(request)` is the caller's local day (auth/current-user.ts).
 * Refuse with `throw badRequest('reason')` (http/errors.ts); every error answers {"detail": reason}.
 * Tables come from migration files in db/migrations/ (picked up by name order); a table of a
 * user's rows references users(id) ON DELETE CASCADE, so that account deletion erases it.
 * The profile's khatmah keys come from `app.profileGoal.set(reader)` (routes/profile-goal.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import './fastify-decorations.js';
import { AccessTokens } from './auth/access-tokens.js';
import { appleTokens } from './auth/apple-tokens.js';
import { LoginFailures } from './auth/login-failures.js';
import { ProfileGoal } from './routes/profile-goal.js';
import { RefreshTokens } from './auth/refresh-tokens.js';
import type { Kysely } from 'kysely';
import type { Redis } from 'ioredis';
import type { Config } from './config.js';
import type { Database } from './db/schema.js';
import { connectDatabase, isPostgresUrl } from './db/connect.js';
import { migrateToLatest } from './db/migrate.js';
import { closeConnectionsOnStop } from './http/connections-on-stop.js';
import { corsOptions } from './http/cors.js';
import { redisStore } from './http/rate-limit-store.js';
import { docsPolicy, installSecurityHeaders, securityHeaders, withSecurityHeaders } from './http/security-headers.js';
import { strictValidatorCompiler } from './http/query-conversion.js';
import { ApiError, answerFrameworkError, installErrorHandler, installJsonParser } from './http/errors.js';
import { outboxMailer, smtpMailer } from './mail/mailer.js';
import { quranRoutes } from './routes/quran.js';
import { sharedRoutes } from './routes/shared.js';
import { userAuthRoutes } from './routes/users-auth.js';
import { userPasswordRoutes } from './routes/users-password.js';
import { userProfileRoutes } from './routes/users-profile.js';
import { goalRoutes } from './routes/goals.js';
import { historyRoutes } from './routes/history.js';
import { reminderRoutes } from './routes/reminders.js';
import { wellKnownRoutes } from './routes/well-known.js';
import { healthRoutes } from './routes/health.js';
import { readerIndex } from './domain/reader-index.js';
import { pushTransports } from './reminders/push-transports.js';
import type { PushTransport } from './reminders/push-transport.js';
import { ReminderScheduler } from './reminders/reminder-scheduler.js';

const REDIS_QUIT_WAIT_MS = 1000;
const PROBE_PATHS = /^\/(health|healthz|livez|readyz|ready)\/?(\?|$)/;

/** Secrets and personal data never reach the log. */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.access',
  '*.refresh',
  '*.token',
  '*.oauth_token',
  '*.user_uid',
  '*.email',
  '*.push_id',
  '*.authorization_code',
  '*.refresh_token',
  '*.client_secret',
  '*.apple_refresh_token',
];

export interface BuildOptions {
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /** Push transports in place of those the settings turn on (tests). */
  pushTransports?: PushTransport[];
  /** The clock of the reminder scheduler and of Apple's client secrets (tests). */
  now?: () => number;
  /** False where migrations already ran before this process started (the workers of a cluster). */
  migrate?: boolean;
}

export function migrateDatabase(db: Kysely<Database>, config: Config): Promise<void> {
  return migrateToLatest(db, isPostgresUrl(config.databaseUrl) ? config.databaseSchema : undefined);
}

/**
 * Node looks for requests past their time every `connectionsCheckingInterval` (30 s unless told),
 * and gives the headers their own limit (60 s): both follow the request timeout, so that it is
 * kept to within a fraction of itself.
 */
function requestChecks(requestTimeoutMs: number): { connectionsCheckingInterval: number; headersTimeout: number } | undefined {
  if (requestTimeoutMs === 0) return undefined;
  return { connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.ceil(requestTimeoutMs / 4))), headersTimeout: Math.min(60_000, requestTimeoutMs) };
}

/** QUIT lets the replies on their way arrive; a Redis that does not answer is dropped after a moment. */
async function closeRedis(redis: Redis): Promise<void> {
  await Promise.race([redis.quit().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, REDIS_QUIT_WAIT_MS).unref())]);
  redis.disconnect();
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const headers = securityHeaders();
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED, censor: '[redacted]' },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors: withSecurityHeaders(headers, answerFrameworkError),
    trustProxy: config.trustProxy,
    // A client trickling its request a byte at a time would otherwise hold its connection for ever.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    http: requestChecks(config.requestTimeoutMs),
    // A request that comes on an open connection during a stop is still answered (and its
    // connection closed after it): the database stays open until the last one is.
    return503OnClosing: false,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // Before the database, so that a key it cannot use stops the start with nothing left open.
  const apple = appleTokens(config.appleRevocation, options.now);
  const db = connectDatabase(config);
  if (options.migrate !== false) {
    try {
      await migrateDatabase(db, config);
    } catch (err) {
      await db.destroy();
      throw err;
    }
  }
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('accessTokens', new AccessTokens(config.tokenSecret, config.accessTokenTtlSeconds));
  app.decorate('refreshTokens', new RefreshTokens(db, config.refreshTokenTtlSeconds));
  const redis = config.redisUrl ? await redisStore(config.redisUrl, config.redisCommandTimeoutMs, (err) => app.log.warn({ err: err.message }, 'rate-limit store unreachable')) : null;
  app.decorate('loginFailures', new LoginFailures(config.rateLimits.loginAccount, config.rateLimits.loginAccountAddress, redis));
  app.decorate(
    'mailer',
    config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom) : outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom, app.log),
  );
  app.decorate('appleTokens', apple);
  app.decorate('profileGoal', new ProfileGoal());
  // Made here, started by the process (server.ts), so that tests sweep on their own clock.
  const reminders = new ReminderScheduler({
    db,
    transports: options.pushTransports ?? pushTransports(config.push, app.log),
    index: readerIndex(),
    log: app.log,
    now: options.now,
  });
  app.decorate('reminders', reminders);
  app.decorateRequest('user', null);
  app.decorateRequest('claims', null);
  // Run once the last request in flight is answered: the minute being sent is finished first.
  app.addHook('onClose', async () => {
    await reminders.stop();
    app.mailer.close();
    await db.destroy();
    if (redis) await closeRedis(redis);
  });

  // Bodies are checked strictly as sent (1 is no boolean, "12" no integer); query and path
  // texts are converted to the schema's types only where they spell a value exactly.
  app.setValidatorCompiler(strictValidatorCompiler);
  installErrorHandler(app);
  installJsonParser(app);
  await app.register(cors, corsOptions(config.corsOrigins));
  installSecurityHeaders(app, headers);
  closeConnectionsOnStop(app);
  await app.register(rateLimit, {
    global: false,
    // Without the shared store the limits stay in this process's memory. While the store cannot
    // be reached requests go through unlimited (logged above) rather than fail.
    ...(redis ? { redis, nameSpace: 'tilmora-rate-limit-', skipOnError: true } : {}),
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, `Too many requests. Try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`),
  });
  await app.register(swagger, {
    openapi: {
      info: { title: 'Tilmora API', version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });
  await app.register(swaggerUi, { routePrefix: '/api/docs', staticCSP: true, transformStaticCSP: docsPolicy });

  await app.register(
    async (api) => {
      // Route plugins, one line each.
      await api.register(sharedRoutes);
      await api.register(userAuthRoutes);
      await api.register(userPasswordRoutes);
      await api.register(userProfileRoutes);
      await api.register(quranRoutes);
      await api.register(goalRoutes);
      await api.register(historyRoutes);
      await api.register(reminderRoutes);
      await api.register(healthRoutes, { redis });
    },
    { prefix: '/api' },
  );
  // Outside /api: the phone systems read these at fixed addresses of the service's own host.
  await app.register(wellKnownRoutes);

  const hasAppDir = fs.existsSync(config.appDir);
  if (hasAppDir) {
    // The build leaves .br and .gz copies beside its files; they go to clients that accept them.
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', preCompressed: true });
    // The build names what it puts in assets/ by content: a copy once held is never stale, and a
    // start without the network can still draw the screens loaded before.
    app.addHook('onSend', async (request, reply) => {
      if (request.url.startsWith('/assets/') && reply.statusCode === 200) reply.header('cache-control', 'public, max-age=31536000, immutable');
    });
  }
  // The app keeps its own screen state; any non-API path gets the app's page. Not the usual
  // probe addresses: a probe given the page would pass with the database gone.
  app.setNotFoundHandler((request, reply) => {
    if (PROBE_PATHS.test(request.url)) {
      return reply.code(404).send({ detail: 'Not found. Liveness: GET /api/health; readiness: GET /api/ready.' });
    }
    if (!hasAppDir || request.url.startsWith('/api/') || request.method !== 'GET') {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    return reply.sendFile('index.html');
  });
  return app;
}
