import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.js';
import { fcmTransport } from './fcm-transport.js';
import type { PushTransport } from './push-transport.js';
import { webPushTransport } from './web-push-transport.js';

/** Web Push needs all three VAPID settings; some of them alone is a mistake worth stopping for. */
export function webPushOn(settings: PushSettings): boolean {
  const given = [settings.vapidPublicKey, settings.vapidPrivateKey, settings.vapidSubject].filter((v) => v !== '').length;
  if (given === 0) return false;
  if (given < 3) throw new Error('Web Push needs VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT together.');
  return true;
}

/** The transports whose settings are given. */
export function pushTransports(settings: PushSettings, log: FastifyBaseLogger): PushTransport[] {
  const transports: PushTransport[] = [];
  if (webPushOn(settings)) transports.push(webPushTransport(settings, log));
  if (settings.fcmServiceAccount !== '') transports.push(fcmTransport(settings, log));
  return transports;
}
