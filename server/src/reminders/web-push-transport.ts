import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { getVapidHeaders } from 'web-push';
import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.js';
import type { PushMessage } from './push-message.js';
import { retryAfterMs } from './push-request.js';
import type { PushTransport, SendOptions, SendResult } from './push-transport.js';
import type { PushAnswer, PushTask } from './web-push-encrypt.js';
import { isWebPushId, parseSubscription, PushHostList } from './web-push-subscription.js';

/** A reminder that has not arrived within the hour is no use any more. */
const TTL_SECONDS = 3600;
const TIMEOUT_MS = 10_000;
/** Threads idle this long end; a busy minute keeps them until the next. */
const IDLE_THREAD_MS = 90_000;
/** Requests each thread keeps in flight: most of a send is waiting for the push service. */
const REQUESTS_PER_THREAD = 64;

/** The sending threads; the module runs as built, or from source through tsx. */
function sendingPool(): Piscina<PushTask, PushAnswer> {
  const fromSource = import.meta.url.endsWith('.ts');
  const filename = fileURLToPath(new URL(fromSource ? './web-push-encrypt.ts' : './web-push-encrypt.js', import.meta.url));
  const execArgv = fromSource && !process.execArgv.some((a) => a.includes('tsx')) ? [...process.execArgv, '--import', 'tsx'] : process.execArgv;
  return new Piscina({
    filename,
    execArgv,
    minThreads: 0,
    maxThreads: Math.max(1, Math.min(4, os.availableParallelism() - 1)),
    concurrentTasksPerWorker: REQUESTS_PER_THREAD,
    idleTimeout: IDLE_THREAD_MS,
  });
}

/**
 * RFC 8030 delivery with RFC 8291 encryption and a VAPID signature (RFC 8292). web-push builds
 * the encrypted, signed request in worker threads, which send it too.
 */
export function webPushTransport(settings: PushSettings, log: FastifyBaseLogger, { timeoutMs = TIMEOUT_MS } = {}): PushTransport {
  const hosts = new PushHostList(settings.webPushHosts);
  const vapid = { subject: settings.vapidSubject, publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  // Refuses malformed keys or subject at start rather than at the first reminder.
  getVapidHeaders('https://push.invalid', vapid.subject, vapid.publicKey, vapid.privateKey, 'aes128gcm');
  let pool: Piscina<PushTask, PushAnswer> | null = null;
  return {
    name: 'Web Push',
    handles: isWebPushId,
    async send(pushId: string, message: PushMessage, { collapseKey }: SendOptions): Promise<SendResult> {
      const subscription = parseSubscription(pushId);
      // The id was checked when it was set; the list may have changed since.
      if (typeof subscription === 'string' || !hosts.allows(subscription.endpoint)) return { outcome: 'gone' };
      pool ??= sendingPool();
      const answer = await pool.run({ subscription, payload: JSON.stringify(message), ttlSeconds: TTL_SECONDS, topic: collapseKey, timeoutMs, vapid });
      const host = new URL(subscription.endpoint).host;
      if ('unusable' in answer) {
        log.warn({ reason: answer.unusable }, 'web push: a subscription whose keys cannot be used');
        return { outcome: 'gone' };
      }
      if ('error' in answer) {
        log.warn({ err: answer.error, host }, 'web push: request failed');
        return { outcome: answer.timedOutAfterBody ? 'unknown' : 'failed' };
      }
      if (answer.status >= 200 && answer.status < 300) return { outcome: 'sent' };
      if (answer.status === 404 || answer.status === 410) return { outcome: 'gone' };
      log.warn({ status: answer.status, host }, 'web push: refused');
      return { outcome: 'failed', retryAfterMs: retryAfterMs(answer.retryAfter, Date.now()) };
    },
    // Called once the sweeps are done or their grace is over: a request still in flight is cut off.
    async close() {
      await pool?.destroy();
      pool = null;
    },
  };
}
