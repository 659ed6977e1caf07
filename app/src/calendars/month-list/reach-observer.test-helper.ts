import { act } from '@testing-library/react';

/** Stands in for the browser's observer: the test says which pages come into reach. */
export class ReachObserver {
  static current: ReachObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    ReachObserver.current = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  reach(page: number) {
    const target = [...this.targets].find((t) => (t as HTMLElement).dataset.page === String(page));
    if (!target) throw new Error(`page ${page} is not on screen`);
    act(() => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never));
  }
}

/** Installs the stand-in for the tests of the calling file. */
export function installReachObserver(): void {
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    globalThis.IntersectionObserver = ReachObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });
}
