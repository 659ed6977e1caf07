/*
 * Feeds small hand-made page and juz lists to the derivations and checks both the results and the
 * inputs that make them throw. The segments come from one helper that fills in 999 as page and juz
 * number, so a correct number in a result can only come from the enclosing page or juz. The
 * derivations change the records they are given, so no list is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { distinct, juzSegmentsOf, lastAyahNumber, lastJuzNumber, lastPageNumber, pageSegmentsOf, type IndexSegment } from './derive';

function seg(titleEn: string, fromAyah: number, tillAyah: number, fromRel: number, tillRel: number, extra: Partial<IndexSegment> = {}): IndexSegment {
  // The overrides are spread last, so a test can replace a filled-in field, for instance with
  // null.
  return { titleEn, titleAr: `ar-${titleEn}`, fromAyah, tillAyah, fromAyahRelative: fromRel, tillAyahRelative: tillRel, pageNumber: 999, juzNumber: 999, ...extra };
}

describe('page derivation', () => {
  it('gives the first segment of a surah spread over three pages the surah length and stamps page numbers', () => {
    const pages = [
      { pageNumber: 1, surahs: [seg('Al-Fatiha', 1, 7, 1, 7)] },
      { pageNumber: 2, surahs: [seg('Al-Baqarah', 8, 12, 1, 5)] },
      { pageNumber: 3, surahs: [seg('Al-Baqarah', 13, 23, 6, 16)] },
      { pageNumber: 4, surahs: [seg('Al-Baqarah', 24, 36, 17, 29), seg("Al-'Imran", 37, 40, 1, 4)] },
    ];
    const segments = pageSegmentsOf(pages);
    // Al-Baqarah's first segment starts at 5, then takes 16 from page 3 and 29 from page 4. The
    // page 3 segment keeps its own 16, because folding writes only to the first segment.
    expect(segments.map((s) => [s.titleEn, s.pageNumber, s.tillAyahRelative])).toEqual([
      ['Al-Fatiha', 1, 7],
      ['Al-Baqarah', 2, 29],
      ['Al-Baqarah', 3, 16],
      ['Al-Baqarah', 4, 29],
      ["Al-'Imran", 4, 4],
    ]);
    expect(lastPageNumber(pages)).toBe(4);
    expect(lastAyahNumber(pages)).toBe(40);
    // Deriving again (as from the cached file) gives the same values.
    expect(pageSegmentsOf(pages).map((s) => s.tillAyahRelative)).toEqual([7, 29, 16, 29, 4]);
    expect(pageSegmentsOf(pages)).not.toBe(segments);
  });

  it.each([
    ['an empty list', []],
    ['a last page without segments', [{ pageNumber: 1, surahs: [] }]],
    ['a last page without a number', [{ pageNumber: null, surahs: [seg('A', 1, 2, 1, 2)] }]],
  ])('fails on %s', (_name, pages) => {
    // The first two lists fail at different depths: the empty one in lastPageNumber, the page
    // without segments only in lastAyahNumber, as its page number 1 is valid.
    expect(() => [lastPageNumber(pages), lastAyahNumber(pages)]).toThrow(TypeError);
  });

  it('fails when a later segment of a surah has no last relative ayah', () => {
    const pages = [
      { pageNumber: 1, surahs: [seg('A', 1, 3, 1, 3)] },
      { pageNumber: 2, surahs: [seg('A', 4, 6, 4, 6, { tillAyahRelative: null })] },
    ];
    // The null must sit on a later segment: a surah's first segment is stored without its last
    // relative ayah being checked.
    expect(() => pageSegmentsOf(pages)).toThrow(TypeError);
  });
});

describe('juz derivation', () => {
  it('stamps juz numbers, folds surah lengths and keeps distinct titles in first-seen order', () => {
    const juzes = [
      { juzNumber: 1, surahs: [seg('Al-Fatiha', 1, 7, 1, 7), seg('Al-Baqarah', 8, 148, 1, 141)] },
      { juzNumber: 2, surahs: [seg('Al-Baqarah', 149, 259, 142, 252)] },
      { juzNumber: 3, surahs: [seg('Al-Baqarah', 260, 293, 253, 286), seg("Al-'Imran", 294, 385, 1, 92)] },
    ];
    const { segments, titlesEn, titlesAr } = juzSegmentsOf(juzes);
    // Al-Baqarah's first segment goes from 141 to 252 to 286, while its juz 2 segment stays at
    // 252.
    expect(segments.map((s) => [s.juzNumber, s.tillAyahRelative])).toEqual([[1, 7], [1, 286], [2, 252], [3, 286], [3, 92]]);
    expect(titlesEn).toEqual(['Al-Fatiha', 'Al-Baqarah', "Al-'Imran"]);
    expect(titlesAr).toEqual(['ar-Al-Fatiha', 'ar-Al-Baqarah', "ar-Al-'Imran"]);
    expect(lastJuzNumber(juzes)).toBe(3);
  });

  it.each([['titleEn'], ['titleAr']] as const)('fails when a segment has no %s', (key) => {
    expect(() => juzSegmentsOf([{ juzNumber: 1, surahs: [seg('A', 1, 2, 1, 2, { [key]: null })] }])).toThrow(TypeError);
  });

  it('reduces each title list on its own', () => {
    expect(distinct(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });
});
