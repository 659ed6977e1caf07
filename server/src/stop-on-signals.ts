import os from 'node:os';
import type { FastifyInstance } from 'fastify';

export interface StopOptions {
  /** SHUTDOWN_GRACE_MS: how long requests in flight and the reminder minute being sent may take. */
  graceMs: number;
  /**
   * A cluster's worker leaves the forced end to its primary: a terminal's Ctrl-C reaches every
   * process of the group, and the primary then passes the signal on, so a worker sees two.
   */
  worker: boolean;
  /** Prints the closing line beside the listening line (a lone process). */
  announce: boolean;
}

/** The exit code of a process ended by `signal`, as the shell reports it. */
export function signalExitCode(signal: NodeJS.Signals): number {
  return 128 + os.constants.signals[signal];
}

/**
 * SIGTERM and SIGINT stop the service as a process manager expects: no new connections, the
 * requests in flight answered, the reminder minute being sent finished, then the app's onClose
 * hooks close the database, Redis and the mail transport, and the process exits 0. Past the
 * grace it exits 1; a second signal ends it at once. Taken from the start, so that a signal
 * during the migrations or the start waits for the app and closes it.
 */
export class StopOnSignals {
  private app: FastifyInstance | null = null;
  private signal: NodeJS.Signals | null = null;

  constructor(private readonly options: StopOptions) {
    process.on('SIGTERM', this.onSignal);
    process.on('SIGINT', this.onSignal);
  }

  /** The app to close on a signal; closed at once if one came while it was being built. */
  serve(app: FastifyInstance): void {
    this.app = app;
    if (this.signal) this.close(app, this.signal);
  }

  private readonly onSignal = (signal: NodeJS.Signals): void => {
    if (this.signal) {
      if (this.options.worker) return;
      console.error(`Tilmora: ${signal} again, ending at once.`);
      process.exit(signalExitCode(signal));
    }
    this.signal = signal;
    setTimeout(() => {
      console.error(`Tilmora: not stopped within ${this.options.graceMs} ms (SHUTDOWN_GRACE_MS); ending with work unfinished.`);
      process.exit(1);
    }, this.options.graceMs).unref();
    if (this.app) this.close(this.app, signal);
  };

  private close(app: FastifyInstance, signal: NodeJS.Signals): void {
    app.log.info({ signal }, 'stopping: no new connections; finishing the requests in flight');
    app.close().then(
      () => {
        app.log.info({ signal }, 'stopped: requests answered, database closed');
        if (this.options.announce) console.log(`Tilmora stopped (${signal}): requests answered, database closed`);
        process.exit(0);
      },
      (err: unknown) => {
        console.error('Tilmora: the stop failed:', err);
        process.exit(1);
      },
    );
  }
}
