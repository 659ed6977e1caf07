/** Counts sends in flight against a limit shared by every sweep of a process. */
export class SendSlots {
  private free: number;
  private closed = false;
  private readonly waiting: { n: number; resolve: (granted: boolean) => void }[] = [];

  constructor(limit: number) {
    this.free = limit;
  }

  /** Waits for `n` slots, first come first served; false once closed. */
  acquire(n: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.waiting.length === 0 && this.free >= n) {
      this.free -= n;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => this.waiting.push({ n, resolve }));
  }

  release(n: number): void {
    this.free += n;
    while (!this.closed && this.waiting.length > 0 && this.free >= this.waiting[0].n) {
      const next = this.waiting.shift()!;
      this.free -= next.n;
      next.resolve(true);
    }
  }

  /** Refuses every waiting and later request. */
  close(): void {
    this.closed = true;
    for (const w of this.waiting.splice(0)) w.resolve(false);
  }
}
