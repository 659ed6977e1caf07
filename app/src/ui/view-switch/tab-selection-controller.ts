/**
 * Which of a fixed number of tabs is selected, shared by every bar bound to it. Listeners run after
 * each change of index; choosing the selected tab again changes nothing.
 */
export class TabSelectionController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`tab count must be a positive integer: ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Moves the selection (bars animate their indicator to it). */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    [...this.listeners].forEach((l) => l(next));
  }

  setIndex(index: number): void {
    this.animateTo(index);
  }

  addListener(listener: (index: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (index: number) => void): void {
    this.listeners.delete(listener);
  }

  /** Bound; the answer detaches the listener. */
  readonly subscribe = (listener: (index: number) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private clamp(index: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}
