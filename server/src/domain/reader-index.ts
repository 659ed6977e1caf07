import { pageTableFromStarts, type PageTable } from './planner.js';
import { quranIndex, TOTAL_AYAHS } from './quran-index.js';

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

let cached: ReaderIndex | null = null;

/** The Quran index as the planner and the history answers use it; built once. */
export function readerIndex(): ReaderIndex {
  if (cached) return cached;
  const index = quranIndex();
  const starts = [0, ...index.pages.map((p) => p.segments[0].fromAyah), TOTAL_AYAHS + 1];
  cached = {
    pages: pageTableFromStarts(starts),
    place: (ayah) => index.place(Math.min(Math.max(ayah, 1), TOTAL_AYAHS)),
  };
  return cached;
}
