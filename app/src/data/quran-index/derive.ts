/**
 * Derivations over the Quran index lists. The segment records are changed in place (their page or
 * juz number, and the surah's ayah count on its first segment) because the tracker's wheels read
 * those fields straight from the records; the lists returned are always new arrays so that lists
 * handed out earlier keep their contents.
 */

/** The fields of a surah segment that the derivations read or write. */
export interface IndexSegment {
  titleEn?: string | null;
  titleAr?: string | null;
  fromAyah?: number | null;
  tillAyah?: number | null;
  fromAyahRelative?: number | null;
  tillAyahRelative?: number | null;
  pageNumber?: number | null;
  juzNumber?: number | null;
  hizbNumber?: number | null;
}

export interface IndexPage<S extends IndexSegment = IndexSegment> {
  pageNumber?: number | null;
  surahs: S[];
}

export interface IndexJuz<S extends IndexSegment = IndexSegment> {
  juzNumber?: number | null;
  surahs: S[];
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`Quran index: missing ${what}`);
  return value;
}

function lastOf<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new TypeError(`Quran index: empty ${what}`);
  return list[list.length - 1];
}

/** Number of the last page of the list. */
export function lastPageNumber(pages: readonly IndexPage[]): number {
  return required(lastOf(pages, 'page list').pageNumber, 'page number of the last page');
}

/** Absolute number of the last ayah: the `tillAyah` of the last segment of the last page. */
export function lastAyahNumber(pages: readonly IndexPage[]): number {
  const lastPage = lastOf(pages, 'page list');
  return required(lastOf(lastPage.surahs, 'last page').tillAyah, 'last ayah of the last page');
}

/** Number of the last juz of the list. */
export function lastJuzNumber(juzes: readonly IndexJuz[]): number {
  return required(lastOf(juzes, 'juz list').juzNumber, 'juz number of the last juz');
}

/**
 * Folds a segment into the running list: the surah's first segment takes this segment's last
 * relative ayah, so once every segment is folded it holds the surah's ayah count.
 */
function foldSurahLength<S extends IndexSegment>(firstByTitle: Map<string | null | undefined, S>, segment: S): void {
  const first = firstByTitle.get(segment.titleEn);
  if (first === undefined) {
    firstByTitle.set(segment.titleEn, segment);
    return;
  }
  first.tillAyahRelative = required(segment.tillAyahRelative, `last relative ayah of ${segment.titleEn}`);
}

/** Every segment of every page in order, each stamped with its page's number. */
export function pageSegmentsOf<S extends IndexSegment>(pages: readonly IndexPage<S>[]): S[] {
  const segments: S[] = [];
  const firstByTitle = new Map<string | null | undefined, S>();
  for (const page of pages) {
    for (const segment of page.surahs) {
      segment.pageNumber = page.pageNumber;
      foldSurahLength(firstByTitle, segment);
      segments.push(segment);
    }
  }
  return segments;
}

export interface JuzDerivation<S extends IndexSegment> {
  segments: S[];
  /** Distinct English titles, position i for surah i + 1. */
  titlesEn: string[];
  /** Distinct Arabic titles, parallel to `titlesEn`. */
  titlesAr: string[];
}

/** Every segment of every juz in order, stamped with its juz's number, and the distinct titles. */
export function juzSegmentsOf<S extends IndexSegment>(juzes: readonly IndexJuz<S>[]): JuzDerivation<S> {
  const segments: S[] = [];
  const titlesEn: string[] = [];
  const titlesAr: string[] = [];
  const firstByTitle = new Map<string | null | undefined, S>();
  for (const juz of juzes) {
    for (const segment of juz.surahs) {
      titlesEn.push(required(segment.titleEn, 'English surah title'));
      titlesAr.push(required(segment.titleAr, 'Arabic surah title'));
      segment.juzNumber = juz.juzNumber;
      foldSurahLength(firstByTitle, segment);
      segments.push(segment);
    }
  }
  return { segments, titlesEn: distinct(titlesEn), titlesAr: distinct(titlesAr) };
}

/** The distinct values, each at the place of its first occurrence. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}
