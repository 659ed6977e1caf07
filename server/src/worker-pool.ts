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

/** How long past its own grace the primary waits for the workers before it kills them. */
const STOP_MARGIN_MS = 5000;

/**
 * The primary's bookkeeping of its workers: a worker that dies after it came up is replaced; one
 * that never came up would fail the same way again, so the service stops rather than loop.
 */
export class WorkerPool<W extends PooledWorker> {
  private readonly running = new Set<W>();
  private readonly listened = new Set<W>();
  private startedAll = false;
  private stopping = false;
  private exitCode = 0;
  private stopSignal: NodeJS.Signals | null = null;

  constructor(
    private readonly size: number,
    private readonly graceMs: number,
    private readonly host: PoolHost<W>,
  ) {}

  /** The first worker comes up alone, so that its listening line comes first. */
  start(): void {
    this.fork();
  }

  listening(worker: W): void {
    this.listened.add(worker);
    if (!this.startedAll) {
      this.startedAll = true;
      for (let i = 1; i < this.size; i++) this.fork();
    }
  }

  exited(worker: W, code: number | null, signal: string | null): void {
    this.running.delete(worker);
    const listened = this.listened.delete(worker);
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
    } else {
      this.stop(1);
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
    for (const w of this.running) this.host.signal(w, this.stopSignal ?? 'SIGTERM');
    const deadline = setTimeout(() => {
      this.host.log(`Tilmora: workers still running ${this.graceMs + STOP_MARGIN_MS} ms after the stop; killing them.`);
      for (const w of this.running) this.host.signal(w, 'SIGKILL');
      this.host.exit(1);
    }, this.graceMs + STOP_MARGIN_MS);
    deadline.unref();
    this.exitIfDone();
  }

  private exitIfDone(): void {
    if (this.running.size > 0) return;
    if (this.stopSignal && this.exitCode === 0) this.host.print(`Tilmora stopped (${this.stopSignal}): every process ended`);
    this.host.exit(this.exitCode);
  }

  private fork(): W {
    const worker = this.host.fork();
    this.running.add(worker);
    return worker;
  }
}
