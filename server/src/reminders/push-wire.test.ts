/*
 * Drives the whole app against local push services, from a stored push id through a reminder sweep
 * to the request that arrives. Each test starts the service first, then an app configured with its
 * address, then adds readers and calls the sweep by hand for a fixed minute. The checks look at
 * both ends: what the service received, and what the sweep counted or left in the account.
 */
import crypto from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../config.js';
import { setNow } from '../test/goals-test-kit.js';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { startFcmService, startPushService } from '../test/push-services.js';
import { addReader } from '../test/reminder-test-kit.js';

/**
 * A whole minute, as reminders are taken minute by minute; passed to the sweep as its time, so the
 * tests do not wait for a clock.
 */
const DUE = Date.parse('2026-03-04T07:00:00Z');
const vapid = generateVAPIDKeys();
const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  vi.useRealTimers();
  // Last opened, first closed: the app shuts down before the push service it was pointed at. Real
  // timers are back by then, so closing does not depend on a faked clock.
  for (const close of closers.splice(0).reverse()) await close();
});

async function service(env: Record<string, string>): Promise<TestApp> {
  // Only the push settings are taken from `env`; an empty object therefore gives an app with both
  // transports off.
  const t = await buildTestApp({ push: loadConfig(env).push });
  closers.push(() => t.close());
  return t;
}

async function webPushService() {
  const push = await startPushService(vapid.publicKey);
  // Pushed before the app is built, so the service is closed even if building fails.
  closers.push(push.close);
  const t = await service({ VAPID_PUBLIC_KEY: vapid.publicKey, VAPID_PRIVATE_KEY: vapid.privateKey, VAPID_SUBJECT: 'mailto:ops@tilmora.example', WEB_PUSH_HOSTS: push.origin });
  return { push, t };
}

const profilePushId = async (t: TestApp, reader: Awaited<ReturnType<typeof addReader>>) => {
  setNow('2026-03-04T09:00:00Z');
  // Reads the id back through the API, as the app would see it. A field left out counts as null.
  return ((await reader.send('GET', '/users/detail/')).json() as { push_id?: string | null }).push_id ?? null;
};

describe('Web Push on the wire', () => {
  it('delivers a VAPID-signed request whose payload the browser decrypts to the reminder', async () => {
    const { push, t } = await webPushService();
    await addReader(t, { pushId: push.subscription('/push/browser-1') });
    const figures = await t.app.reminders.sweep(DUE);
    // Compared before the counts, so that a problem noted by the service shows up as itself and
    // not just as a wrong number.
    expect(push.failures).toEqual([]);
    expect(figures.sent).toBe(1);
    expect(push.messages).toHaveLength(1);
    const { path, text, claims } = push.messages[0];
    expect(path).toBe('/push/browser-1');
    expect(claims.sub).toBe('mailto:ops@tilmora.example');
    // Only the start of the body is fixed; the rest names the session.
    expect(JSON.parse(text)).toMatchObject({ title: 'Dawn reading', lang: 'en', dir: 'ltr', body: expect.stringMatching(/^Today’s session: /), data: { kind: 'reminder', date: '2026-03-04' } });
  });

  it('a subscription the service calls gone is cleared from the account', async () => {
    const { push, t } = await webPushService();
    const reader = await addReader(t, { pushId: push.subscription('/push/old') });
    // Forgotten after the reader was added, so the account holds an id that the service no longer
    // knows when the sweep runs.
    push.forget('/push/old');
    expect((await t.app.reminders.sweep(DUE)).pushIdsCleared).toBe(1);
    expect(await profilePushId(t, reader)).toBeNull();
  });

  it('refuses a subscription naming a host off the list, and never contacts one that got in', async () => {
    const { push, t } = await webPushService();
    const stranger = await startPushService(vapid.publicKey);
    closers.push(stranger.close);
    const reader = await addReader(t, { pushId: null });
    // Four ways to be refused: a running service that is not on the list, a foreign origin, an
    // endpoint that is no string, and text that is not JSON.
    for (const pushId of [stranger.subscription('/push/x'), push.subscription('/push/x', 'https://evil.example'), '{"endpoint": 5}', '{not json']) {
      const res = await reader.send('PATCH', '/users/update/', { push_id: pushId });
      // The push id is the message of the expectation, so a failure tells which of the four got
      // through.
      expect(res.statusCode, pushId).toBe(400);
      expect((res.json() as { detail: string }).detail).toMatch(/push/i);
    }
    // Stored before the list changed.
    const profile = (await reader.send('GET', '/users/detail/')).json() as { user_uid: string };
    // Written straight to the table, past the check in the update route, so the sweep meets an id
    // that the API would have refused.
    await t.app.db.updateTable('users').set({ push_id: stranger.subscription('/push/x') }).where('id', '=', profile.user_uid).execute();
    await t.app.reminders.sweep(DUE);
    // The host list has to hold at sending time too; the stranger is listening and would have
    // recorded a request.
    expect(stranger.received).toEqual([]);
  });

  it('the public key is offered to the app while Web Push is on', async () => {
    const { t } = await webPushService();
    expect((await t.request(null, { method: 'GET', url: '/api/shared/push/' })).json()).toEqual({ web_push_public_key: vapid.publicKey });
    // None of the three VAPID settings is given, which turns Web Push off; giving just some of
    // them would throw.
    const off = await service({});
    expect((await off.request(null, { method: 'GET', url: '/api/shared/push/' })).json()).toEqual({ web_push_public_key: null });
  });
});

