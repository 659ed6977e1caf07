import { useEffect, useState } from 'react';
import type { LatestValue } from '../../services/latest-value';

/**
 * The values a stream publishes after this screen's own load started, or undefined until then: the
 * stream still holds the record of whatever was shown before, which must not flash up here.
 * `load` runs once, right after the listener is in place.
 */
export function useOwnValue<T>(stream: LatestValue<T>, load: () => void): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(undefined);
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
  useEffect(() => start(), [start]);
  return value?.v;
}
