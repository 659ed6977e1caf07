/*
 * Runs both transports against a local service that gives a prescribed answer, and checks the
 * outcome each one makes of it. The table of transports is crossed with the table of answers, so
 * both must read the same answer alike. Every test starts its own service and builds its transport
 * from that service's origin and account file. What has to be shut down is collected in one list
 * and closed after each test.
 */
import crypto from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.js';
import { startAnsweringService, type Answer } from '../test/push-answers.js';
import { fcmTransport } from './fcm-transport.js';
import type { PushTransport, SendResult } from './push-transport.js';
import { webPushTransport } from './web-push-transport.js';

const log = Fastify({ logger: false }).log;
const vapid = generateVAPIDKeys();
const message = { title: 'Dawn reading', body: 'Today’s session', lang: 'en', dir: 'ltr' as const, data: { kind: 'reminder' as const, date: '2026-03-04' } };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list for the next test, and reverse() closes a transport before the
  // service it talks to, which was pushed earlier.
  for (const close of closers.splice(0).reverse()) await close();
});

const browser = crypto.createECDH('prime256v1');
browser.generateKeys();
/**
 * Real key material, because the payload is encrypted to p256dh before a request goes out: an
 * uncompressed P-256 point of 65 bytes and a 16-byte auth secret.
 */
const keys = { p256dh: browser.getPublicKey().toString('base64url'), auth: crypto.randomBytes(16).toString('base64url') };

/** Each transport against a service answering as told, with a short time-out. */
const transports: { name: string; make: (origin: string, accountFile: string) => { transport: PushTransport; pushId: string } }[] = [
  {
    name: 'Web Push',
    // WEB_PUSH_HOSTS has to name the local origin, as the endpoint in the push id points there.
    make: (origin) => ({
      transport: webPushTransport(
        loadConfig({ VAPID_PUBLIC_KEY: vapid.publicKey, VAPID_PRIVATE_KEY: vapid.privateKey, VAPID_SUBJECT: 'mailto:ops@tilmora.example', WEB_PUSH_HOSTS: origin }).push,
        log,
        { timeoutMs: 300 },
      ),
      pushId: JSON.stringify({ endpoint: `${origin}/push/1`, keys }),
    }),
  },
  {
    name: 'FCM',
    make: (origin, accountFile) => ({ transport: fcmTransport(loadConfig({ FCM_SERVICE_ACCOUNT: accountFile, FCM_BASE_URL: origin }).push, log, { timeoutMs: 300 }), pushId: 'device-token' }),
  },
];

/**
 * A result is either compared whole or, where the exact value depends on the clock, handed to a
 * function that checks it.
 */
const cases: { name: string; answer: () => Answer | 'silent'; result: SendResult | ((r: SendResult) => void) }[] = [
  { name: 'taken', answer: () => ({ status: 201, body: {} }), result: { outcome: 'sent' } },
  // The request went out whole: the reminder may have arrived, so it is not sent again.
  { name: 'taken without an answer in time', answer: () => 'silent', result: { outcome: 'unknown' } },
  { name: 'too many requests, with Retry-After in seconds', answer: () => ({ status: 429, headers: { 'retry-after': '120' }, body: {} }), result: { outcome: 'failed', retryAfterMs: 120_000 } },
  {
    name: 'unavailable, with Retry-After as a date',
    answer: () => ({ status: 503, headers: { 'retry-after': new Date(Date.now() + 600_000).toUTCString() }, body: {} }),
    result: (r) => {
      expect(r.outcome).toBe('failed');
      // toUTCString() drops the milliseconds and the request takes time, so slightly less than
      // 600000 comes back; the bound leaves ten seconds for that.
      expect(r.retryAfterMs).toBeGreaterThan(590_000);
    },
  },
  { name: 'unavailable, no Retry-After', answer: () => ({ status: 503, body: {} }), result: { outcome: 'failed' } },
];

// Two transports times five answers make ten tests.
describe.each(transports)('$name: what the answer means', ({ make }) => {
  it.each(cases)('$name', async ({ answer, result }) => {
    const service = await startAnsweringService(answer);
    // Registered before anything can fail, so a failed expectation still closes the service.
    closers.push(service.close);
    const { transport, pushId } = make(service.origin, service.accountFile);
    closers.push(async () => transport.close?.());
    const got = await transport.send(pushId, message, { collapseKey: 'reminder-2026-03-04' });
    if (typeof result === 'function') result(got);
    else expect(got).toEqual(result);
    // A transport makes one attempt per call; trying again is left to its caller.
    expect(service.sends).toHaveLength(1);
  });

  it('a service that cannot be reached is a failure to try again', async () => {
    const service = await startAnsweringService(() => ({ status: 201 }));
    const { transport, pushId } = make(service.origin, service.accountFile);
    closers.push(async () => transport.close?.());
    // The token endpoint answers first; then the service goes away.
    if (transport.name === 'FCM') await transport.send(pushId, message, { collapseKey: 'k' });
    // Closed here as part of the test, which is why this service is not put in closers.
    await service.close();
    // FCM still holds the access token from the first send, so this failure comes from the message
    // request and not from the token request.
    expect((await transport.send(pushId, message, { collapseKey: 'k' })).outcome).toBe('failed');
  });
});

describe('the collapse key', () => {
  it('goes as the Topic header of a Web Push request and as the collapse keys of an FCM message', async () => {
    const service = await startAnsweringService(() => ({ status: 201, body: {} }));
    closers.push(service.close);
    for (const { make } of transports) {
      const { transport, pushId } = make(service.origin, service.accountFile);
      closers.push(async () => transport.close?.());
      expect((await transport.send(pushId, message, { collapseKey: 'reminder-2026-03-04' })).outcome).toBe('sent');
    }
    // The sends arrive in the order of the transports table, as each is awaited before the next:
    // Web Push first, then FCM.
    const [web, fcm] = service.sends;
    expect(web.headers.topic).toBe('reminder-2026-03-04');
    expect(JSON.parse(fcm.body).message).toMatchObject({ android: { collapse_key: 'reminder-2026-03-04' }, apns: { headers: { 'apns-collapse-id': 'reminder-2026-03-04' } } });
  });
});

describe('a Web Push subscription whose keys cannot be used', () => {
  // The first key has the right length and prefix, 1 + 64 = 65 bytes starting with 4, so only the
  // curve check can reject it. The second has 20 bytes.
  it.each([
    { name: 'a key that is not a point of P-256', p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url') },
    { name: 'a key of the wrong length', p256dh: Buffer.alloc(20, 4).toString('base64url') },
  ])('$name is gone, not tried again every day', async ({ p256dh }) => {
    const service = await startAnsweringService(() => ({ status: 201 }));
    closers.push(service.close);
    const { transport } = transports[0].make(service.origin, service.accountFile);
    closers.push(async () => transport.close?.());
    const pushId = JSON.stringify({ endpoint: `${service.origin}/push/1`, keys: { p256dh, auth: keys.auth } });
    expect(await transport.send(pushId, message, { collapseKey: 'k' })).toEqual({ outcome: 'gone' });
    // The service would have answered 201, so gone can only come from the transport itself, before
    // any request.
    expect(service.sends).toEqual([]);
  });
});
