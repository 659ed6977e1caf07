/*
 * Builds a table from absolute ayah number to page, juz and surah out of the quran-meta lists, and
 * hands out one shared copy. Lookups are then a plain array read.
 */
import { getList, meta } from 'quran-meta/hafs';
import { surahNamesEn } from 'quran-meta/i18n';
import { pageTableFromStarts, type PageTable } from '../domain/planner.js';

/** Where an absolute ayah lies, as the answers name it. */
export interface AyahPlace {
  page: number;
  juz: number;
  titleEn: string;
  titleAr: string;
  /** The ayah's number within its surah. */
  relative: number;
}

export interface ReaderIndex {
  pages: PageTable;
  place(ayah: number): AyahPlace;
}

function build(): ReaderIndex {
  const pages = pageTableFromStarts(getList('page') as number[]);
  const juzStarts = getList('juz') as number[];
  const surahs = getList('surah') as unknown as [number, number, number, number, string, boolean][];
  const total = meta.numAyahs;
  const juzOf = new Uint8Array(total + 1);
  // The lists count from 1, and the last juz entry serves only as an end mark, so the loop stops
  // before it.
  for (let j = 1; j < juzStarts.length - 1; j++) for (let a = juzStarts[j]; a < juzStarts[j + 1]; a++) juzOf[a] = j;
  const surahOf = new Uint8Array(total + 1);
  for (let s = 1; s <= meta.numSurahs; s++) {
    // Ayah 10 lies in surah 2, which starts at 8, so its relative number is 10 - 8 + 1 = 3.
    const [first, count] = surahs[s];
    for (let a = first; a < first + count; a++) surahOf[a] = s;
  }
  const places: AyahPlace[] = [];
  for (let a = 1; a <= total; a++) {
    const s = surahOf[a];
    places[a] = {
      page: pages.pageOfAyah(a),
      juz: juzOf[a],
      titleEn: surahNamesEn[s][0] ?? '',
      titleAr: surahs[s][4],
      relative: a - surahs[s][0] + 1,
    };
  }
  // Numbers outside the range are clamped, so position 0 of a fresh khatmah gives the first ayah.
  return { pages, place: (ayah) => places[Math.min(Math.max(ayah, 1), total)] };
}

let cached: ReaderIndex | null = null;

/** Built once; the index never changes. */
export function readerIndex(): ReaderIndex {
  cached ??= build();
  return cached;
}
