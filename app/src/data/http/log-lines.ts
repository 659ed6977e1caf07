import { whenIdle } from '../../lib/idle';
import { largeTextLength } from '../../lib/yield-to-main';

export type IdleScheduler = (run: () => void) => void;

const browserIdle: IdleScheduler = (run) => void whenIdle(1000).then(run);

/**
 * The HTTP client's log, in order. A long line (a part of a large answer's body) waits until the
 * requests have been quiet for `quietMs`, then for idle moments, one line each, and every line after
 * it waits its turn, so the log still reads as it happened. Writing tens of kilobytes to the console
 * holds a slow phone for tens of milliseconds (more with a debugger attached, which is sent every
 * line), and the Quran index's answers come one after another while the tracker is getting ready:
 * a moment that looks idle between two of them is only the wait for the next. A line waits
 * `maxWaitMs` at most; whatever waits is written at once when the page is hidden or unloaded.
 */
export class LogLines {
  private readonly waiting: { text: string; at: number }[] = [];
  private quiet: ReturnType<typeof setTimeout> | undefined;
  private draining = false;

  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly idle: IdleScheduler = browserIdle,
    private readonly quietMs = 300,
    private readonly maxWaitMs = 3000,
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
    if (this.waiting.length === 0 && text.length < largeTextLength) {
      this.write(text);
      return;
    }
    this.waiting.push({ text, at: Date.now() });
    clearTimeout(this.quiet);
    this.quiet = setTimeout(this.drain, Math.max(0, Math.min(this.quietMs, this.overdueIn())));
  };

  /** Writes every waiting line now. */
  readonly flush = (): void => {
    clearTimeout(this.quiet);
    this.quiet = undefined;
    for (let line = this.waiting.shift(); line !== undefined; line = this.waiting.shift()) this.write(line.text);
  };

  /** Milliseconds until the oldest waiting line has waited its longest. */
  private overdueIn(): number {
    return this.waiting.length === 0 ? Infinity : this.waiting[0].at + this.maxWaitMs - Date.now();
  }

  private readonly drain = (): void => {
    clearTimeout(this.quiet);
    this.quiet = undefined;
    if (this.draining) return;
    this.draining = true;
    this.idle(() => {
      this.draining = false;
      // A line that came meanwhile starts the quiet wait again, unless the oldest has waited enough.
      if (this.quiet !== undefined && this.overdueIn() > 0) return;
      const line = this.waiting.shift();
      if (line === undefined) return;
      this.write(line.text);
      if (this.waiting.length > 0) this.drain();
    });
  };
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
