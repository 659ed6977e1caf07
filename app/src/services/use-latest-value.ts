import { useCallback, useSyncExternalStore } from 'react';
import type { LatestValue } from './latest-value';

/**
 * The current value of a latest-value stream, redrawing on each new value; undefined until the
 * first value (screens show their loading placeholder then). Pass the stream looked up at render
 * time (`dc.profileObs`), since log-out replaces some streams.
 */
export function useLatestValue<T>(stream: LatestValue<T>): T | undefined {
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = stream.stream.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = useCallback(() => stream.value, [stream]);
  return useSyncExternalStore(subscribe, read);
}
