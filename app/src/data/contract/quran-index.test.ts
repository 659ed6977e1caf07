// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SearchRecord } from '../record-types';
import { startBackend, startDevice, until, valueOf, type Backend, type Device } from './backend';

vi.mock('../http/answers', async (importOriginal) => ({ ...(await importOriginal<object>()), pause: async () => undefined }));

let backend: Backend;
/**
 * Loaded once and shared as the reference with which the offline devices are compared.
 */
let online: Device;
let cachedFiles: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend();
  online = await startDevice(backend);
  await online.dc.loadQuranIndex();
  // The index files are written in the background; the flag tells that the snapshot below can be
  // taken.
  await until(() => online.dc.prefs?.getBool('tracker_saved') === true);
  cachedFiles = Object.fromEntries(online.platform.memoryFiles.data);
});
afterAll(() => backend.close());

/** A later start without a connection, with the index files and flag the first run left. */
async function offlineDevice(): Promise<Device> {
  // Files and flag go together, as the first run left both.
  const device = await startDevice(backend, { files: cachedFiles, preferences: { tracker_saved: true } });
  device.goOffline();
  return device;
}

// For "surah:ayah" the backend names the ayah's own absolute number, the local search the surah's
// first; the tracker reads only the relative number there.
const hitsOf = (s: SearchRecord, text: string) => ({
  page: s.page && [s.page.pageNumber, s.page.surahTitle, s.page.ayaNumber, s.page.ayaNumberRelative],
  juz: s.juz && [s.juz.juzNumber, s.juz.surahTitle, s.juz.ayaNumber, s.juz.ayaNumberRelative],
  hizb: s.hizb && [s.hizb.hizbNumber, s.hizb.surahTitle, s.hizb.ayaNumber, s.hizb.ayaNumberRelative],
  surahs: s.surahs.map((h) => [h.surahTitle, text.includes(':') ? null : h.ayaNumber, h.ayaNumberRelative]),
});

describe('the Quran index against the backend', () => {
  it('loads the index, derives its numbers and caches the three files', () => {
    const { dc } = online;
    // The Quran's fixed sizes: 604 pages, 30 juz, 6236 ayahs and 114 surahs with a title in each
    // language.
    expect([dc.pagesCount, dc.juzCount, dc.totalAyahs, dc.surahTitlesEn.length, dc.surahTitlesAr.length]).toEqual([604, 30, 6236, 114, 114]);
    expect(dc.pageSegments.every((s) => s.pageNumber !== undefined)).toBe(true);
    // Titles are counted from zero, so index 1 is the second surah. `find` stops at its first
    // segment, which must already carry 286, the surah's last ayah.
    const baqarah = dc.pageSegments.find((s) => s.titleEn === dc.surahTitlesEn[1]);
    expect(baqarah?.tillAyahRelative).toBe(286);
    // Sorted because the keys come in the order in which the files were written, which is of no
    // interest here.
    expect(Object.keys(cachedFiles).sort()).toEqual(['hizb.json', 'juz.json', 'page.json']);
  });

  it('serves the same index from the files without a connection', async () => {
    const { dc } = await offlineDevice();
    expect(await dc.loadQuranIndex()).toBe(true);
    expect([dc.pagesCount, dc.juzCount, dc.totalAyahs]).toEqual([online.dc.pagesCount, online.dc.juzCount, online.dc.totalAyahs]);
    expect(dc.surahTitlesEn).toEqual(online.dc.surahTitlesEn);
    // Covers the numbers derived from the index as well as the plain counts.
    expect(dc.juzSegments.map((s) => s.tillAyahRelative)).toEqual(online.dc.juzSegments.map((s) => s.tillAyahRelative));
    expect((await valueOf(dc.indexHizbsObs)).length).toBe(240);
  });

  it('fails a first start without a connection and without files', async () => {
    const device = await startDevice(backend);
    device.goOffline();
    await expect(device.dc.loadQuranIndex()).rejects.toThrow();
    // A failed load leaves the count at zero and no half-filled index.
    expect(device.dc.pagesCount).toBe(0);
  });

  // The texts cover different readings: 114 can be a page or a surah but no juz, 2:255 names an
  // ayah, 12 also fits a juz, a word searches the titles, and 605 lies just past the last page.
  it.each([['114'], ['2:255'], ['12'], ['baqarah'], ['605']])('answers the search %j online and offline alike', async (text) => {
    const answerOnline = await online.dc.search(text);
    expect(online.dc.searchObs.value).toBe(answerOnline);

    const device = await offlineDevice();
    await device.dc.loadQuranIndex();
    // Null only means that the backend gave no answer; the local result arrives through the
    // stream.
    expect(await device.dc.search(text)).toBeNull();
    const answerOffline = await valueOf(device.dc.searchObs);
    expect(hitsOf(answerOffline, text)).toEqual(hitsOf(answerOnline!, text));
  });

  it('shows only the answer to the latest text when answers cross', async () => {
    const device = await offlineDevice();
    await device.dc.loadQuranIndex();
    // The index came from the files, so only the searches below reach the backend.
    device.goOnline();
    // Both searches are started before either is awaited, so their answers may arrive in any
    // order. Only the later text may be published: 2:7 leaves a single surah hit with relative
    // ayah 7.
    const slow = device.dc.search('1');
    const fast = device.dc.search('2:7');
    await Promise.all([slow, fast]);
    expect(device.dc.searchObs.value?.surahs.map((s) => s.ayaNumberRelative)).toEqual([7]);
  });
});
