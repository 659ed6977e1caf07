/*
 * Runs the offline search on a small hand-made index of three surahs and 23 ayahs. The fixture
 * passes its pages and juzes through the real derive functions, so the searched segments are built
 * by the same code as in the app. The cases cover plain numbers, names in both scripts, surah:ayah
 * texts and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { juzSegmentsOf, pageSegmentsOf, type IndexSegment } from '../quran-index/derive';
import { offlineSearchAnswer, parseWholeNumber, type OfflineSearchInput } from './offline-search';

/**
 * The last relative ayah follows from the other numbers: a segment over ayahs 13 to 20 that starts
 * at relative 6 ends at 6 + 20 - 13 = 13.
 */
const seg = (titleEn: string, titleAr: string, fromAyah: number, tillAyah: number, fromRel: number, hizbNumber: number): IndexSegment => ({
  titleEn,
  titleAr,
  fromAyah,
  tillAyah,
  fromAyahRelative: fromRel,
  tillAyahRelative: fromRel + tillAyah - fromAyah,
  hizbNumber,
});

// Three surahs over three pages and two juzes; surah 2 spans pages 2 and 3.
function fixture(): OfflineSearchInput {
  const pages = [
    { pageNumber: 1, surahs: [seg('Al-Fatiha', 'الفاتحة', 1, 7, 1, 1)] },
    { pageNumber: 2, surahs: [seg('Al-Baqarah', 'البقرة', 8, 12, 1, 1)] },
    { pageNumber: 3, surahs: [seg('Al-Baqarah', 'البقرة', 13, 20, 6, 1.25), seg('Al-Kawthar', 'الكوثر', 21, 23, 1, 2)] },
  ];
  // The juz border falls inside surah 2, which starts at ayah 8. Ayah 16 is therefore relative 16
  // - 8 + 1 = 9.
  const juzes = [
    { juzNumber: 1, surahs: [seg('Al-Fatiha', 'الفاتحة', 1, 7, 1, 1), seg('Al-Baqarah', 'البقرة', 8, 15, 1, 1)] },
    { juzNumber: 2, surahs: [seg('Al-Baqarah', 'البقرة', 16, 20, 9, 1.25), seg('Al-Kawthar', 'الكوثر', 21, 23, 1, 2)] },
  ];
  // Each mark's number also appears as the hizbNumber of a juz segment; that is how the search
  // finds the surah title for a hizb.
  const hizbs = [
    { hizb: '1.00', fromAyah: 1, fromAyahRelative: 1 },
    { hizb: '1.25', fromAyah: 16, fromAyahRelative: 9 },
    { hizb: '2.00', fromAyah: 21, fromAyahRelative: 1 },
  ];
  const pageSegments = pageSegmentsOf(pages);
  const { segments: juzSegments, titlesEn } = juzSegmentsOf(juzes);
  return { pages, juzes, hizbs, pageSegments, juzSegments, surahTitlesEn: titlesEn };
}

describe('offline search', () => {
  it('finds page, hizb, juz and surah together for one number', () => {
    const answer = offlineSearchAnswer('2', fixture());
    expect(answer.page).toEqual({ pageNumber: 2, surahTitle: 'Al-Baqarah', surahTitleAr: 'البقرة', ayaNumber: 8, ayaNumberRelative: 1 });
    // The text "2" equals the part of "2.00" before the dot. The value 2 then leads to the juz
    // segment with hizbNumber 2, which is Al-Kawthar.
    expect(answer.hizb).toEqual({ hizbNumber: 2, surahTitle: 'Al-Kawthar', surahTitleAr: 'الكوثر', ayaNumber: 21, ayaNumberRelative: 1 });
    expect(answer.juz).toEqual({ juzNumber: 2, surahTitle: 'Al-Baqarah', surahTitleAr: 'البقرة', ayaNumber: 16, ayaNumberRelative: 9 });
    expect(answer.surahs).toEqual([{ surahTitle: 'Al-Baqarah', surahTitleAr: 'البقرة', ayaNumber: 8, ayaNumberRelative: 1 }]);
  });

  // An empty text is neither a number nor a surah:ayah pair, so it falls through to the name
  // search, where every title contains it. "03" reads as 3 for surahs.
  it.each([
    ['the last surah by number', '3', ['Al-Kawthar']],
    ['no surah below 1', '0', []],
    ['no surah above the count', '4', []],
    ['the third surah from a padded number', '03', ['Al-Kawthar']],
    ['a name in capitals once although it spans pages', 'BAQARAH', ['Al-Baqarah']],
    ['an Arabic name', 'الكوثر', ['Al-Kawthar']],
    ['every surah for an empty text', '', ['Al-Fatiha', 'Al-Baqarah', 'Al-Kawthar']],
    ['a shared fragment in index order', 'al-', ['Al-Fatiha', 'Al-Baqarah', 'Al-Kawthar']],
    ['nothing for an unknown name', 'Yusuf', []],
  ])('finds %s', (_name, text, titles) => {
    expect(offlineSearchAnswer(text, fixture()).surahs.map((s) => s.surahTitle)).toEqual(titles);
  });

  it('gives no page, juz or hizb hit for a padded number', () => {
    // Pages, juzes and hizbs are compared as text, and "03" is not "3". The surah search parses
    // the number instead, which is why it does find a hit above.
    expect(offlineSearchAnswer('03', fixture())).toMatchObject({ page: null, juz: null, hizb: null });
  });

  // 2:13 is in range only because the derived page segments join both parts of surah 2; page 2
  // alone ends at relative 5. The hit keeps the surah's first ayah, 8, beside the typed relative
  // number. In 3:3:7 the third part is ignored.
  it.each([
    ['2:13', [{ surahTitle: 'Al-Baqarah', surahTitleAr: 'البقرة', ayaNumber: 8, ayaNumberRelative: 13 }]],
    ['2:0', []],
    ['2:14', []],
    ['2:x', []],
    ['9:1', []],
    ['3:3:7', [{ surahTitle: 'Al-Kawthar', surahTitleAr: 'الكوثر', ayaNumber: 21, ayaNumberRelative: 3 }]],
  ])('reads surah and ayah from %s', (text, hits) => {
    expect(offlineSearchAnswer(text, fixture()).surahs).toEqual(hits);
  });

  it('fails when a hizb mark has no quarter', () => {
    const input = fixture();
    // The mark "1" has no dot, so the search throws instead of reporting no hizb.
    expect(() => offlineSearchAnswer('1', { ...input, hizbs: [{ hizb: '1', fromAyah: 1, fromAyahRelative: 1 }] })).toThrow(TypeError);
  });

  it.each([['2abc'], ['2.0'], [''], [' 2']])('does not read %j as a whole number', (text) => {
    expect(parseWholeNumber(text)).toBeUndefined();
  });
});
