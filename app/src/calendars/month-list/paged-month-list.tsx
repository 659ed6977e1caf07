import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MonthPager } from './month-pager';
import type { MonthScrollController } from './month-scroll-controller';

export interface PagedMonthListProps<M> {
  /** Page k: the month k months before the first month; may throw to end the list quietly. */
  fetchPage: (page: number) => M;
  prefetchThreshold: number;
  scrollController?: MonthScrollController;
  renderMonth: (month: M, page: number) => ReactNode;
}

/** Distance below the visible area within which months count as built, like a list's cache extent. */
const buildAhead = '0px 0px 250px 0px';

/**
 * An endless vertical list of months, the first on top. A month counts as built once it comes within
 * reach of the visible area; building the month that stands `prefetchThreshold` places from the end
 * asks for the next one, so a tall screen keeps filling until it is covered.
 */
export function PagedMonthList<M>({ fetchPage, prefetchThreshold, scrollController, renderMonth }: PagedMonthListProps<M>) {
  const [pager] = useState(() => new MonthPager(fetchPage, prefetchThreshold));
  const pages = useSyncExternalStore(pager.subscribe, pager.getPages);
  const listRef = useRef<HTMLDivElement>(null);
  const [watch] = useState(() => new PageWatch());

  useEffect(() => {
    pager.start();
  }, [pager]);

  useEffect(() => {
    const list = listRef.current;
    scrollController?.attach(list, (page) => pager.ensure(page));
    return () => scrollController?.attach(null, null);
  }, [pager, scrollController]);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) pager.built(Number((entry.target as HTMLElement).dataset.page));
        }
      },
      { root: listRef.current, rootMargin: buildAhead },
    );
    watch.start(io);
    return () => watch.stop();
  }, [pager, watch]);

  return (
    <div className="month-list" ref={listRef}>
      {pages.map((month, page) => (
        <div key={page} data-page={page} ref={watch.ref}>
          {renderMonth(month, page)}
        </div>
      ))}
    </div>
  );
}

/** The month elements on screen, observed once the observer exists (children mount before it). */
class PageWatch {
  private readonly elements = new Set<Element>();
  private io: IntersectionObserver | null = null;

  readonly ref = (el: HTMLDivElement | null): (() => void) | void => {
    if (!el) return;
    this.elements.add(el);
    this.io?.observe(el);
    return () => {
      this.elements.delete(el);
      this.io?.unobserve(el);
    };
  };

  start(io: IntersectionObserver): void {
    this.io = io;
    this.elements.forEach((el) => io.observe(el));
  }

  stop(): void {
    this.io?.disconnect();
    this.io = null;
  }
}
