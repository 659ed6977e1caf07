import { lazy, Suspense, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { AppLanguageContext } from '../i18n/localization-context';
import { CodeNotLoaded } from '../ui/placeholders/code-not-loaded';
import { CodeLoadBoundary, codeLoadRetries } from './code-load-boundary';
import { NavigatorContext } from './navigator-context';

/**
 * Like React's `lazy`, but a failed fetch is kept only until a boundary tries again: that drawing
 * asks anew, so that a screen opened offline can open once the connection is back. (Asking anew at
 * once would suspend again instead of letting the boundary show the failure.)
 */
export function lazyCode<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedAt: number | undefined;
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = codeLoadRetries();
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  let current = fresh();
  return function Lazy(props: P) {
    if (failedAt !== undefined && failedAt !== codeLoadRetries()) {
      failedAt = undefined;
      current = fresh();
    }
    const Current = current;
    return <Current {...props} />;
  };
}

/**
 * Offline, the code stays out: it is asked for again once the connection is back. A browser may keep
 * a module whose fetch failed as failed until the page loads again: when the try made online fails
 * too, the page is loaded again (from the service worker's copies where it has them).
 */
export function CodeLoadNotice({ retry, retried, asScreen }: { retry: () => void; retried: boolean; asScreen: boolean }) {
  const connectivity = useContext(AppLanguageContext)?.dataService.platform.connectivity;
  const navigator = useContext(NavigatorContext);
  const online = useRef(false);
  useEffect(() => {
    if (!connectivity) return;
    let first = true;
    let seenOffline = false;
    return connectivity.onChange((state) => {
      online.current = state !== 'none';
      if (first && online.current && retried) window.location.reload();
      first = false;
      if (!online.current) seenOffline = true;
      else if (seenOffline) {
        seenOffline = false;
        retry();
      }
    });
  }, [connectivity, retry, retried]);
  const tryAgain = () => (online.current && retried ? window.location.reload() : retry());
  return <CodeNotLoaded onRetry={tryAgain} onBack={asScreen ? () => void navigator?.maybePop() : undefined} />;
}

export interface CodeLoadProps {
  children: ReactNode;
  /** The children are a whole screen: the notice then fills it and offers a way back. */
  asScreen?: boolean;
  /** Drawn while the code is on its way. */
  loading?: ReactNode;
}

/** Where code drawn below may still have to be fetched: waits for it, and says so when it cannot come. */
export function CodeLoad({ children, asScreen = false, loading = null }: CodeLoadProps) {
  return (
    <CodeLoadBoundary fallback={(retry, retried) => <CodeLoadNotice retry={retry} retried={retried} asScreen={asScreen} />}>
      <Suspense fallback={loading}>{children}</Suspense>
    </CodeLoadBoundary>
  );
}
