/*
 * Answers a search text from the local Quran index without any network. One text is tried against
 * pages, juzes, hizbs and surahs independently, so "2" can hit all four at once. Pages, juzes and
 * hizbs match on the exact text of their number, whereas surahs are found by parsed number, by
 * surah:ayah or by part of a name. The functions keep no state, and index data that breaks their
 * expectations makes the whole search throw.
 */
import type { IndexJuz, IndexPage, IndexSegment } from '../quran-index/derive';

/** The fields of a hizb quarter mark that the search reads. */
export interface IndexHizbMark {
  /**
   * A hizb number, a dot and a fraction, such as "1.25". The part before the dot is matched with
   * the search text; the full value finds the segment.
   */
  hizb?: string | null;
  fromAyah?: number | null;
  fromAyahRelative?: number | null;
}

/** One hit, in the fields the search answer's hit records share. */
export interface OfflineHit {
  surahTitle: string | null;
  surahTitleAr: string | null;
  ayaNumber: number | null;
  ayaNumberRelative: number | null;
}

/**
 * A part with no match is null, while surahs is an empty list when nothing matched.
 */
export interface OfflineSearchAnswer {
  page: (OfflineHit & { pageNumber: number }) | null;
  juz: (OfflineHit & { juzNumber: number }) | null;
  hizb: (OfflineHit & { hizbNumber: number }) | null;
  surahs: OfflineHit[];
}

export interface OfflineSearchInput {
  /** Read afresh from the index files for every search. */
  pages: readonly IndexPage[];
  hizbs: readonly IndexHizbMark[];
  juzes: readonly IndexJuz[];
  /** The derived lists as they stand. */
  pageSegments: readonly IndexSegment[];
  juzSegments: readonly IndexSegment[];
  surahTitlesEn: readonly string[];
}

/** Strict whole-number reading: "2abc", "2.0" and "" are not numbers. */
export function parseWholeNumber(text: string): number | undefined {
  // A sign and leading zeros are allowed, so "+3" and "03" both give 3. Spaces are not.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The second argument replaces the segment's own relative start, as the surah:ayah search needs.
 * ayaNumber stays the segment's first ayah either way.
 */
function hitFrom(segment: IndexSegment, ayaNumberRelative = segment.fromAyahRelative ?? null): OfflineHit {
  return {
    surahTitle: segment.titleEn ?? null,
    surahTitleAr: segment.titleAr ?? null,
    ayaNumber: segment.fromAyah ?? null,
    ayaNumberRelative,
  };
}

/**
 * A page or juz that matched but holds no segments counts as a broken index and throws, rather
 * than passing as no hit.
 */
function firstSegment(list: { surahs: IndexSegment[] }, what: string): IndexSegment {
  const segment = list.surahs[0];
  if (segment === undefined) throw new TypeError(`Quran index: ${what} without segments`);
  return segment;
}

function pageHit(text: string, pages: readonly IndexPage[]): OfflineSearchAnswer['page'] {
  // Compared as text, so "03" does not find page 3.
  const page = pages.find((p) => p.pageNumber != null && String(p.pageNumber) === text);
  if (page === undefined) return null;
  return { pageNumber: page.pageNumber as number, ...hitFrom(firstSegment(page, `page ${text}`)) };
}

function juzHit(text: string, juzes: readonly IndexJuz[]): OfflineSearchAnswer['juz'] {
  const juz = juzes.find((j) => j.juzNumber != null && String(j.juzNumber) === text);
  if (juz === undefined) return null;
  return { juzNumber: juz.juzNumber as number, ...hitFrom(firstSegment(juz, `juz ${text}`)) };
}

function hizbHit(text: string, marks: readonly IndexHizbMark[], juzSegments: readonly IndexSegment[]): OfflineSearchAnswer['hizb'] {
  const mark = marks.find((m) => {
    const name = m.hizb ?? '';
    const dot = name.indexOf('.');
    // Marks are checked only up to the first match, so one without a dot throws only if the search
    // gets that far.
    if (dot < 0) throw new TypeError(`Quran index: hizb mark "${name}" has no quarter`);
    return name.slice(0, dot) === text;
  });
  if (mark === undefined) return null;
  const value = Number(mark.hizb);
  // Titles come from the first juz segment with exactly this hizb value, the ayah numbers from the
  // mark itself. Without such a segment the hit remains, with null titles.
  const segment = juzSegments.find((s) => s.hizbNumber === value);
  return {
    hizbNumber: Math.round(value),
    surahTitle: segment?.titleEn ?? null,
    surahTitleAr: segment?.titleAr ?? null,
    ayaNumber: mark.fromAyah ?? null,
    ayaNumberRelative: mark.fromAyahRelative ?? null,
  };
}

function surahHits(text: string, input: OfflineSearchInput): OfflineHit[] {
  const { pageSegments, surahTitlesEn } = input;
  // Surah numbers count from 1: 2 takes the title at index 1 and then the first page segment
  // bearing it. The bounds check turns 0, negative numbers and numbers past the last surah into no
  // hit.
  const firstOfSurah = (n: number): IndexSegment | undefined =>
    n >= 1 && n <= surahTitlesEn.length ? pageSegments.find((s) => s.titleEn === surahTitlesEn[n - 1]) : undefined;

  // The order matters: whole number first, then surah:ayah, then name. A text with a colon never
  // reaches the name search, even if its parts are not numbers.
  const number = parseWholeNumber(text);
  if (number !== undefined) {
    const segment = firstOfSurah(number);
    return segment ? [hitFrom(segment)] : [];
  }
  const parts = text.split(':');
  if (parts.length >= 2) {
    const surah = parseWholeNumber(parts[0]);
    const ayah = parseWholeNumber(parts[1]);
    if (surah === undefined || ayah === undefined) return [];
    const segment = firstOfSurah(surah);
    if (segment === undefined) return [];
    // A missing bound becomes an infinity that no ayah satisfies, so a segment without its range
    // gives no hit.
    const inRange = (segment.fromAyahRelative ?? Infinity) <= ayah && ayah <= (segment.tillAyahRelative ?? -Infinity);
    return inRange ? [hitFrom(segment, ayah)] : [];
  }
  const needle = text.toLowerCase();
  const hits: OfflineHit[] = [];
  for (const segment of pageSegments) {
    const matches =
      (segment.titleEn ?? '').toLowerCase().includes(needle) || (segment.titleAr ?? '').toLowerCase().includes(needle);
    // A surah can appear in several segments; only its first is kept, with the Arabic title
    // deciding whether two segments belong together.
    if (matches && !hits.some((h) => h.surahTitleAr === (segment.titleAr ?? null))) hits.push(hitFrom(segment));
  }
  return hits;
}

/** The answer to a search text from the local index alone; the text is used as typed. */
export function offlineSearchAnswer(text: string, input: OfflineSearchInput): OfflineSearchAnswer {
  const page = pageHit(text, input.pages);
  const hizb = hizbHit(text, input.hizbs, input.juzSegments);
  const juz = juzHit(text, input.juzes);
  return { page, juz, hizb, surahs: surahHits(text, input) };
}
