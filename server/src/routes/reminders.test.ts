/*
 * Checks reminder times first as plain functions and then through the API. The function tests
 * cover parsing a sent time and turning a local minute into UTC. The route tests share one app,
 * but each signs up its own reader through newReader, so lists do not mix between cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { newReader } from '../test/goals-test-kit.js';
import { localToUtc } from '../domain/reading-times.js';
import { utcTimeOfDay } from './schemas/reminder-input.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('reminder times', () => {
  it.each([
    ['5:5:0', '05:05'],
    ['21:30:0', '21:30'],
    ['0:0', '00:00'],
    ['07:05:00', '07:05'],
  ])('%s is stored as %s', (sent, stored) => {
    expect(utcTimeOfDay(sent)).toBe(stored);
  });

  // In turn: hour above 23, minute above 59, no minutes, no digits, a fourth part, and nothing at
  // all.
  it.each(['24:00:0', '5:60:0', '5', 'five', '5:5:0:0', ''])('refuses %j', (sent) => {
    expect(() => utcTimeOfDay(sent)).toThrow(/Invalid reminder time/);
  });

  // The result wraps around midnight in both directions. Minute 60 at +3 h is 60 - 180 = -120,
  // which is 1320 of the day before, 22:00. Minute 1335 at -5 h is 1635, which is 195 of the next
  // day, 03:15. The last row covers a half-hour offset: 1200 - 330 = 870, 14:30.
  it.each([
    [7 * 60, 3 * 3600, '04:00'],
    [60, 3 * 3600, '22:00'],
    [22 * 60 + 15, -5 * 3600, '03:15'],
    [20 * 60, 5.5 * 3600, '14:30'],
  ])('local minute %i at offset %i s is %s UTC', (minutes, offset, utc) => {
    expect(localToUtc(minutes, offset)).toBe(utc);
  });
});

describe('reminder list', () => {
  it('replaces the whole list and reads it back in UTC "HH:mm" with new ids', async () => {
    const r = await newReader(t);
    expect((await r.send({ method: 'GET', url: '/api/reminder/list/' })).json()).toEqual([]);
    const put = await r.send({
      method: 'PUT',
      url: '/api/reminder/update/',
      payload: { reminders: [{ name: 'Fajr reading', time: '2:30:0' }, { name: null, time: '21:5:0' }] },
    });
    expect(put.statusCode).toBe(200);
    const list = (await r.send({ method: 'GET', url: '/api/reminder/list/' })).json();
    // Times come back padded and without seconds, and the null name comes back as an empty text.
    expect(list).toEqual([
      { reminder_uid: expect.any(String), name: 'Fajr reading', time: '02:30' },
      { reminder_uid: expect.any(String), name: '', time: '21:05' },
    ]);
    // An empty list is a valid update and clears what was stored.
    await r.send({ method: 'PUT', url: '/api/reminder/update/', payload: { reminders: [] } });
    expect((await r.send({ method: 'GET', url: '/api/reminder/list/' })).json()).toEqual([]);
  });

  // In the first row the bad time comes second, after a valid entry, so a list stored piece by
  // piece would show up as a changed one.
  it.each([
    ['a bad time', { reminders: [{ name: 'a', time: '9:00:0' }, { name: 'b', time: '99:0:0' }] }],
    ['a missing list', {}],
    ['a number for a name', { reminders: [{ name: 3, time: '9:0:0' }] }],
  ])('refuses %s and keeps the list', async (_name, payload) => {
    const r = await newReader(t);
    await r.send({ method: 'PUT', url: '/api/reminder/update/', payload: { reminders: [{ name: 'kept', time: '6:0:0' }] } });
    const res = await r.send({ method: 'PUT', url: '/api/reminder/update/', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect((await r.send({ method: 'GET', url: '/api/reminder/list/' })).json()).toMatchObject([{ name: 'kept', time: '06:00' }]);
  });

  it('needs a signed-in reader', async () => {
    expect((await t.request(null, { method: 'GET', url: '/api/reminder/list/' })).statusCode).toBe(401);
  });
});