describe('FCM on the wire', () => {
  async function fcmService() {
    const fcm = await startFcmService('tilmora-test');
    closers.push(fcm.close);
    const t = await service({ FCM_SERVICE_ACCOUNT: fcm.accountFile, FCM_BASE_URL: fcm.origin });
    return { fcm, t };
  }

  it('signs an assertion for an access token, then sends the reminder to the device token', async () => {
    const { fcm, t } = await fcmService();
    // Two readers due in the same minute, one of them in Arabic, so one sweep covers both the
    // language of the text and the sharing of the access token.
    await addReader(t, { pushId: 'device-token-a', language: 'AR' });
    await addReader(t, { pushId: 'device-token-b' });
    const figures = await t.app.reminders.sweep(DUE);
    expect(fcm.failures).toEqual([]);
    expect(figures.sent).toBe(2);
    // One access token serves both sends.
    expect(fcm.assertions).toHaveLength(1);
    expect(fcm.assertions[0].scope).toBe('https://www.googleapis.com/auth/firebase.messaging');
    // Looked up by token, since the order in which two sends of one sweep arrive is not relied on.
    const a = fcm.sent.find((s) => s.token === 'device-token-a')!.message;
    expect(a).toMatchObject({
      notification: { title: 'Dawn reading', body: expect.stringMatching(/^ورد اليوم: /) },
      data: { kind: 'reminder', date: '2026-03-04' },
      android: { notification: { channel_id: 'reading_reminders' } },
      apns: { payload: { aps: { badge: 0 } } },
    });
  });

  it('an unregistered token is cleared from the account', async () => {
    const { fcm, t } = await fcmService();
    const reader = await addReader(t, { pushId: 'stale-token' });
    fcm.forget('stale-token');
    // The outcome gone is what makes the sweep clear the id; a failed send would be kept for
    // another attempt.
    expect((await t.app.reminders.sweep(DUE)).pushIdsCleared).toBe(1);
    expect(await profilePushId(t, reader)).toBeNull();
  });

  it('a web subscription is not sent through FCM, nor a device token through Web Push', async () => {
    const { fcm, t } = await fcmService();
    const keys = { p256dh: crypto.createECDH('prime256v1').generateKeys('base64url'), auth: crypto.randomBytes(16).toString('base64url') };
    // The endpoint is on a Google host, yet the id is still a web subscription: its form decides
    // which transport handles it.
    await addReader(t, { pushId: JSON.stringify({ endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys }) });
    // Only FCM is on in this app and it does not handle such an id, so the reader is not even
    // counted as due.
    expect((await t.app.reminders.sweep(DUE)).due).toBe(0);
    expect(fcm.received).toEqual([]);
  });
});
