import crypto from 'node:crypto';
import { type Static, Type } from 'typebox';
import { Value } from 'typebox/value';

const Base64Url = Type.String({ pattern: '^[A-Za-z0-9_-]+=*$', minLength: 1, maxLength: 200 });

/** A browser's PushSubscription as its toJSON() gives it. */
export const WebPushSubscription = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  keys: Type.Object({ p256dh: Base64Url, auth: Base64Url }),
});
export type WebPushSubscription = Static<typeof WebPushSubscription>;

/** A push id that is JSON is a browser subscription; anything else is a device token. */
export function isWebPushId(pushId: string): boolean {
  return pushId.trimStart().startsWith('{');
}

/** The subscription a push id holds, or a reason it holds none. */
export function parseSubscription(pushId: string): WebPushSubscription | string {
  let value: unknown;
  try {
    value = JSON.parse(pushId);
  } catch {
    return 'The push id is not valid JSON.';
  }
  if (!Value.Check(WebPushSubscription, value)) return 'The push id is not a push subscription with "endpoint", "keys.p256dh" and "keys.auth".';
  return value;
}

function originOf(entry: string): string {
  try {
    return new URL(entry).origin;
  } catch {
    throw new Error(`WEB_PUSH_HOSTS: not an address: ${entry}`);
  }
}

/**
 * The push services the server may contact. An entry is a host ("fcm.googleapis.com"), a domain
 * with its subdomains ("*.push.apple.com"), both over https on the default port, or an origin
 * written out ("http://127.0.0.1:8390"), which admits exactly that scheme, host and port.
 */
export class PushHostList {
  private readonly hosts = new Set<string>();
  private readonly suffixes: string[] = [];
  private readonly origins = new Set<string>();

  constructor(entries: readonly string[]) {
    for (const raw of entries) {
      const entry = raw.trim().toLowerCase();
      if (/^https?:\/\//.test(entry)) this.origins.add(originOf(entry));
      else if (entry.startsWith('*.')) this.suffixes.push(entry.slice(1));
      else if (entry) this.hosts.add(entry);
    }
  }

  allows(endpoint: string): boolean {
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return false;
    }
    if (url.username || url.password) return false;
    if (this.origins.has(url.origin)) return true;
    if (url.protocol !== 'https:' || url.port !== '') return false;
    return this.hosts.has(url.hostname) || this.suffixes.some((s) => url.hostname.endsWith(s));
  }
}

/** Why a push id may not be stored, or null when it may. */
export function pushIdRefusal(pushId: string, hosts: PushHostList): string | null {
  if (!isWebPushId(pushId)) return null;
  const subscription = parseSubscription(pushId);
  if (typeof subscription === 'string') return subscription;
  if (!hosts.allows(subscription.endpoint)) return 'The push subscription names a push service this server does not send to.';
  return keysRefusal(subscription.keys);
}

const AUTH_SECRET_BYTES = 16;

/**
 * Messages are encrypted to the browser's key (RFC 8291): an uncompressed P-256 point and a
 * 16-byte secret. Keys that are not would fail every send, so they are refused when registered.
 */
function keysRefusal(keys: WebPushSubscription['keys']): string | null {
  if (!isUncompressedP256Point(Buffer.from(keys.p256dh, 'base64url'))) {
    return 'The push subscription\'s "keys.p256dh" is not a P-256 public key (65 bytes, uncompressed, base64url).';
  }
  if (Buffer.from(keys.auth, 'base64url').length !== AUTH_SECRET_BYTES) {
    return `The push subscription's "keys.auth" is not a ${AUTH_SECRET_BYTES}-byte secret (base64url).`;
  }
  return null;
}

function isUncompressedP256Point(bytes: Buffer): boolean {
  if (bytes.length !== 65 || bytes[0] !== 0x04) return false;
  try {
    // Refuses a point that is not on the curve.
    crypto.ECDH.convertKey(bytes, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}
