import { useCallback, useEffect, useState } from 'react';
import type { LatestValue } from '../../data/latest-value';

export interface OwnValue<T> {
  /** Undefined until this screen's own load has published. */
  value: T | undefined;
  /** The last load ended without a value (no connection, a refusal, an unreadable answer). */
  failed: boolean;
  /** Starts the load again. */
  retry: () => void;
}

/**
 * The values a stream publishes after this screen's own load started: the stream still holds the
 * record of whatever was shown before, which must not flash up here. `load` runs right after the
 * listener is in place and answers null when it published nothing.
 */
export function useOwnValue<T>(stream: LatestValue<T>, load: () => Promise<unknown>): OwnValue<T> {
  const [value, setValue] = useState<{ v: T } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [start] = useState(() => load);
  useEffect(() => {
    let replayed = stream.hasValue;
    const subscription = stream.subscribe((v) => {
      // The first call replays the old value synchronously.
      if (replayed) {
        replayed = false;
        return;
      }
      setValue({ v });
    });
    replayed = false;
    return () => subscription.unsubscribe();
  }, [stream]);

  const run = useCallback(() => {
    let alive = true;
    setFailed(false);
    start().then(
      (result) => alive && result === null && setFailed(true),
      (error: unknown) => {
        console.log(`detail load failed: ${error instanceof Error ? error.message : String(error)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [start]);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => run(), [run, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { value: value?.v, failed: failed && value === undefined, retry };
}
