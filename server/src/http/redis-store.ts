import { Redis } from 'ioredis';

/**
 * The shared store of the rate limits (REDIS_URL), so that they hold across server processes.
 * Short time-outs: a request waits for the store at most about a second before the limits let
 * it through (and say so in the log) rather than hang.
 */
export function redisStore(url: string): Redis {
  return new Redis(url, { connectTimeout: 1000, maxRetriesPerRequest: 1, enableAutoPipelining: true });
}
