import { startTransition, useEffect, useState } from 'react';
import type { LatestValue } from './latest-value';

/**
 * The current value of a latest-value stream, redrawing on each new value; undefined until the
 * first value (screens show their loading placeholder then). Pass the stream looked up at render
 * time (`dc.profileObs`), since log-out replaces some streams.
 *
 * A new value redraws as a transition: the answers that bring them come in while the tracker
 * starts, and the screens that show them (mostly tabs not in view) redraw in slices between its
 * work rather than in one long task each.
 */
export function useStreamValue<T>(stream: LatestValue<T>): T | undefined {
  const [seen, setSeen] = useState(() => ({ stream, value: stream.value }));
  useEffect(() => {
    const subscription = stream.stream.subscribe(() =>
      startTransition(() => setSeen((last) => (last.stream === stream && Object.is(last.value, stream.value) ? last : { stream, value: stream.value }))),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  return seen.stream === stream ? seen.value : stream.value;
}
