/*
 * Runs the profile and settings operations against a fake backend and in-memory files. One part
 * checks the body each setting sends and how answers map to true, false or null; the other checks
 * which language wins when the device, the account and a local copy disagree. Saving, the fallback
 * to the local copy and the language correction run detached, so tests that depend on them call
 * `flush` before looking.
 */
import { describe, expect, it } from 'vitest';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { HizbRecord } from '../../records/hizb';
import { ProfileRecord } from '../../records/profile';
import type { DataService } from '../data-service';
import { flush, startWithFake, type Reply } from '../../test/fake-fetch';

/**
 * Each setting with the call that changes it and the exact body expected; the language is given in
 * lower case and sent in upper case.
 */
const updates: [string, (dc: DataService) => Promise<boolean | null>, unknown][] = [
  ['language', (dc) => dc.updateLanguage('en'), { language: 'EN' }],
  ['calendar', (dc) => dc.updateCalendar(CalendarFormat.HIJRI), { calendar_format: 'HIJRI' }],
  ['reminders', (dc) => dc.updateReminders(true), { send_reminders: true }],
  ['shortcuts', (dc) => dc.updateHizbs(true, true, false), { shortcuts: { hizb: true, hizb_half: true, hizb_quarter: false } }],
];

describe('setting updates', () => {
  it.each(updates)('sends the %s body', async (_name, update, body) => {
    const { dc, seen } = await startWithFake({ 'PATCH users/update/': () => ({ status: 200, body: {} }) });
    expect(await update(dc)).toBe(true);
    expect(JSON.parse(String(seen[seen.length - 1].body))).toEqual(body);
  });

  // Null needs a 400 whose body is the single item `changes`, as JSON or as plain text. A second
  // item makes it an ordinary refusal, and a 204 is false too, since 200 is the only success code
  // of this operation.
  it.each([
    [{ status: 204 }, false],
    [{ status: 400, body: ['changes'] }, null],
    [{ status: 400, raw: '[changes]', contentType: 'text/plain' }, null],
    [{ status: 400, body: ['changes', 'more'] }, false],
    ['offline', false],
  ] as [Reply, boolean | null][])('maps %j to %s for every setting', async (reply, expected) => {
    const { dc } = await startWithFake({ 'PATCH users/update/': () => reply });
    for (const [, update] of updates) expect(await update(dc)).toBe(expected);
  });

  it('keeps the chosen shortcuts locally unless the backend says nothing changed', async () => {
    // The fake reads this variable at each request, so assigning it later changes the next answer
    // within the same session.
    let reply: Reply = 'offline';
    const { dc, platform } = await startWithFake({ 'PATCH users/update/': () => reply });
    const profile = new ProfileRecord({ calendarFormat: CalendarFormat.GREGORIAN, shortcuts: new HizbRecord({ hizb: true, hizbHalf: true, hizbQuarter: true }) });
    dc.profileObs.add(profile);
    expect(await dc.updateHizbs(false, true, false)).toBe(false);
    // The held record is the same object as before: its shortcuts are replaced in place and the
    // record is published again.
    expect(dc.profileObs.value).toBe(profile);
    expect(profile.shortcuts).toEqual(new HizbRecord({ hizb: false, hizbHalf: true, hizbQuarter: false }));
    // The file is written detached, after `updateHizbs` has already answered.
    await flush();
    expect(platform.memoryFiles.data.get('profile.json')).toContain('"hizb":false');
    reply = { status: 400, body: ['changes'] };
    expect(await dc.updateHizbs(true, true, true)).toBeNull();
    // Still false from the offline call: the "nothing changed" answer returns before the local
    // profile is touched, so the three true values are dropped.
    expect(profile.shortcuts?.hizb).toBe(false);
  });
});

describe('profile read', () => {
  it('takes the calendar from the profile, and its language only while this device has none chosen', async () => {
    const { dc, paths } = await startWithFake({ 'GET users/detail/': () => ({ status: 200, body: { language: 'AR', calendar_format: 'HIJRI' } }) });
    // Null stands for a device without a chosen language, the one case in which the account's `AR`
    // is taken over, as `ar`.
    dc.language = null;
    await dc.getProfile();
    await flush();
    expect([dc.language, dc.calendarFormat, dc.profileObs.value]).toEqual(['ar', CalendarFormat.HIJRI, dc.profile]);
    expect(paths()).not.toContain('PATCH users/update/');
  });

  // Device language, account language, and the correction expected. `ar` against `EN` sends `AR`;
  // `en` against `EN` differs only in case and sends nothing.
  it.each([
    ['ar', 'EN', { language: 'AR' }],
    ['en', 'AR', { language: 'EN' }],
    ['en', 'EN', undefined],
  ])('on a device set to %s, an account read with %s keeps the device language and sends %j', async (device, account, sent) => {
    const { dc, seen } = await startWithFake(
      {
        'GET users/detail/': () => ({ status: 200, body: { language: account, calendar_format: 'GREGORIAN' } }),
        'PATCH users/update/': () => ({ status: 200, body: {} }),
      },
      { preferences: { language_code: device } },
    );
    await dc.getProfile();
    await flush();
    expect(dc.language).toBe(device);
    expect(dc.getStringLang()).toBe(device);
    const patches = seen.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(String(r.body)));
    expect(patches).toEqual(sent === undefined ? [] : [sent]);
    // Each request, the profile read and any correction alike, must carry the device's language,
    // even though the account was read with another one.
    expect(seen.map((r) => r.headers['Accept-Language'])).toEqual(seen.map(() => device));
  });

  it('a local copy in another language changes neither the device language nor the account', async () => {
    const { dc, platform, paths } = await startWithFake({ 'GET users/detail/': () => 'offline' }, { preferences: { language_code: 'ar' } });
    // The read is offline, so this copy is published instead. Its `EN` differs from the device's
    // `ar`, but a copy may be older than the account and must not trigger a correction.
    platform.memoryFiles.data.set('profile.json', JSON.stringify({ language: 'EN', calendar_format: 'GREGORIAN' }));
    await dc.getProfile();
    await flush();
    expect(dc.profileObs.value?.language).toBe('EN');
    expect(dc.language).toBe('ar');
    expect(paths()).not.toContain('PATCH users/update/');
  });

  it('publishes nothing when the read fails without a local copy', async () => {
    const { dc } = await startWithFake({ 'GET users/detail/': () => ({ status: 401, body: {} }) });
    expect(await dc.getProfile()).toBeNull();
    // Lets the detached fallback finish; it finds no file and leaves the stream without a value.
    await flush();
    expect(dc.profileObs.hasValue).toBe(false);
  });
});
