import { signalExitCode } from './stop-on-signals.js';

/** What the pool reads of a worker (a node:cluster Worker has it). */
export interface PooledWorker {
  readonly process: { readonly pid?: number };
}

export interface PoolHost<W extends PooledWorker> {
  fork(): W;
  /** To the process itself: through the cluster channel a worker would end without its stop. */
  signal(worker: W, name: NodeJS.Signals): void;
  exit(code: number): void;
  /** Standard error: what went wrong. */
  log(line: string): void;
  /** Standard output, beside the listening line. */
  print(line: string): void;
}

/** The wait before the first retry of a replacement that died before it listened, doubled each time after. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
/** How long past its own grace the primary waits for the workers before it kills them. */
const STOP_MARGIN_MS = 5000;

/**
 * The primary's bookkeeping of its workers. A first-generation worker that dies before it listens
 * would fail the same way at every start (bad settings, an unreadable file), so the whole service
 * stops. A replacement that does so failed at a moment the first generation did not (no memory,
 * no file handles, the database restarting): it is tried again after a growing wait, while the
 * other workers go on serving.
 */
export class WorkerPool<W extends PooledWorker> {
  private readonly running = new Set<W>();
  private readonly listened = new Set<W>();
  private readonly firstGeneration = new Set<W>();
  private readonly retries = new Set<NodeJS.Timeout>();
  private startedAll = false;
  /** Replacements in a row that died before they listened. */
  private failedInRow = 0;
  private stopping = false;
  private exitCode = 0;
  private stopSignal: NodeJS.Signals | null = null;
  private deadline: NodeJS.Timeout | undefined;

  constructor(
    private readonly size: number,
    private readonly graceMs: number,
    private readonly host: PoolHost<W>,
  ) {}

  /** The first worker comes up alone, so that its listening line comes first. */
  start(): void {
    this.firstGeneration.add(this.fork());
  }

  listening(worker: W): void {
    this.listened.add(worker);
    if (!this.firstGeneration.has(worker)) this.failedInRow = 0;
    if (!this.startedAll) {
      this.startedAll = true;
      for (let i = 1; i < this.size; i++) this.firstGeneration.add(this.fork());
    }
  }

  exited(worker: W, code: number | null, signal: string | null): void {
    this.running.delete(worker);
    const listened = this.listened.delete(worker);
    const firstGeneration = this.firstGeneration.delete(worker);
    if (this.stopping) {
      // One still starting had nothing in flight: ended by the signal passed on, it lost nothing.
      const endedUnstarted = !listened && signal === (this.stopSignal ?? 'SIGTERM');
      if (code !== 0 && !endedUnstarted) this.exitCode = 1;
      this.exitIfDone();
      return;
    }
    this.host.log(`Tilmora worker ${worker.process.pid} ended (${signal ?? `code ${code}`}).`);
    if (listened) {
      this.fork();
    } else if (firstGeneration) {
      this.stop(1);
    } else {
      const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** this.failedInRow++);
      this.host.log(`Tilmora worker ${worker.process.pid} ended before it listened; another starts in ${wait / 1000} s.`);
      const timer = setTimeout(() => {
        this.retries.delete(timer);
        this.fork();
      }, wait);
      this.retries.add(timer);
    }
  }

  /** SIGTERM or SIGINT: passed on to every worker; the second ends them all at once. */
  signal(signal: NodeJS.Signals): void {
    if (this.stopSignal) {
      for (const w of this.running) this.host.signal(w, 'SIGKILL');
      this.host.log(`Tilmora: ${signal} again, ending at once.`);
      this.host.exit(signalExitCode(signal));
      return;
    }
    this.stopSignal = signal;
    this.stop(0);
  }

  private stop(code: number): void {
    if (this.stopping) return;
    this.stopping = true;
    this.exitCode = code;
    for (const t of this.retries) clearTimeout(t);
    this.retries.clear();
    for (const w of this.running) this.host.signal(w, this.stopSignal ?? 'SIGTERM');
    this.deadline = setTimeout(() => {
      this.host.log(`Tilmora: workers still running ${this.graceMs + STOP_MARGIN_MS} ms after the stop; killing them.`);
      for (const w of this.running) this.host.signal(w, 'SIGKILL');
      this.host.exit(1);
    }, this.graceMs + STOP_MARGIN_MS);
    this.deadline.unref();
    this.exitIfDone();
  }

  private exitIfDone(): void {
    if (this.running.size > 0) return;
    clearTimeout(this.deadline);
    if (this.stopSignal && this.exitCode === 0) this.host.print(`Tilmora stopped (${this.stopSignal}): every process ended`);
    this.host.exit(this.exitCode);
  }

  private fork(): W {
    const worker = this.host.fork();
    this.running.add(worker);
    return worker;
  }
}
