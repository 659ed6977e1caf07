/**
 * Lets the tracker's start-up requests go out before the other tab screens are created: their
 * mounting and their own requests would otherwise hold the main thread while the tracker waits for
 * its index. The tracker holds the other tabs back until its index has arrived (or failed); a hold
 * that is never released gives way after `holdLimitMs`.
 */
export const holdLimitMs = 4000;

export class TabPriority {
  private holds = 0;
  private waiters: (() => void)[] = [];

  get held(): boolean {
    return this.holds > 0;
  }

  /** Holds the other tabs back; the answer releases the hold (once, whatever the number of calls). */
  hold(): () => void {
    this.holds++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(limit);
      if (--this.holds === 0) this.flush();
    };
    const limit = setTimeout(release, holdLimitMs);
    return release;
  }

  /** Runs `go` once nothing holds the other tabs back (at once when nothing does); the answer cancels. */
  whenFree(go: () => void): () => void {
    if (!this.held) {
      go();
      return () => undefined;
    }
    this.waiters.push(go);
    return () => void (this.waiters = this.waiters.filter((w) => w !== go));
  }

  private flush(): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((go) => go());
  }
}

const priorities = new WeakMap<object, TabPriority>();

/** The priority of one data service's tab frames. */
export function tabPriority(owner: object): TabPriority {
  let priority = priorities.get(owner);
  if (!priority) priorities.set(owner, (priority = new TabPriority()));
  return priority;
}
