import { useEffect, useState } from 'react';
import type { LatestValue } from '../../../data/latest-value';

/** The stream's last value, redrawn on each new one; `has` is false until it has given one. */
export function useStreamState<T>(stream: LatestValue<T>): { has: boolean; value: T | undefined } {
  const [seen, setSeen] = useState(() => ({ has: stream.hasValue, value: stream.value }));
  useEffect(() => {
    const subscription = stream.subscribe((value) => setSeen({ has: true, value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return seen;
}
