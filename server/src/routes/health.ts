import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Redis } from 'ioredis';
import { sql } from 'kysely';
import '../fastify-decorations.js';

/** A database or Redis that has not answered by then counts as down: a probe must not hang. */
export const CHECK_TIMEOUT_MS = 2000;

const Check = Type.Union([Type.Literal('ok'), Type.Literal('failed')]);
const Health = Type.Object({ status: Type.Literal('ok') });
const Ready = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
  /** Each part the service needs, and whether it answered. */
  checks: Type.Object({ database: Check, redis: Type.Optional(Check) }),
  detail: Type.Optional(Type.String()),
});

function answers(work: () => Promise<unknown>): Promise<'ok' | 'failed'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${CHECK_TIMEOUT_MS} ms`)), CHECK_TIMEOUT_MS);
  });
  return Promise.race([work(), late]).then(
    () => 'ok' as const,
    () => 'failed' as const,
  ).finally(() => clearTimeout(timer));
}

/**
 * Probes for a process manager or load balancer. Liveness: the process answers. Readiness: the
 * database answers a query, and Redis a PING when REDIS_URL is set. Answered at warn level only,
 * so that a probe every few seconds does not fill the request log.
 */
export const healthRoutes: FastifyPluginAsyncTypebox<{ redis: Redis | null }> = async (app, { redis }) => {
  app.get('/health', { logLevel: 'warn', schema: { tags: ['health'], response: { 200: Health } } }, async () => ({ status: 'ok' as const }));

  app.get('/ready', { logLevel: 'warn', schema: { tags: ['health'], response: { 200: Ready, 503: Ready } } }, async (request, reply) => {
    const [database, cache] = await Promise.all([
      answers(() => sql`select 1`.execute(app.db)),
      redis ? answers(() => redis.ping()) : Promise.resolve(null),
    ]);
    const checks = { database, ...(cache ? { redis: cache } : {}) };
    const failed = Object.entries(checks)
      .filter(([, state]) => state === 'failed')
      .map(([part]) => part);
    if (failed.length === 0) return { status: 'ok' as const, checks };
    request.log.warn({ failed }, 'not ready');
    return reply.code(503).send({ status: 'unavailable' as const, checks, detail: `Not ready: ${failed.join(' and ')} not answering.` });
  });
};
