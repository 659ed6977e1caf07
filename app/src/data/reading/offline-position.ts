import type { IndexSegment } from '../quran-index/derive';

/** The reading position computed without the backend, in the fields of the progress record. */
export interface OfflineProgress {
  juzNumber: number | null;
  pageNumber: number | null;
  surahName: string | null;
  surahTitleAr: string | null;
  ayaNumber: number;
  ayahNumberRelative: number;
  percentProgress: number | null;
}

export interface OfflineProgressInput {
  pageSegments: readonly IndexSegment[];
  juzSegments: readonly IndexSegment[];
  totalAyahs: number;
  /** Present when a progress is already held: its percentage is kept (also when it is empty). */
  heldProgress?: { percentProgress?: number | null };
}

function holds(segment: IndexSegment, ayah: number): boolean {
  return (segment.fromAyah ?? Infinity) <= ayah && ayah <= (segment.tillAyah ?? -Infinity);
}

/**
 * The position of an absolute ayah from the derived index lists, or nothing when no page segment,
 * or no juz segment of the same surah, holds it (also while the index is not loaded).
 */
export function offlineProgressOf(ayah: number, input: OfflineProgressInput): OfflineProgress | undefined {
  const page = input.pageSegments.find((s) => holds(s, ayah));
  if (page === undefined) return undefined;
  const juz = input.juzSegments.find((s) => s.titleEn === page.titleEn && holds(s, ayah));
  if (juz === undefined) return undefined;
  const relative = ayah - (page.fromAyah ?? 0) + (page.fromAyahRelative ?? 0);
  const percentProgress =
    input.heldProgress !== undefined
      ? (input.heldProgress.percentProgress ?? null)
      : ((page.tillAyah ?? 0) * 100) / input.totalAyahs;
  return {
    juzNumber: juz.juzNumber ?? null,
    pageNumber: page.pageNumber ?? null,
    surahName: page.titleEn ?? null,
    surahTitleAr: page.titleAr ?? null,
    ayaNumber: ayah,
    ayahNumberRelative: relative,
    percentProgress,
  };
}
