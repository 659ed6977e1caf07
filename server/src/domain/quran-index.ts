import { HizbQuarterList, JuzList, PageList, SurahList, meta } from 'quran-meta/hafs';
import { surahNamesEn } from 'quran-meta/i18n';

/**
 * The Quran index of the Madani mushaf (Hafs): 604 pages, 30 juz, 240 hizb quarters, 114
 * surahs, 6236 ayahs, built once from quran-meta. The app caches the first index it receives
 * for good, so this must never change once released.
 */

export const TOTAL_AYAHS = meta.numAyahs;
export const PAGE_COUNT = meta.numPages;
export const JUZ_COUNT = meta.numJuzs;
export const SURAH_COUNT = meta.numSurahs;
export const QUARTER_COUNT = meta.numRubAlHizbs;

export interface Segment {
  surah: number;
  titleEn: string;
  titleAr: string;
  fromAyah: number;
  fromAyahRelative: number;
  tillAyah: number;
  tillAyahRelative: number;
  /** Quarter mark of the first ayah: 12, 12.25, 12.5 or 12.75. */
  hizbNumber: number;
  page: number;
  juz: number;
}

export interface QuarterMark {
  /** "12.00", "12.25", "12.50", "12.75". */
  hizb: string;
  value: number;
  fromAyah: number;
  fromAyahRelative: number;
  tillAyah: number;
  tillAyahRelative: number;
}

export interface Place {
  surah: number;
  titleEn: string;
  titleAr: string;
  relative: number;
  page: number;
  juz: number;
  hizbNumber: number;
}

export interface QuranIndex {
  pages: { page: number; segments: Segment[] }[];
  juzes: { juz: number; segments: Segment[] }[];
  quarters: QuarterMark[];
  surahs: { surah: number; titleEn: string; titleAr: string; firstAyah: number; ayahCount: number }[];
  /** Where absolute ayah 1..6236 lies. */
  place(ayah: number): Place;
}

/** The surah titles every answer uses, so that the app's look-ups by "title_en" meet. */
export function surahTitles(surah: number): { titleEn: string; titleAr: string } {
  return { titleEn: surahNamesEn[surah][0] ?? '', titleAr: SurahList[surah][4] };
}

function build(): QuranIndex {
  const total = TOTAL_AYAHS;
  // Per-ayah look-ups, index 1..total.
  const surahOf = new Uint8Array(total + 2);
  const pageOf = new Uint16Array(total + 2);
  const juzOf = new Uint8Array(total + 2);
  const quarterOf = new Uint8Array(total + 2);
  const fill = (starts: readonly number[], count: number, into: Uint8Array | Uint16Array) => {
    for (let k = 1; k <= count; k++) for (let a = starts[k]; a < starts[k + 1]; a++) into[a] = k;
  };
  const surahStarts = SurahList.map((s) => s[0]);
  fill(surahStarts, SURAH_COUNT, surahOf);
  fill(PageList, PAGE_COUNT, pageOf);
  fill(JuzList, JUZ_COUNT, juzOf);
  fill(HizbQuarterList, QUARTER_COUNT, quarterOf);

  const titles = Array.from({ length: SURAH_COUNT + 1 }, (_, s) => (s === 0 ? { titleEn: '', titleAr: '' } : surahTitles(s)));
  const relative = (a: number) => a - SurahList[surahOf[a]][0] + 1;
  const quarterValue = (q: number) => Math.floor((q - 1) / 4) + 1 + ((q - 1) % 4) * 0.25;

  const place = (a: number): Place => ({
    surah: surahOf[a],
    ...titles[surahOf[a]],
    relative: relative(a),
    page: pageOf[a],
    juz: juzOf[a],
    hizbNumber: quarterValue(quarterOf[a]),
  });

  /** Cuts [from, till] wherever `breaks(a)` says a new segment starts at ayah a. */
  const segmentsOf = (from: number, till: number, breaks: (a: number) => boolean): Segment[] => {
    const out: Segment[] = [];
    let start = from;
    for (let a = from + 1; a <= till + 1; a++) {
      if (a <= till && !breaks(a)) continue;
      const end = a - 1;
      out.push({
        surah: surahOf[start],
        ...titles[surahOf[start]],
        fromAyah: start,
        fromAyahRelative: relative(start),
        tillAyah: end,
        tillAyahRelative: relative(end),
        hizbNumber: quarterValue(quarterOf[start]),
        page: pageOf[start],
        juz: juzOf[start],
      });
      start = a;
    }
    return out;
  };

  const surahBreak = (a: number) => surahOf[a] !== surahOf[a - 1];
  const pages = Array.from({ length: PAGE_COUNT }, (_, i) => ({
    page: i + 1,
    segments: segmentsOf(PageList[i + 1], PageList[i + 2] - 1, surahBreak),
  }));
  // Juz segments also break at every quarter mark, so each mark starts a segment carrying its value.
  const juzes = Array.from({ length: JUZ_COUNT }, (_, i) => ({
    juz: i + 1,
    segments: segmentsOf(JuzList[i + 1], JuzList[i + 2] - 1, (a) => surahBreak(a) || quarterOf[a] !== quarterOf[a - 1]),
  }));
  const quarters = Array.from({ length: QUARTER_COUNT }, (_, i): QuarterMark => {
    const q = i + 1;
    const from = HizbQuarterList[q];
    const till = HizbQuarterList[q + 1] - 1;
    return {
      hizb: `${Math.floor(i / 4) + 1}.${['00', '25', '50', '75'][i % 4]}`,
      value: quarterValue(q),
      fromAyah: from,
      fromAyahRelative: relative(from),
      tillAyah: till,
      tillAyahRelative: relative(till),
    };
  });
  const surahs = titles.slice(1).map((t, i) => ({ surah: i + 1, ...t, firstAyah: SurahList[i + 1][0], ayahCount: SurahList[i + 1][1] }));
  return { pages, juzes, quarters, surahs, place: (a) => place(Math.min(Math.max(Math.trunc(a), 1), total)) };
}

let built: QuranIndex | null = null;
export function quranIndex(): QuranIndex {
  built ??= build();
  return built;
}

