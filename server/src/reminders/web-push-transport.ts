import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { getVapidHeaders } from 'web-push';
import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.js';
import type { PushMessage } from './push-message.js';
import { post, retryAfterMs } from './push-request.js';
import type { PushTransport, SendOptions, SendResult } from './push-transport.js';
import type { EncryptedRequest, EncryptTask } from './web-push-encrypt.js';
import { isWebPushId, parseSubscription, PushHostList } from './web-push-subscription.js';

/** A reminder that has not arrived within the hour is no use any more. */
const TTL_SECONDS = 3600;
const TIMEOUT_MS = 10_000;
/** Threads idle this long end; a busy minute keeps them until the next. */
const IDLE_THREAD_MS = 90_000;

/** The encryption threads; the module runs as built, or from source through tsx. */
function encryptionPool(): Piscina<EncryptTask, EncryptedRequest> {
  const fromSource = import.meta.url.endsWith('.ts');
  const filename = fileURLToPath(new URL(fromSource ? './web-push-encrypt.ts' : './web-push-encrypt.js', import.meta.url));
  const execArgv = fromSource && !process.execArgv.some((a) => a.includes('tsx')) ? [...process.execArgv, '--import', 'tsx'] : process.execArgv;
  return new Piscina({ filename, execArgv, minThreads: 0, maxThreads: Math.max(1, Math.min(4, os.availableParallelism() - 1)), idleTimeout: IDLE_THREAD_MS });
}

/**
 * RFC 8030 delivery with RFC 8291 encryption and a VAPID signature (RFC 8292). web-push builds
 * the encrypted, signed request in worker threads; the request itself goes out from here.
 */
export function webPushTransport(settings: PushSettings, log: FastifyBaseLogger): PushTransport {
  const hosts = new PushHostList(settings.webPushHosts);
  const vapid = { subject: settings.vapidSubject, publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  // Refuses malformed keys or subject at start rather than at the first reminder.
  getVapidHeaders('https://push.invalid', vapid.subject, vapid.publicKey, vapid.privateKey, 'aes128gcm');
  let pool: Piscina<EncryptTask, EncryptedRequest> | null = null;
  return {
    name: 'Web Push',
    handles: isWebPushId,
    async send(pushId: string, message: PushMessage, { collapseKey }: SendOptions): Promise<SendResult> {
      const subscription = parseSubscription(pushId);
      // The id was checked when it was set; the list may have changed since.
      if (typeof subscription === 'string' || !hosts.allows(subscription.endpoint)) return { outcome: 'gone' };
      pool ??= encryptionPool();
      const request = await pool.run({ subscription, payload: JSON.stringify(message), ttlSeconds: TTL_SECONDS, topic: collapseKey, vapid });
      if ('unusable' in request) {
        log.warn({ reason: request.unusable }, 'web push: a subscription whose keys cannot be used');
        return { outcome: 'gone' };
      }
      const answer = await post(subscription.endpoint, request.headers, request.body, TIMEOUT_MS);
      if ('error' in answer) {
        log.warn({ err: answer.error, host: new URL(subscription.endpoint).host }, 'web push: request failed');
        return { outcome: answer.timedOutAfterBody ? 'unknown' : 'failed' };
      }
      if (answer.status >= 200 && answer.status < 300) return { outcome: 'sent' };
      if (answer.status === 404 || answer.status === 410) return { outcome: 'gone' };
      log.warn({ status: answer.status, host: new URL(subscription.endpoint).host }, 'web push: refused');
      return { outcome: 'failed', retryAfterMs: retryAfterMs(answer.headers['retry-after'], Date.now()) };
    },
    async close() {
      await pool?.close();
      pool = null;
    },
  };
}
