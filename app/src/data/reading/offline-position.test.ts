/*
 * Checks the reading position worked out from the page and juz segments alone. Both lists describe
 * the same 200 ayahs but are cut at different places, so page and juz have to be looked up
 * separately. The percentage is either the held one or computed from the end of the page segment.
 */
import { describe, expect, it } from 'vitest';
import type { IndexSegment } from '../quran-index/derive';
import { offlineProgressOf } from './offline-position';

/**
 * The last relative ayah follows from the range: 120 to 130 starting at 5 ends at 15.
 */
const seg = (titleEn: string, fromAyah: number, tillAyah: number, fromRel: number, page: number, juz: number): IndexSegment => ({
  titleEn,
  titleAr: `ar-${titleEn}`,
  fromAyah,
  tillAyah,
  fromAyahRelative: fromRel,
  tillAyahRelative: fromRel + tillAyah - fromAyah,
  pageNumber: page,
  juzNumber: juz,
});

// Two surahs; the juz boundary falls inside surah B, and page 3 starts B at relative ayah 5.
const pageSegments = [seg('A', 1, 115, 1, 1, 1), seg('B', 116, 119, 1, 2, 1), seg('B', 120, 130, 5, 3, 1), seg('B', 131, 200, 16, 4, 2)];
const juzSegments = [seg('A', 1, 115, 1, 2, 1), seg('B', 116, 125, 1, 3, 1), seg('B', 126, 200, 11, 3, 2)];
const input = { pageSegments, juzSegments, totalAyahs: 200 };

describe('offline progress', () => {
  it('names the page and juz that hold the ayah and its number within the surah', () => {
    // Relative ayah: 123 - 120 + 5 = 8. Percentage: the page segment ends at 130, and 130 * 100 /
    // 200 = 65.
    expect(offlineProgressOf(123, input)).toEqual({
      juzNumber: 1,
      pageNumber: 3,
      surahName: 'B',
      surahTitleAr: 'ar-B',
      ayaNumber: 123,
      ayahNumberRelative: 8,
      percentProgress: 65,
    });
    // Ayah 127 is past the juz boundary at 126 but still on page 3, which runs to 130.
    expect(offlineProgressOf(127, input)).toMatchObject({ juzNumber: 2, pageNumber: 3, ayahNumberRelative: 12 });
  });

  it.each([
    ['a held percentage', { percentProgress: 12.5 }, 12.5],
    ['a held progress without a percentage', { percentProgress: null }, null],
  ])('keeps %s', (_name, heldProgress, expected) => {
    // A held null stays null and does not trigger the computation.
    expect(offlineProgressOf(10, { ...input, heldProgress })?.percentProgress).toBe(expected);
  });

  it('computes the percentage from the page segment end when no progress is held', () => {
    // Ayah 10 lies in the segment ending at 115, so the result is 115 * 100 / 200, not 5.
    expect(offlineProgressOf(10, input)?.percentProgress).toBeCloseTo(57.5);
  });

  it.each([[0], [-3], [201]])('finds nothing for ayah %i', (ayah) => {
    expect(offlineProgressOf(ayah, input)).toBeUndefined();
  });

  it('finds nothing while the index is not loaded or the juz list lacks the surah', () => {
    expect(offlineProgressOf(5, { pageSegments: [], juzSegments: [], totalAyahs: 0 })).toBeUndefined();
    // Only surah A's juz segment is left, so ayah 150 has a page but no juz.
    expect(offlineProgressOf(150, { ...input, juzSegments: juzSegments.slice(0, 1) })).toBeUndefined();
  });
});
