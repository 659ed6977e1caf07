/*
 * Tests the setting updates and the profile read of the data service against scripted backend
 * answers. Each test starts its own service with a table of routes, calls an operation on `dc`,
 * then looks at the result, the request sent, the published profile or the local file. The updates
 * share one table, so the same answers are tried on each listed setting.
 */
import { describe, expect, it } from 'vitest';
import { CalendarFormat } from '../classes/enums/calendar-format';
import { HizbClass } from '../classes/hizb-class';
import { ProfileClass } from '../classes/profile-class';
import type { DataCollector } from './data-collector';
import { flush, startWithFake, type Reply } from './shared/fake-fetch';

/**
 * Each row holds a name for the test title, the call to make and the exact body expected from it.
 * A row added here is also run through the answer mapping below.
 */
const updates: [string, (dc: DataCollector) => Promise<boolean | null>, unknown][] = [
  ['language', (dc) => dc.updateLanguage('en'), { language: 'EN' }],
  ['calendar', (dc) => dc.updateCalendar(CalendarFormat.HIJRI), { calendar_format: 'HIJRI' }],
  ['reminders', (dc) => dc.updateReminders(true), { send_reminders: true }],
  ['shortcuts', (dc) => dc.updateHizbs(true, true, false), { shortcuts: { hizb: true, hizb_half: true, hizb_quarter: false } }],
];

describe('setting updates', () => {
  it.each(updates)('sends the %s body', async (_name, update, body) => {
    const { dc, seen } = await startWithFake({ 'PATCH users/update/': () => ({ status: 200, body: {} }) });
    expect(await update(dc)).toBe(true);
    // Compares the last request seen, so the update has to be the final request at this point.
    expect(JSON.parse(String(seen[seen.length - 1].body))).toEqual(body);
  });

  // Null stands for "nothing changed" and needs a 400 with the single entry "changes", as JSON or
  // as the plain text [changes]. A second entry makes it false, and so do a 204 and a lost
  // connection.
  it.each([
    [{ status: 204 }, false],
    [{ status: 400, body: ['changes'] }, null],
    [{ status: 400, raw: '[changes]', contentType: 'text/plain' }, null],
    [{ status: 400, body: ['changes', 'more'] }, false],
    ['offline', false],
  ] as [Reply, boolean | null][])('maps %j to %s for every setting', async (reply, expected) => {
    const { dc } = await startWithFake({ 'PATCH users/update/': () => reply });
    // All settings run on the same service, one after the other, so an earlier update must not
    // alter a later result.
    for (const [, update] of updates) expect(await update(dc)).toBe(expected);
  });

  it('keeps the chosen shortcuts locally unless the backend says nothing changed', async () => {
    // The route reads this variable at each request, so assigning it later changes the next
    // answer.
    let reply: Reply = 'offline';
    const { dc, platform } = await startWithFake({ 'PATCH users/update/': () => reply });
    const profile = new ProfileClass({ calendarFormat: CalendarFormat.GREGORIAN, shortcuts: new HizbClass({ hizb: true, hizbHalf: true, hizbQuarter: true }) });
    dc.profileObs.add(profile);
    expect(await dc.updateHizbs(false, true, false)).toBe(false);
    // `toBe` compares identity: the update has to change the published profile in place, not
    // replace it.
    expect(dc.profileObs.value).toBe(profile);
    // The call passed false, true, false, and these values must be kept although the request
    // failed.
    expect(profile.shortcuts).toEqual(new HizbClass({ hizb: false, hizbHalf: true, hizbQuarter: false }));
    // Gives work that was started but not awaited time to finish before the file is read.
    await flush();
    expect(platform.memoryFiles.data.get('profile.json')).toContain('"hizb":false');
    reply = { status: 400, body: ['changes'] };
    expect(await dc.updateHizbs(true, true, true)).toBeNull();
    // The null answer must leave the shortcuts alone: `hizb` stays false from the first call
    // although this one passed true.
    expect(profile.shortcuts?.hizb).toBe(false);
  });
});

describe('profile read', () => {
  it('takes the language in lower case and the calendar from the profile', async () => {
    const { dc } = await startWithFake({ 'GET users/detail/': () => ({ status: 200, body: { language: 'AR', calendar_format: 'HIJRI' } }) });
    await dc.getProfile();
    // "AR" from the backend becomes "ar", and the stream must hold the very profile kept in
    // `dc.profile`.
    expect([dc.language, dc.calendarFormat, dc.profileObs.value]).toEqual(['ar', CalendarFormat.HIJRI, dc.profile]);
  });

  it('publishes nothing when the read fails without a local copy', async () => {
    const { dc } = await startWithFake({ 'GET users/detail/': () => ({ status: 401, body: {} }) });
    expect(await dc.getProfile()).toBeNull();
    await flush();
    // Checks `hasValue`, so even a published null would fail the test.
    expect(dc.profileObs.hasValue).toBe(false);
  });
});
