import { useEffect, useMemo, useRef } from 'react';
import { useRoute } from './navigator-context';

/**
 * Whether the screen is still open: mounted and still on its stack (a popped screen may stay
 * mounted while its page transition runs). Answers arriving after it closed are dropped.
 */
export function useAlive(): { readonly current: boolean } {
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get current() {
        return mounted.current && (!route || route.navigator.routes.includes(route));
      },
    }),
    [route],
  );
}
