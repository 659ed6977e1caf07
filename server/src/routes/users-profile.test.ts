/*
 * Reads and patches profiles over HTTP against one shared app, from the defaults of a new account
 * to refused push subscriptions. The update cases read the profile before and after the patch,
 * which also proves that the other keys stayed as they were. The push id and the time zone offset
 * are not in the profile reply, so their cases query the users table. The subscription cases
 * generate a real P-256 key and spoil it in a different way per row.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const profile = (token: string) => t.request(token, { method: 'GET', url: '/api/users/detail/' });
/**
 * Takes unknown and casts it, so that cases can send bodies of the wrong shape, such as an array.
 */
const update = (token: string, payload: unknown) => t.request(token, { method: 'PATCH', url: '/api/users/update/', payload: payload as object });

describe('profile', () => {
  it('answers every profile key, with the defaults of a new account', async () => {
    const me = await t.signUp('amina@example.com');
    const res = await profile(me.access);
    expect(res.statusCode).toBe(200);
    // Compares the whole object, so an extra key in the reply fails the test as well as an absent
    // one.
    expect(res.json()).toEqual({
      user_uid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      is_guest: false,
      email: 'amina@example.com',
      language: 'EN',
      calendar_format: 'GREGORIAN',
      send_reminders: true,
      khatm_finish_date: null,
      khatm_created_at: null,
      khatm_title: null,
      shortcuts: { hizb: false, hizb_half: false, hizb_quarter: false },
    });
  });

  it('takes its first language from Accept-Language', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/users/register/guest/', headers: { 'accept-language': 'ar' } });
    expect((await profile(res.json().access)).json().language).toBe('AR');
  });

  // The second column holds what should differ in the profile afterwards. Lower-case en comes back
  // as EN, and shortcuts left out of the patch come back as false.
  it.each([
    [{ language: 'AR' }, { language: 'AR' }],
    [{ language: 'en' }, { language: 'EN' }],
    [{ calendar_format: 'HIJRI' }, { calendar_format: 'HIJRI' }],
    [{ send_reminders: false }, { send_reminders: false }],
    [{ shortcuts: { hizb: false, hizb_half: true, hizb_quarter: false } }, { shortcuts: { hizb: false, hizb_half: true, hizb_quarter: false } }],
    [{ shortcuts: { hizb_quarter: true } }, { shortcuts: { hizb: false, hizb_half: false, hizb_quarter: true } }],
  ])('applies %j alone', async (body, expected) => {
    const me = await t.signUp();
    const before = (await profile(me.access)).json();
    const res = await update(me.access, body);
    expect(res.statusCode).toBe(200);
    expect((await profile(me.access)).json()).toEqual({ ...before, ...expected });
    // The same value again is no error.
    expect((await update(me.access, body)).statusCode).toBe(200);
  });

  // The empty object fits the schema and is refused by the handler for changing nothing.
  // Lower-case gregorian fails although language allows lower case, and the row with hizb set to 1
  // shows that a number is not taken for a boolean.
  it.each([
    [{}],
    [{ language: 'FR' }],
    [{ calendar_format: 'gregorian' }],
    [{ send_reminders: 'yes' }],
    [{ shortcuts: true }],
    [{ shortcuts: { hizb: 1 } }],
    [[]],
  ])('refuses %j with a readable 400 and changes nothing', async (body) => {
    const me = await t.signUp();
    const before = (await profile(me.access)).json();
    const res = await update(me.access, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect((await profile(me.access)).json()).toEqual(before);
  });

  it('moves a push id to the account that registered it last', async () => {
    const [a, b] = [await t.signUp(), await t.signUp()];
    expect((await update(a.access, { push_id: 'device-1' })).statusCode).toBe(200);
    expect((await update(b.access, { push_id: 'device-1' })).statusCode).toBe(200);
    // Asks for every holder of the id, so the test fails if the first account still has it.
    const holders = await t.app.db.selectFrom('users').select('email').where('push_id', '=', 'device-1').execute();
    expect(holders).toEqual([{ email: b.email }]);
  });

  it('remembers the device offset from a well-formed Timezone-Offset', async () => {
    const me = await t.signUp();
    // The sign covers hours and minutes together: 3 × 3600 + 30 × 60 = 12,600 seconds, stored as
    // -12,600. The malformed header that follows must leave this value in place.
    await t.request(me.access, { method: 'GET', url: '/api/users/detail/', headers: { 'timezone-offset': '-3:30:00.000000' } });
    await t.request(me.access, { method: 'GET', url: '/api/users/detail/', headers: { 'timezone-offset': 'nonsense' } });
    const row = await t.app.db.selectFrom('users').select('tz_offset_seconds').where('email', '=', me.email).executeTakeFirstOrThrow();
    expect(row.tz_offset_seconds).toBe(-12_600);
  });
});

describe('a browser push subscription', () => {
  const browser = crypto.createECDH('prime256v1');
  const point = browser.generateKeys();
  // Copies the point first, because the accepted rows still need the original. An uncompressed
  // point is 1 marker byte plus two coordinates of 32 bytes, so index 64 is the last byte of y;
  // flipping one bit there keeps the length right but leaves the curve.
  const offCurve = Buffer.from(point);
  offCurve[64] ^= 1;
  const b64 = (bytes: Buffer) => bytes.toString('base64url');
  // A subscription travels as JSON text inside push_id, the same field that takes a plain device
  // id.
  const subscription = (p256dh: string, auth: string) =>
    JSON.stringify({ endpoint: 'https://fcm.googleapis.com/fcm/send/abc', expirationTime: null, keys: { p256dh, auth } });
  const secret = b64(crypto.randomBytes(16));

  // A null in the last column means accepted; otherwise the pattern names the key the refusal must
  // mention. The compressed point is valid on the curve but has 33 bytes, and the row starting
  // with 5 changes only the marker byte.
  it.each([
    ['a P-256 point and a 16-byte secret', b64(point), secret, null],
    ['the point padded with "="', `${b64(point)}=`, secret, null],
    ['a key of 4 bytes', 'BAAA', secret, /keys\.p256dh/],
    ['a compressed point', b64(browser.getPublicKey(null, 'compressed')), secret, /keys\.p256dh/],
    ['65 bytes off the curve', b64(offCurve), secret, /keys\.p256dh/],
    ['65 bytes not marked uncompressed', b64(Buffer.concat([Buffer.from([5]), point.subarray(1)])), secret, /keys\.p256dh/],
    ['a secret of 3 bytes', b64(point), 'AAAA', /keys\.auth/],
    ['a secret of 32 bytes', b64(point), b64(crypto.randomBytes(32)), /keys\.auth/],
  ])('with %s', async (_name, p256dh, auth, refusal) => {
    const me = await t.signUp();
    const res = await update(me.access, { push_id: subscription(p256dh, auth) });
    if (refusal === null) {
      // The response body is passed as the message, so a failure shows the reason for the refusal.
      expect(res.statusCode, res.body).toBe(200);
    } else {
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toMatch(refusal);
      const row = await t.app.db.selectFrom('users').select('push_id').where('email', '=', me.email).executeTakeFirstOrThrow();
      // A new account has no push id, so null proves that the refused one was not saved.
      expect(row.push_id).toBeNull();
    }
  });
});
