import { generateRequestDetails, getVapidHeaders } from 'web-push';
import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.js';
import type { PushMessage } from './push-message.js';
import type { PushTransport, SendOutcome } from './push-transport.js';
import { isWebPushId, parseSubscription, PushHostList } from './web-push-subscription.js';

/** A reminder that has not arrived within the hour is no use any more. */
const TTL_SECONDS = 3600;
const TIMEOUT_MS = 10_000;

/**
 * RFC 8030 delivery with RFC 8291 encryption and a VAPID signature (RFC 8292). web-push builds
 * the encrypted, signed request; fetch sends it, so a test's http:// push service is reachable.
 */
export function webPushTransport(settings: PushSettings, log: FastifyBaseLogger): PushTransport {
  const hosts = new PushHostList(settings.webPushHosts);
  const vapidDetails = { subject: settings.vapidSubject, publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  // Refuses malformed keys or subject at start rather than at the first reminder.
  getVapidHeaders('https://push.invalid', vapidDetails.subject, vapidDetails.publicKey, vapidDetails.privateKey, 'aes128gcm');
  return {
    name: 'Web Push',
    handles: isWebPushId,
    async send(pushId: string, message: PushMessage): Promise<SendOutcome> {
      const subscription = parseSubscription(pushId);
      // The id was checked when it was set; the list may have changed since.
      if (typeof subscription === 'string' || !hosts.allows(subscription.endpoint)) return 'gone';
      const details = generateRequestDetails(subscription, JSON.stringify(message), { vapidDetails, TTL: TTL_SECONDS, urgency: 'high' });
      const headers = Object.fromEntries(Object.entries(details.headers).map(([k, v]) => [k, String(v)]));
      let response: Response;
      try {
        response = await fetch(details.endpoint, {
          method: details.method,
          headers,
          body: details.body ? new Uint8Array(details.body) : undefined,
          redirect: 'error',
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        log.warn({ err: String(err) }, 'web push: request failed');
        return 'failed';
      }
      await response.body?.cancel();
      if (response.ok) return 'sent';
      if (response.status === 404 || response.status === 410) return 'gone';
      log.warn({ status: response.status, host: new URL(details.endpoint).host }, 'web push: refused');
      return 'failed';
    },
  };
}
