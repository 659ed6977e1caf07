import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { BackHandler, Navigator, Route, WillPopGuard } from './navigator';
import { rootNavigator } from './root-navigator';

/** The stack the current screen lives on: a tab's stack inside the tab frame, otherwise the root stack. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The stack entry of the current screen. */
export const RouteContext = createContext<Route | null>(null);

/** The nearest stack (the root stack outside any stack view). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? rootNavigator;
}

/** The application's stack, above the tab frame. */
export function useRootNavigator(): Navigator {
  return rootNavigator;
}

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Lets the current screen refuse a back action (answer false to stay). */
export function useWillPop(guard: WillPopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  // Set as the screen is put on the page: a back action right after it shows must already be asked.
  useLayoutEffect(() => {
    if (!route) return;
    const own: WillPopGuard = () => latest.current();
    route.willPop = own;
    return () => {
      if (route.willPop === own) route.willPop = undefined;
    };
  }, [route]);
}

/**
 * Lets the current screen decide a back action before its stack pops it (the tab frame pops the shown
 * tab first). Answer true when the action was used.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  // As for the guard: in place before the screen can be seen.
  useLayoutEffect(() => {
    if (!route) return;
    const own: BackHandler = () => latest.current();
    route.backHandler = own;
    return () => {
      if (route.backHandler === own) route.backHandler = undefined;
    };
  }, [route]);
}
