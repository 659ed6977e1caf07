import { useEffect, useState } from 'react';
import type { Connectivity } from '../../platform/connectivity';
import { observeSettledOffline } from './settled-connectivity';

/** Undefined until the first connectivity state is known, then whether the device is offline. */
export function useSettledOffline(connectivity: Connectivity): boolean | undefined {
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  useEffect(() => observeSettledOffline(connectivity, setOffline), [connectivity]);
  return offline;
}
