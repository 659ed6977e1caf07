/**
 * Pages of an endless list that only grows downwards: page k is made by `fetch(k)` on demand, the
 * next key is k + 1, and no page is ever the last one. A fetch that throws adds nothing and is not
 * retried (the calendars stop quietly at the end of the Hijri tables).
 */
export class MonthPager<T> {
  private items: T[] = [];
  private nextKey = 0;
  private stopped = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetch: (key: number) => T,
    readonly prefetchThreshold: number,
  ) {}

  get pages(): readonly T[] {
    return this.items;
  }

  /** Bound, for React's useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getPages = (): readonly T[] => this.items;

  /** Asks for the next page unless a fetch has failed before. */
  requestNext(): void {
    if (this.stopped) return;
    const key = this.nextKey;
    let page: T;
    try {
      page = this.fetch(key);
    } catch (_error) {
      this.stopped = true;
      return;
    }
    this.items = [...this.items, page];
    this.nextKey = key + 1;
    this.listeners.forEach((l) => l());
  }

  /** Page 0 when nothing is loaded yet. */
  start(): void {
    if (this.items.length === 0) this.requestNext();
  }

  /**
   * The list built the page at `index`: once that page stands `prefetchThreshold` places from the
   * end of what is loaded (the first page while fewer are loaded), the next page is asked for.
   */
  built(index: number): void {
    const trigger = Math.max(0, this.items.length - this.prefetchThreshold);
    if (index >= trigger) this.requestNext();
  }

  /** Loads pages until `index` exists (for a jump to a month further down). */
  ensure(index: number): void {
    while (!this.stopped && this.items.length <= index) this.requestNext();
  }
}
