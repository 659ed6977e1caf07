/**
 * Runs in the Web Push transport's worker threads: the payload encryption (RFC 8291) and the
 * VAPID signature (RFC 8292) cost about a millisecond and a half each, too much for the event
 * loop that serves the API when a minute holds many reminders; the request goes out from here
 * too, so that the event loop only hears how it went.
 */
import { generateRequestDetails, getVapidHeaders } from 'web-push';
import { post } from './push-request.js';
import type { WebPushSubscription } from './web-push-subscription.js';

export interface PushTask {
  subscription: WebPushSubscription;
  payload: string;
  ttlSeconds: number;
  topic: string;
  timeoutMs: number;
  vapid: { subject: string; publicKey: string; privateKey: string };
}

export type PushAnswer =
  | { status: number; retryAfter?: string }
  | { error: string; timedOutAfterBody: boolean }
  /** The subscription's keys are not a P-256 point and a secret of the right length. */
  | { unusable: string };

/** A push service accepts a VAPID token up to 24 hours ahead; one is signed per service and reused for an hour. */
const TOKEN_LIFE_S = 12 * 3600;
const REUSE_S = 3600;
const tokens = new Map<string, { authorization: string; until: number }>();

function authorization(endpoint: string, vapid: PushTask['vapid']): string {
  const audience = new URL(endpoint).origin;
  const nowS = Math.floor(Date.now() / 1000);
  const kept = tokens.get(audience);
  if (kept && kept.until > nowS) return kept.authorization;
  const headers = getVapidHeaders(audience, vapid.subject, vapid.publicKey, vapid.privateKey, 'aes128gcm', nowS + TOKEN_LIFE_S);
  tokens.set(audience, { authorization: headers.Authorization, until: nowS + REUSE_S });
  return headers.Authorization;
}

export default async function push(task: PushTask): Promise<PushAnswer> {
  let details;
  try {
    details = generateRequestDetails(task.subscription, task.payload, { TTL: task.ttlSeconds, urgency: 'high', topic: task.topic });
  } catch (err) {
    return { unusable: err instanceof Error ? err.message : String(err) };
  }
  const headers = Object.fromEntries(Object.entries(details.headers).map(([k, v]) => [k, String(v)]));
  headers.Authorization = authorization(task.subscription.endpoint, task.vapid);
  const answer = await post(task.subscription.endpoint, headers, details.body ?? new Uint8Array(0), task.timeoutMs);
  if ('error' in answer) return answer;
  const retryAfter = answer.headers['retry-after'];
  return { status: answer.status, ...(retryAfter ? { retryAfter: String(retryAfter) } : {}) };
}
