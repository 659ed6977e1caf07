// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { startBackend, startDevice, until, valueOf, type Backend, type Device } from './backend';

vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * A new guest for each call, so that settings saved by one test cannot show up in another on the
 * shared backend.
 */
async function guestDevice(): Promise<Device> {
  const device = await startDevice(backend);
  await device.dc.guestRegister();
  return device;
}

describe('profile and settings against the backend', () => {
  it('reads the profile, keeps a local copy and serves it while offline', async () => {
    const device = await guestDevice();
    const { dc } = device;
    const read = await dc.getProfile();
    expect(read?.isGuest).toBe(true);
    // The same object, not merely an equal one: what the method returns is also what the data
    // service holds.
    expect(dc.profile).toBe(read);
    expect(dc.calendarFormat).toBe(CalendarFormat.GREGORIAN);
    // The copy is written in the background. Going offline before it exists would leave nothing to
    // serve.
    await until(() => device.platform.memoryFiles.data.has('profile.json'));

    device.goOffline();
    const before = dc.profileObs.value;
    expect(await dc.getProfile()).toBeNull();
    // The stream already holds the online profile and hands it over at once, so the test compares
    // by identity and waits for a different object, the one read from the file. The uid then shows
    // that both describe the same reader.
    const offline = await valueOf(dc.profileObs, (p) => p !== before);
    expect(offline.uid).toBe(read?.uid);
  });

  // Each row gives a name, the update, a way to read the setting and the expected values. The
  // fresh `getProfile` between update and reading makes the values come from the backend and not
  // from a local change.
  it.each([
    [
      'language',
      // As the settings' language dialog does: the backend first, then the device.
      async (d: Device) => {
        // The account holds the code in capitals and the device in small letters, hence the
        // expected pair `AR` and `ar`.
        const saved = await d.dc.updateLanguage('ar');
        d.dc.setLanguage('ar');
        return saved;
      },
      (d: Device) => [d.dc.profile?.language, d.dc.language],
      ['AR', 'ar'],
    ],
    ['calendar', (d: Device) => d.dc.updateCalendar(CalendarFormat.HIJRI), (d: Device) => [d.dc.profile?.calendarFormat, d.dc.calendarFormat], [CalendarFormat.HIJRI, CalendarFormat.HIJRI]],
    ['reminders switch', (d: Device) => d.dc.updateReminders(false), (d: Device) => [d.dc.profile?.reminders], [false]],
  ])('saves the %s setting and reads it back', async (_name, update, read, expected) => {
    const device = await guestDevice();
    expect(await update(device)).toBe(true);
    await device.dc.getProfile();
    expect(read(device)).toEqual(expected);
  });

  it('an account in another language than the device is brought to the device language', async () => {
    const device = await guestDevice();
    // Set to English elsewhere; this device was started in Arabic.
    await device.dc.updateLanguage('en');
    // Changes only the device; the account stays in English until a profile read notices the
    // difference.
    device.dc.setLanguage('ar');
    await device.dc.getProfile();
    expect(device.dc.language).toBe('ar');
    // The correction runs in the background after `getProfile`, so each round reads the profile
    // again until the change has arrived.
    await until(async () => (await device.dc.getProfile())?.language === 'AR');
    // Emptied so that the search below finds the headers of the statistics request and not those
    // of an earlier one.
    device.log.length = 0;
    await device.dc.getStats();
    expect(device.log.find((line) => line.startsWith('>>>>>> options.headers'))).toContain('"Accept-Language":"ar"');
  });

  it('keeps the chosen hizb shortcuts locally and on the backend', async () => {
    const device = await guestDevice();
    const { dc } = device;
    await dc.getProfile();
    expect(await dc.updateHizbs(true, false, true)).toBe(true);
    expect(dc.profileObs.value?.shortcuts).toMatchObject({ hizb: true, hizbHalf: false, hizbQuarter: true });
    // The file may not exist yet, and the empty text lets the polling go on instead of throwing.
    await until(() => (device.platform.memoryFiles.data.get('profile.json') ?? '').includes('"hizb_quarter":true'));
    const fresh = await dc.getProfile();
    expect(fresh?.shortcuts).toMatchObject({ hizb: true, hizbHalf: false, hizbQuarter: true });

    device.goOffline();
    // The answer is false, yet the new choice is kept in the local profile. That is the value the
    // connectivity listener sends on the next connected report.
    expect(await dc.updateHizbs(false, true, false)).toBe(false);
    expect(dc.profileObs.value?.shortcuts).toMatchObject({ hizb: false, hizbHalf: true, hizbQuarter: false });
  });

  it('answers the maintenance check and the page view switch', async () => {
    const device = await startDevice(backend);
    expect(await device.dc.checkMaintenanceMode()).toBe(false);
    device.goOffline();
    // An unreachable backend gives the same answer as one that is not in maintenance.
    expect(await device.dc.checkMaintenanceMode()).toBe(false);
    await device.dc.setPageView(true);
    // The store keeps values as JSON text, so the expected value is the string and not the
    // boolean.
    expect(device.platform.preferenceBackend.data.get('page_view')).toBe('true');
  });
});
