// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../lib/json';
import { startBackend, startDevice, until, type Backend, type Device } from './backend';

// Vitest moves this call above the imports, so the data service loads with the shortened `pause`.
// The other exports of the module stay real.
vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

let backend: Backend;
/** The files and preferences a signed-in reader's earlier run left behind. */
let cachedFiles: Record<string, string>;
/**
 * Decoded values, not the JSON text in which the preference store keeps them.
 */
let storedPrefs: Record<string, string | boolean>;
let savedAyah: number;
let readerUid: string | undefined;

/**
 * Finishes 30 days from now and reads on all seven weekdays. The first ten characters of the ISO
 * text are the date, in UTC.
 */
function goalBody(): JsonObject {
  return {
    khatm_finish_choice: 'CUSTOM',
    khatm_finish_date: `${new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10)} 00:00:00.000`,
    read_days_choice: 'CUSTOM',
    read_days: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
    read_time_choice: 'MORNING',
    reminders: [],
  };
}

// Plays one complete online session and keeps what it leaves on the device. Progress is read after
// ayah 44 has been saved, so the cached copy holds that position. The tests start from copies of
// this snapshot and never change it.
beforeAll(async () => {
  backend = await startBackend();
  const first = await startDevice(backend);
  const { dc } = first;
  await dc.guestRegister();
  expect(await dc.createGoal(goalBody())).toBe('success');
  savedAyah = 44;
  expect(await dc.updateRoutineProgress(savedAyah)).toBe(true);
  await dc.loadQuranIndex();
  await dc.getRoutineProgress();
  readerUid = (await dc.getProfile())?.uid;
  const files = first.platform.memoryFiles.data;
  // The files and the flag are written in the background; a snapshot taken earlier could lack some
  // of them.
  await until(() => dc.prefs?.getBool('tracker_saved') === true && files.has('progress.json') && files.has('profile.json'));
  cachedFiles = Object.fromEntries(files);
  storedPrefs = Object.fromEntries([...first.platform.preferenceBackend.data].map(([key, text]) => [key, JSON.parse(text) as string | boolean]));
});
afterAll(() => backend.close());

/**
 * Half the text, rounded down: the 19 characters of {"ayah_number":120} become the 9 characters
 * {"ayah_nu, which no longer parse.
 */
const cut = (text: string) => text.slice(0, Math.floor(text.length / 2));
/**
 * The last entry is valid JSON, so a reader that only guards against parse errors would still
 * accept it.
 */
const damages: [string, (good: string) => string][] = [
  ['truncated', cut],
  ['emptied', () => ''],
  ['garbage', () => '\u0000\u00ff\ufffd{{ not json'],
  ['of another shape', () => '{"results": 7}'],
];
const files = ['progress', 'profile', 'page', 'juz', 'hizb'];
/**
 * Five files times four damages give 20 cases.
 */
const cases = files.flatMap((file) => damages.map(([damage, spoil]) => ({ file, damage, spoil })));

/** What a start of the app does for a signed-in reader: profile, tracker index, position, reconnect. */
async function startApp(device: Device): Promise<void> {
  const { dc } = device;
  await dc.getProfile();
  expect(await dc.loadQuranIndex()).toBe(true);
  await dc.getRoutineProgress();
  // Comes last because the report of a connection is what makes the listener send a pending
  // offline save.
  device.goOnline();
}

function expectLoaded(device: Device): void {
  const { dc } = device;
  expect([dc.pagesCount, dc.juzCount, dc.totalAyahs, dc.indexHizbsObs.value?.length]).toEqual([604, 30, 6236, 240]);
  // The uid and the ayah have to be those of the first session: a damaged copy must not lead to a
  // new reader or a lost position.
  expect(dc.profileObs.value?.uid).toBe(readerUid);
  expect(dc.routineProgressObs.value?.ayaNumber).toBe(savedAyah);
}

describe('a damaged local file', () => {
  it.each(cases)('$file file $damage: the app starts from the backend and writes the file again', async ({ file, spoil }) => {
    const name = `${file}.json`;
    // Only the named file is spoiled; its entry follows the spread and so replaces the good copy.
    const device = await startDevice(backend, { files: { ...cachedFiles, [name]: spoil(cachedFiles[name]) }, preferences: storedPrefs });
    await startApp(device);
    expectLoaded(device);
    // Compared as exact text, so the rewritten file must match the first one character for
    // character.
    await until(() => device.platform.memoryFiles.data.get(name) === cachedFiles[name]);
  });

  it('leaves a readable cached index file as first cached', async () => {
    // Still readable and of the right shape, but shorter than the full list, so a rewrite would
    // show. The counts checked below come out whole because the device is online.
    const older = stringifyJson((parseJson(cachedFiles['page.json']) as JsonObject[]).slice(0, 600));
    const device = await startDevice(backend, { files: { ...cachedFiles, 'page.json': older }, preferences: storedPrefs });
    const files = device.platform.memoryFiles;
    let pageReads = 0;
    // Bound to its object because the wrapper below calls it as a plain function.
    const read = files.read.bind(files);
    files.read = (name) => {
      if (name === 'page.json') pageReads += 1;
      return read(name);
    };
    await startApp(device);
    expectLoaded(device);
    // Once the file has been read back, a rewrite would be on its way within the same turn.
    await until(() => pageReads > 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.platform.memoryFiles.data.get('page.json')).toBe(older);
  });

  it.each(damages)('%s pending offline save: nothing is sent and the file is dropped', async (_damage, spoil) => {
    const pending = spoil('{"ayah_number":120}');
    const device = await startDevice(backend, { files: { ...cachedFiles, 'pending_progress.json': pending }, preferences: storedPrefs });
    await startApp(device);
    // The pending save is handled in the background after the connection report; once the file is
    // gone, the log can be checked for a save.
    await until(() => !device.platform.memoryFiles.data.has('pending_progress.json'));
    expectLoaded(device);
    expect(device.log.filter((line) => line.includes('history/routine/update/'))).toEqual([]);
  });

  it.each(['progress', 'profile', 'page'])('%s file truncated, offline start: the app still starts and mends the file once online', async (file) => {
    const name = `${file}.json`;
    const device = await startDevice(backend, { files: { ...cachedFiles, [name]: cut(cachedFiles[name]) }, preferences: storedPrefs });
    device.goOffline();
    const { dc } = device;
    // While offline the return value is null for an intact file too; a local copy is delivered
    // through the stream.
    expect(await dc.getProfile()).toBeNull();
    expect(await dc.getRoutineProgress()).toBeNull();
    const tracker = dc.loadQuranIndex();
    // Without a connection the index can come only from its files, so a cut page file makes the
    // load fail. Damage to the progress or profile file leaves the index complete.
    if (file === 'page') await expect(tracker).rejects.toThrow();
    else expect(await tracker).toBe(true);
    device.goOnline();
    await startApp(device);
    expectLoaded(device);
    await until(() => device.platform.memoryFiles.data.get(name) === cachedFiles[name]);
  });
});
