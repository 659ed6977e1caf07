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
});
