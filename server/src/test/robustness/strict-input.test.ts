import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../harness.js';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await buildTestApp();
  token = (await t.guest()).access;
});
afterAll(() => t.close());

describe('input read exactly as sent', () => {
  it.each([
    ['12', 200],
    ['00012', 200],
    ['1.5', 400],
    ['1.0', 400],
    ['0x10', 400],
    ['1e1', 400],
    ['true', 400],
    [' 2', 400],
    ['99999999999999999999', 400],
  ])('page_size=%s answers %i', async (text, status) => {
    const res = await t.request(token, { method: 'GET', url: `/api/history/goals/list/?page_size=${encodeURIComponent(text)}` });
    expect(res.statusCode, res.body).toBe(status);
    if (status === 200) expect(res.json().page_size).toBe(Number(text));
    else expect(res.json().detail).toMatch(/page_size/);
  });

  it.each(['/api/history/calendar/detail/%FF%FE/', '/api/docs/%C0%AF', '/api/quran/search/%E2%82/'])('an address with a broken escape, %s, gets the usual answer shape', async (url) => {
    const res = await t.request(token, { method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ detail: expect.stringMatching(/percent-encoded/) });
  });

  it.each(['/api/history/calendar/detail/%FF%FE/', '/%E2%82', '/index.html%C0'])('an answer to a malformed address, %s, carries the security headers', async (url) => {
    const normal = await t.request(token, { method: 'GET', url: '/api/shared/maintenance/' });
    const res = await t.request(token, { method: 'GET', url });
    expect(res.statusCode).toBe(400);
    for (const name of ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy', 'strict-transport-security']) {
      expect(res.headers[name], name).toBe(normal.headers[name]);
      expect(res.headers[name], name).toEqual(expect.any(String));
    }
  });

  it('refuses a body of invalid UTF-8 instead of storing replacement characters', async () => {
    const body = Buffer.concat([Buffer.from('{"reminders":[{"name":"Fajr '), Buffer.from([0xff, 0xfe]), Buffer.from('","time":"4:30"}]}')]);
    const res = await t.request(token, { method: 'PUT', url: '/api/reminder/update/', headers: { 'content-type': 'application/json' }, payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'The request body is not valid UTF-8.' });
    expect((await t.request(token, { method: 'GET', url: '/api/reminder/list/' })).json()).toEqual([]);

    const fine = Buffer.from('{"reminders":[{"name":"ورد الفجر","time":"4:30"}]}');
    const ok = await t.request(token, { method: 'PUT', url: '/api/reminder/update/', headers: { 'content-type': 'application/json; charset=utf-8' }, payload: fine });
    expect(ok.json()).toMatchObject([{ name: 'ورد الفجر', time: '04:30' }]);
  });

  // PostgreSQL cannot store U+0000 in text; SQLite would keep a value cut short for C readers.
  it.each([
    ['log-in e-mail', 'POST', '/api/users/auth/', { email: 'nul\u0000@example.com', password: 'whatever it is' }],
    ['sign-up e-mail', 'POST', '/api/users/register/', { email: 'nul\u0000@example.com', password: 'a long enough phrase', user_uid: null }],
    ['sign-up password', 'POST', '/api/users/register/', { email: 'nul.password@example.com', password: 'a long\u0000enough phrase', user_uid: null }],
    ['reset e-mail', 'POST', '/api/users/password/reset/', { email: 'nul\u0000@example.com' }],
    ['push id', 'PATCH', '/api/users/update/', { push_id: 'fcm\u0000token' }],
    ['reminder name', 'PUT', '/api/reminder/update/', { reminders: [{ name: 'Fajr', time: '4:30' }, { name: 'Isha\u0000', time: '20:30' }] }],
    ['a key', 'PATCH', '/api/users/update/', { 'push_id\u0000': 'x', language: 'EN' }],
  ])('refuses a NUL character in the %s with 400', async (_field, method, url, payload) => {
    // JSON.stringify writes the character as the escape \u0000, as a client would.
    const res = await t.request(token, { method: method as 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json()).toEqual({ detail: 'The request body holds a NUL character (U+0000), which no text may contain.' });
  });

  it('keeps a backslash followed by "u0000" as the text it is', async () => {
    const payload = '{"reminders":[{"name":"C:\\\\u0000 is fine","time":"4:30"}]}';
    const res = await t.request(token, { method: 'PUT', url: '/api/reminder/update/', headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject([{ name: 'C:\\u0000 is fine' }]);
  });
});
