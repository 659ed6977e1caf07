/*
 * Turns one reminder into an FCM v1 request and the service's reply into an outcome the caller can
 * act on. The service account is read once, when the transport is built, so a broken file throws
 * there and not at the first send. Each send gets an access token from the one JWT client, posts
 * the message and then sorts the answer by status and error codes. A missing token or answer comes
 * back as an outcome, not as an exception.
 */
import fs from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { JWT } from 'google-auth-library';
import type { PushSettings } from '../config.js';
import type { PushMessage } from './push-message.js';
import { post, retryAfterMs } from './push-request.js';
import type { PushTransport, SendOptions, SendResult } from './push-transport.js';
import { isWebPushId } from './web-push-subscription.js';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Where google-auth-library sends its assertion; a service account's own token_uri replaces it. */
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const TIMEOUT_MS = 10_000;

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

export function readServiceAccount(file: string): ServiceAccount {
  const account = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const key of ['project_id', 'client_email', 'private_key'] as const) {
    // An empty string counts as lacking too. token_uri is not checked, since it may be left out.
    if (typeof account[key] !== 'string' || account[key] === '') throw new Error(`FCM_SERVICE_ACCOUNT: the file lacks "${key}"`);
  }
  return account as ServiceAccount;
}

/** The token's own "errorCode" in an FCM v1 error answer, else its status. */
function errorCodes(body: unknown): string[] {
  const error = (body as { error?: { status?: unknown; details?: { errorCode?: unknown }[] } } | null)?.error;
  const codes = (error?.details ?? []).map((d) => d?.errorCode).filter((c): c is string => typeof c === 'string');
  // Null-safe down to each detail, so a body of null gives []. A status of NOT_FOUND with one
  // detail UNREGISTERED gives ['UNREGISTERED', 'NOT_FOUND'].
  return typeof error?.status === 'string' ? [...codes, error.status] : codes;
}

/** FCM HTTP v1 for device tokens (Android, and iOS through Firebase); OAuth access token by google-auth-library. */
export function fcmTransport(settings: PushSettings, log: FastifyBaseLogger, { timeoutMs = TIMEOUT_MS } = {}): PushTransport {
  const account = readServiceAccount(settings.fcmServiceAccount);
  // `||` and not `??`: an empty token_uri falls back to Google's address as well.
  const tokenUri = account.token_uri || GOOGLE_TOKEN_URL;
  // The audience claim must name the endpoint that receives the assertion, so it follows tokenUri.
  const auth = new JWT({ email: account.client_email, key: account.private_key, scopes: [SCOPE], additionalClaims: { aud: tokenUri } });
  if (tokenUri !== GOOGLE_TOKEN_URL) {
    auth.transporter.interceptors.request.add({
      resolved: async (options) => {
        // Only the token request is redirected; a request to another address keeps its own.
        if (String(options.url) === GOOGLE_TOKEN_URL) options.url = new URL(tokenUri);
        return options;
      },
    });
  }
  const sendUrl = `${settings.fcmBaseUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  return {
    name: 'FCM',
    // The exact complement of the Web Push test, so the two kinds of push id never overlap here.
    handles: (pushId) => !isWebPushId(pushId),
    async send(token: string, message: PushMessage, { collapseKey }: SendOptions): Promise<SendResult> {
      let access: string | null | undefined;
      try {
        ({ token: access } = await auth.getAccessToken());
      } catch (err) {
        log.warn({ err: String(err) }, 'fcm: no access token');
        // Nothing has gone to FCM yet, so another attempt cannot show the reminder twice.
        return { outcome: 'failed' };
      }
      const body = JSON.stringify({
        message: {
          token,
          notification: { title: message.title, body: message.body },
          data: message.data,
          // The channel the app creates at start; without it Android files reminders under "Miscellaneous".
          android: { priority: 'high', ttl: '3600s', collapse_key: collapseKey, notification: { tag: 'reminder', channel_id: 'reading_reminders' } },
          // An arriving reminder clears the icon's badge.
          apns: { headers: { 'apns-collapse-id': collapseKey }, payload: { aps: { badge: 0, sound: 'default' } } },
        },
      });
      const answer = await post(sendUrl, { authorization: `Bearer ${access}`, 'content-type': 'application/json' }, Buffer.from(body), timeoutMs);
      if ('error' in answer) {
        log.warn({ err: answer.error }, 'fcm: request failed');
        // A time-out before the body was out, or a refused connection, is failed and may be
        // retried; after the whole body it is unknown.
        return { outcome: answer.timedOutAfterBody ? 'unknown' : 'failed' };
      }
      if (answer.status >= 200 && answer.status < 300) return { outcome: 'sent' };
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(answer.body.toString('utf8'));
      } catch {
        // not JSON: judged by its status alone
      }
      const codes = errorCodes(parsed);
      if (codes.includes('UNREGISTERED') || codes.includes('INVALID_ARGUMENT')) return { outcome: 'gone' };
      log.warn({ status: answer.status, codes }, 'fcm: refused');
      // Date.now() matters only for the date form of the header; "120" gives 120000 whatever the
      // clock says.
      return { outcome: 'failed', retryAfterMs: retryAfterMs(answer.headers['retry-after'], Date.now()) };
    },
  };
}
