/** Where the pending offline save lives between runs (a local file in the app). */
export interface PendingSaveStore {
  read(): Promise<number | undefined>;
  write(ayah: number): Promise<void>;
  clear(): Promise<void>;
}

export type FlushOutcome = 'none' | 'sent' | 'refused';

/**
 * The ayah reached while offline and not yet accepted by the backend. Only an offline save records
 * one; a copy of the progress read from the backend never becomes pending, so a return of
 * connectivity sends exactly what the reader saved offline, once.
 */
export class PendingOfflineSave {
  private generation = 0;
  private flushing: Promise<FlushOutcome> | undefined;

  constructor(
    private readonly store: PendingSaveStore,
    private readonly send: (ayah: number) => Promise<boolean>,
  ) {}

  async record(ayah: number): Promise<void> {
    this.generation += 1;
    await this.store.write(ayah);
  }

  async discard(): Promise<void> {
    this.generation += 1;
    await this.store.clear();
  }

  /** Sends the pending save; overlapping calls share one send. */
  flush(): Promise<FlushOutcome> {
    this.flushing ??= this.sendOnce().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async sendOnce(): Promise<FlushOutcome> {
    const generation = this.generation;
    const ayah = await this.store.read();
    if (ayah === undefined) {
      // Nothing readable: a damaged file is dropped, unless a save was recorded meanwhile.
      if (generation === this.generation) await this.store.clear();
      return 'none';
    }
    if (!(await this.send(ayah))) return 'refused';
    // A save recorded while this one was on its way stays pending.
    if (generation === this.generation) await this.store.clear();
    return 'sent';
  }
}
