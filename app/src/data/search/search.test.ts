/*
 * Runs search through a started data context with fake backend answers. It checks which answer
 * ends up in searchObs when requests overlap, how the text is put into the path, and that a failed
 * offline search leaves the shown answer alone.
 */
import { describe, expect, it } from 'vitest';
import { startWithFake } from '../../test/fake-fetch';

const answer = (page: number) => ({ page: { page_number: page, surah_title: 'A', surah_title_ar: 'أ', ayah_number: 1, ayah_number_relative: 1 }, surahs: [] });

describe('search', () => {
  it('shows only the latest text when an older answer arrives last', async () => {
    let releaseOld: () => void = () => undefined;
    // Keeps the answer for "1" back until the answer for "12" has been published.
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    const { dc } = await startWithFake({
      'GET quran/search/?word=1': async () => {
        await old;
        return { status: 200, body: answer(1) };
      },
      'GET quran/search/?word=12': () => ({ status: 200, body: answer(12) }),
    });
    const first = dc.search('1');
    await dc.search('12');
    releaseOld();
    // The older call still returns its own answer to its caller; only publishing is withheld.
    expect((await first)?.page?.pageNumber).toBe(1);
    expect(dc.searchObs.value?.page?.pageNumber).toBe(12);
  });

  it('percent-encodes the text', async () => {
    const { dc, paths } = await startWithFake({});
    await dc.search('آل عمران & 2');
    expect(paths()[paths().length - 1]).toBe(`GET quran/search/?word=${encodeURIComponent('آل عمران & 2')}`);
  });

  it('keeps the previous answer when the offline search has no index files', async () => {
    const { dc } = await startWithFake({ 'GET quran/search/?word=2': () => ({ status: 200, body: answer(2) }) });
    await dc.search('2');
    const shown = dc.searchObs.value;
    // The index files are read before anything is published, so the rejection comes while the
    // earlier answer is still in place.
    await expect(dc.offlineSearch('3')).rejects.toThrow();
    expect(dc.searchObs.value).toBe(shown);
  });
});
