/*
 * Runs the whole index load against a fake network and in-memory files, and checks where each list
 * came from and whether the tracker_saved flag may be set. The load asks for pages, juzes and
 * hizbs in that order, and a request that throws sends all three kinds to their files. Saving,
 * flag changes and file checks run detached from the load, so the tests flush before looking at
 * files or preferences.
 */
import { describe, expect, it } from 'vitest';
import { flush, startWithFake, type Reply } from '../../test/fake-fetch';

/**
 * The records use the snake_case keys of the server's answers. The object under hizb_number is a
 * marker that the raw text writer turns into the bare number 1.0.
 */
const segment = (titleEn: string, fromAyah: number, tillAyah: number, fromRel: number, tillRel: number) => ({
  title: titleEn,
  title_en: titleEn,
  title_ar: `ar ${titleEn}`,
  from_ayah: fromAyah,
  from_ayah_relative: fromRel,
  till_ayah: tillAyah,
  till_ayah_relative: tillRel,
  hizb_number: { float: '1.0' },
});
// JSON.stringify cannot write 1.0; the fake writes raw text for these answers.
const raw = (value: unknown) => JSON.stringify(value).replace(/\{"float":"([^"]+)"\}/g, '$1');

/**
 * Surah B runs over pages 2 and 3, so its first segment has a length to take over: 5 becomes 13.
 */
const pages = raw([
  { page_number: 1, surahs: [segment('A', 1, 7, 1, 7)] },
  { page_number: 2, surahs: [segment('B', 8, 12, 1, 5)] },
  { page_number: 3, surahs: [segment('B', 13, 20, 6, 13)] },
]);
const juzes = raw([{ juz_number: 1, surahs: [segment('A', 1, 7, 1, 7), segment('B', 8, 20, 1, 13)] }]);
const hizbs = raw([{ hizb: '1.00', from_ayah_number: 1, from_ayah_number_relative: 1, till_ayah_number: 20, till_ayah_number_relative: 13 }]);

const online: Record<string, () => Reply> = {
  'GET quran/pages/': () => ({ status: 200, raw: pages }),
  'GET quran/juzes/': () => ({ status: 200, raw: juzes }),
  'GET quran/hizbs/': () => ({ status: 200, raw: hizbs }),
};

describe('Quran index caching', () => {
  it('marks the index cached once all three files are written', async () => {
    const { dc, platform } = await startWithFake(online);
    expect(await dc.loadQuranIndex()).toBe(true);
    // The load resolves without waiting for the file writes, so they need this chance to finish.
    await flush();
    expect([dc.pagesCount, dc.totalAyahs, dc.juzCount, dc.surahTitlesEn]).toEqual([3, 20, 1, ['A', 'B']]);
    expect(dc.pageSegments.map((s) => [s.pageNumber, s.tillAyahRelative])).toEqual([[1, 7], [2, 13], [3, 13]]);
    expect([...platform.memoryFiles.data.keys()].sort()).toEqual(['hizb.json', 'juz.json', 'page.json']);
    expect(dc.prefs?.getBool('tracker_saved')).toBe(true);
  });

  it('does not mark the index cached when a file write fails', async () => {
    const { dc, platform } = await startWithFake(online);
    // The original method is bound before it is replaced, because the wrapper still calls it for
    // the other files.
    const write = platform.memoryFiles.write.bind(platform.memoryFiles);
    platform.memoryFiles.write = async (name, text) => {
      if (name === 'juz.json') throw new Error('disk full');
      return write(name, text);
    };
    await dc.loadQuranIndex();
    await flush();
    // The flag is set only after the hizb write has also awaited the page and juz writes, so the
    // failed juz write stops it.
    expect(dc.prefs?.getBool('tracker_saved')).toBeNull();
  });

  it('forgets the cached flag when the files cannot be read, so the next online load caches again', async () => {
    const { dc, platform } = await startWithFake(
      { ...online, 'GET quran/pages/': () => 'offline' },
      { preferences: { tracker_saved: true }, files: { 'page.json': pages, 'juz.json': '{broken' } },
    );
    platform.fakeConnectivity.set('none');
    // The page file reads well, but the broken juz text makes the fallback itself throw, and
    // nothing catches that second failure, so the load rejects.
    await expect(dc.loadQuranIndex()).rejects.toThrow();
    await flush();
    // The preference is removed rather than set to false, hence null.
    expect([dc.indexCached, dc.prefs?.getBool('tracker_saved')]).toEqual([false, null]);
  });

  it('takes every kind from the files when a later request fails', async () => {
    const { dc, paths } = await startWithFake(
      { ...online, 'GET quran/juzes/': () => ({ status: 500, body: {} }) },
      { preferences: { tracker_saved: true }, files: { 'page.json': raw([{ page_number: 9, surahs: [segment('A', 1, 7, 1, 7)] }]), 'juz.json': juzes, 'hizb.json': hizbs } },
    );
    expect(await dc.loadQuranIndex()).toBe(true);
    // The pages request had already succeeded with 3 pages. The fallback rereads every kind, so
    // the file's page number 9 replaces that count and the three lists come from one source.
    expect(dc.pagesCount).toBe(9);
    expect(paths()).not.toContain('GET quran/hizbs/');
  });

  it('goes on with the next request after a non-200 success, loading that kind from its file', async () => {
    const { dc, paths } = await startWithFake(
      { ...online, 'GET quran/pages/': () => ({ status: 204 }) },
      { files: { 'page.json': pages } },
    );
    expect(await dc.loadQuranIndex()).toBe(true);
    // The page file is read in a detached task after the 204, so the page count is certain only
    // after this flush.
    await flush();
    expect(paths().filter((p) => p.startsWith('GET quran/'))).toEqual(['GET quran/pages/', 'GET quran/juzes/', 'GET quran/hizbs/']);
    expect(dc.pagesCount).toBe(3);
    // No page file was written in this run, so the hizb write finds no page write to wait for and
    // leaves the flag unset.
    expect(dc.prefs?.getBool('tracker_saved')).toBeNull();
  });

  it('reads the cached files back only once the whole index has loaded, and writes a damaged one again', async () => {
    let hizbsAsked = false;
    // The hizbs reply records that it was asked for, which marks the last request of the load. The
    // page file is cut to 40 characters, so it no longer parses.
    const { dc, platform } = await startWithFake(
      { ...online, 'GET quran/hizbs/': () => ((hizbsAsked = true), { status: 200, raw: hizbs }) },
      { preferences: { tracker_saved: true }, files: { 'page.json': pages.slice(0, 40), 'juz.json': juzes, 'hizb.json': hizbs } },
    );
    const files = platform.memoryFiles;
    const read = files.read.bind(files);
    const readsBeforeHizbs: string[] = [];
    // Reads are noted only until the hizbs request. One appearing there would mean a file check
    // ran between the index requests.
    files.read = (name) => {
      if (!hizbsAsked) readsBeforeHizbs.push(name);
      return read(name);
    };
    expect(await dc.loadQuranIndex()).toBe(true);
    await flush();
    expect(readsBeforeHizbs).toEqual([]);
    expect(JSON.parse(files.data.get('page.json')!)).toHaveLength(3);
    // The juz file still parses as a list of records, so its text must stay exactly as it was.
    expect(files.data.get('juz.json')).toBe(juzes);
  });
});
