/** Lines up to this length are written at once (a few kilobytes cost well under a millisecond). */
export const immediateLength = 16 * 1024;

/** Lines written in one idle moment while it has this much time left. */
const idleBudgetMs = 8;

export interface IdleMoment {
  timeRemaining(): number;
}

export type IdleScheduler = (run: (moment: IdleMoment) => void) => void;

function browserIdle(run: (moment: IdleMoment) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(() => run({ timeRemaining: () => 0 }), 0);
}

/**
 * The HTTP client's log, in order. A long line (a part of a large answer's body) waits for an idle
 * moment, and every line after it waits its turn, so the log still reads as it happened. Writing
 * tens of kilobytes to the console holds a slow phone for tens of milliseconds (more with a
 * debugger attached, which is sent every line), and the Quran index's answers come while the
 * tracker is getting ready. Whatever waits is written at once when the page is hidden or unloaded.
 */
export class LogLines {
  private readonly waiting: string[] = [];
  private scheduled = false;

  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly idle: IdleScheduler = browserIdle,
  ) {}

  /** Follows the page going away, so that no waiting line is lost; the answer stops following. */
  flushOnHide(target: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>): () => void {
    const onHide = () => {
      if (target.visibilityState === 'hidden') this.flush();
    };
    target.addEventListener('visibilitychange', onHide);
    return () => target.removeEventListener('visibilitychange', onHide);
  }

  readonly line = (text: string): void => {
    if (this.waiting.length === 0 && text.length <= immediateLength) {
      this.write(text);
      return;
    }
    this.waiting.push(text);
    this.schedule();
  };

  /** Writes every waiting line now. */
  readonly flush = (): void => {
    for (let line = this.waiting.shift(); line !== undefined; line = this.waiting.shift()) this.write(line);
  };

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.idle((moment) => {
      this.scheduled = false;
      // At least one line per moment: a moment that comes late (its time-out) has no time left.
      do {
        const line = this.waiting.shift();
        if (line === undefined) return;
        this.write(line);
      } while (moment.timeRemaining() >= idleBudgetMs);
      if (this.waiting.length > 0) this.schedule();
    });
  }
}

let shared: LogLines | undefined;

/** The console log of every HTTP client of this process. */
export function consoleLogLines(): LogLines {
  if (!shared) {
    shared = new LogLines();
    if (typeof document !== 'undefined') shared.flushOnHide(document);
    if (typeof addEventListener === 'function') addEventListener('pagehide', shared.flush);
  }
  return shared;
}
