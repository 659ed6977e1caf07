/**
 * Runs in the Web Push transport's worker threads: the payload encryption (RFC 8291) and the
 * VAPID signature (RFC 8292) cost about a millisecond and a half each, too much for the event
 * loop that serves the API when a minute holds many reminders.
 */
import { generateRequestDetails, getVapidHeaders } from 'web-push';
import type { WebPushSubscription } from './web-push-subscription.js';

export interface EncryptTask {
  subscription: WebPushSubscription;
  payload: string;
  ttlSeconds: number;
  topic: string;
  vapid: { subject: string; publicKey: string; privateKey: string };
}

export type EncryptedRequest = { headers: Record<string, string>; body: Uint8Array } | { unusable: string };

/** A push service accepts a VAPID token up to 24 hours ahead; one is signed per service and reused for an hour. */
const TOKEN_LIFE_S = 12 * 3600;
const REUSE_S = 3600;
const tokens = new Map<string, { authorization: string; until: number }>();

function authorization(endpoint: string, vapid: EncryptTask['vapid']): string {
  const audience = new URL(endpoint).origin;
  const nowS = Math.floor(Date.now() / 1000);
  const kept = tokens.get(audience);
  if (kept && kept.until > nowS) return kept.authorization;
  const headers = getVapidHeaders(audience, vapid.subject, vapid.publicKey, vapid.privateKey, 'aes128gcm', nowS + TOKEN_LIFE_S);
  tokens.set(audience, { authorization: headers.Authorization, until: nowS + REUSE_S });
  return headers.Authorization;
}

export default function encrypt(task: EncryptTask): EncryptedRequest {
  let details;
  try {
    details = generateRequestDetails(task.subscription, task.payload, { TTL: task.ttlSeconds, urgency: 'high', topic: task.topic });
  } catch (err) {
    // The subscription's keys are not a P-256 point and a secret of the right length.
    return { unusable: err instanceof Error ? err.message : String(err) };
  }
  const headers = Object.fromEntries(Object.entries(details.headers).map(([k, v]) => [k, String(v)]));
  headers.Authorization = authorization(task.subscription.endpoint, task.vapid);
  return { headers, body: new Uint8Array(details.body ?? new ArrayBuffer(0)) };
}
