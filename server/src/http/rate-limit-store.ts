import { Redis } from 'ioredis';

const READY_WAIT_MS = 2000;

/**
 * The shared store of the rate limits (REDIS_URL), so that they hold across server processes.
 * The start waits a moment for it, so that the limits hold from the first request. While it is
 * out of reach its commands fail at once rather than queue, and a command it leaves unanswered
 * (a stopped server, a network dropping its packets) fails after `commandTimeoutMs`, so requests
 * go on without waiting for it (the limits say what they do then); it reconnects in the background.
 */
export async function redisStore(url: string, commandTimeoutMs: number, onError: (err: Error) => void): Promise<Redis> {
  const redis = new Redis(url, {
    connectTimeout: 1000,
    commandTimeout: commandTimeoutMs,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    enableAutoPipelining: true,
  });
  redis.on('error', onError);
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, READY_WAIT_MS);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return redis;
}
