/** The fields of a surah segment (a surah's stretch inside one page or one juz) the tracker reads. */
export interface WheelSegment {
  titleEn?: string | null;
  fromAyah?: number | null;
  tillAyah?: number | null;
  fromAyahRelative?: number | null;
  tillAyahRelative?: number | null;
  hizbNumber?: number | null;
  pageNumber?: number | null;
  juzNumber?: number | null;
}

function contains(segment: WheelSegment, ayah: number): boolean {
  return segment.fromAyah != null && segment.tillAyah != null && segment.fromAyah <= ayah && ayah <= segment.tillAyah;
}

function groupBy<K>(segments: readonly WheelSegment[], key: (s: WheelSegment) => K | null | undefined) {
  const groups = new Map<K, WheelSegment[]>();
  for (const segment of segments) {
    const k = key(segment);
    if (k === null || k === undefined) continue;
    const group = groups.get(k);
    if (group) group.push(segment);
    else groups.set(k, [segment]);
  }
  return groups;
}

/**
 * Indexed look-ups over the page and juz segment lists. Each answers with the same segment as a
 * scan in list order for the first (or last) match would, so the wheels can run them on every
 * frame of a fling.
 */
export class SegmentIndex {
  private readonly pagesByNumber: Map<number, WheelSegment[]>;
  private readonly pagesByTitle: Map<string, WheelSegment[]>;
  private readonly juzByNumber: Map<number, WheelSegment[]>;
  private readonly juzByTitle: Map<string, WheelSegment[]>;
  private readonly pageByAyah: (WheelSegment | undefined)[] = [];

  constructor(
    readonly pageSegments: readonly WheelSegment[],
    readonly juzSegments: readonly WheelSegment[],
  ) {
    this.pagesByNumber = groupBy(pageSegments, (s) => s.pageNumber);
    this.pagesByTitle = groupBy(pageSegments, (s) => s.titleEn);
    this.juzByNumber = groupBy(juzSegments, (s) => s.juzNumber);
    this.juzByTitle = groupBy(juzSegments, (s) => s.titleEn);
    // Later segments overwrite earlier ones: the last segment holding an ayah wins.
    for (const segment of pageSegments) {
      if (segment.fromAyah == null || segment.tillAyah == null) continue;
      const till = Math.min(segment.tillAyah, 100_000);
      for (let ayah = Math.max(segment.fromAyah, 0); ayah <= till; ayah++) this.pageByAyah[ayah] = segment;
    }
  }

  firstOfPage(page: number): WheelSegment | undefined {
    return this.pagesByNumber.get(page)?.[0];
  }

  firstOfJuz(juz: number): WheelSegment | undefined {
    return this.juzByNumber.get(juz)?.[0];
  }

  firstPageSegmentOf(title: string): WheelSegment | undefined {
    return this.pagesByTitle.get(title)?.[0];
  }

  firstJuzSegmentOf(title: string): WheelSegment | undefined {
    return this.juzByTitle.get(title)?.[0];
  }

  lastJuzSegmentOf(title: string): WheelSegment | undefined {
    const group = this.juzByTitle.get(title);
    return group?.[group.length - 1];
  }

  /** The last page segment holding the absolute ayah. */
  pageSegmentHolding(ayah: number): WheelSegment | undefined {
    return Number.isInteger(ayah) && ayah >= 0 ? this.pageByAyah[ayah] : undefined;
  }

  /** The first juz segment of the surah `title` holding the absolute ayah. */
  juzSegmentHolding(title: string, ayah: number): WheelSegment | undefined {
    return this.juzByTitle.get(title)?.find((s) => contains(s, ayah));
  }

  /** The first juz segment whose hizb number is exactly `hizb`. */
  firstWithHizb(hizb: number): WheelSegment | undefined {
    return this.juzSegments.find((s) => s.hizbNumber === hizb);
  }
}

/** Keeps one index per pair of lists, so a new index is built only when the lists are replaced. */
export class SegmentIndexCache {
  private index: SegmentIndex | undefined;

  get(pageSegments: readonly WheelSegment[], juzSegments: readonly WheelSegment[]): SegmentIndex {
    const index = this.index;
    if (index && index.pageSegments === pageSegments && index.juzSegments === juzSegments) return index;
    this.index = new SegmentIndex(pageSegments, juzSegments);
    return this.index;
  }
}
