import type { Connectivity } from '../../platform/connectivity';

/** A change of connectivity counts once it has held this long. */
export const CONNECTIVITY_SETTLE_MS = 3000;

/**
 * Reports whether the device is offline: the first known state at once, each later change only
 * after it has held for a while, so a flicker does not redraw the screen.
 */
export function observeSettledOffline(connectivity: Connectivity, listener: (offline: boolean) => void): () => void {
  let known = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = connectivity.onChange((state) => {
    const offline = state === 'none';
    if (!known) {
      known = true;
      listener(offline);
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => listener(offline), CONNECTIVITY_SETTLE_MS);
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}
