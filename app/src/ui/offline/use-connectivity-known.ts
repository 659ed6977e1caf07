import { useEffect, useState } from 'react';
import type { Connectivity } from '../../platform/connectivity';

/**
 * False until the platform has told the first connectivity state; the tab bodies wait for it. A state
 * the app has already been told (`knownAlready`) counts at once.
 */
export function useConnectivityKnown(connectivity: Connectivity, knownAlready = false): boolean {
  const [known, setKnown] = useState(knownAlready);
  useEffect(() => {
    if (known) return;
    let off: (() => void) | undefined = connectivity.onChange(() => {
      setKnown(true);
      off?.();
      off = undefined;
    });
    return () => off?.();
  }, [connectivity, known]);
  return known;
}
