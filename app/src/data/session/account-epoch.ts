import type { DataContext } from '../data-context';

const epochs = new WeakMap<DataContext, number>();

/** Ends the signed-in reader's time: reads started before no longer publish or write files. */
export function endAccount(dc: DataContext): void {
  epochs.set(dc, (epochs.get(dc) ?? 0) + 1);
}

/**
 * Taken when a read of the reader's own state starts; answers whether the same reader is still
 * signed in when the answer arrives, so that a read in flight across a log-out cannot show one
 * reader's state to the next.
 */
export function sameReader(dc: DataContext): () => boolean {
  const epoch = epochs.get(dc) ?? 0;
  return () => (epochs.get(dc) ?? 0) === epoch;
}
