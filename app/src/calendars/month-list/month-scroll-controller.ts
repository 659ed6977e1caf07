/**
 * Drives a month list's scroll position from outside (the history tab jumps to a chosen month).
 * Page k is the month k months before the list's first month.
 */
export class MonthScrollController {
  private element: HTMLElement | null = null;
  private pageLoader: ((page: number) => void) | null = null;

  /** Set by the list it is handed to. */
  attach(element: HTMLElement | null, pageLoader: ((page: number) => void) | null): void {
    this.element = element;
    this.pageLoader = pageLoader;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  /** Loads pages down to `page` when needed and brings that month to the top. */
  scrollToPage(page: number, smooth = true): void {
    this.pageLoader?.(page);
    // The page is drawn on the next frame when it had to be loaded first.
    const go = () => {
      const list = this.element;
      const target = list?.querySelector<HTMLElement>(`[data-page="${page}"]`);
      if (list && target) list.scrollTo({ top: target.offsetTop - list.offsetTop, behavior: smooth ? 'smooth' : 'auto' });
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
    else setTimeout(go, 0);
  }
}
