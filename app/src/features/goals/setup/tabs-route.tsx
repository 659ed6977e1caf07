import { lazy, Suspense, type ComponentType } from 'react';
import type { Navigator } from '../../../navigation/navigator';

type TabsModule = { NewTabsPage: ComponentType<{ messageKey?: string }> };

// The tab frame's module is found at build time, so that this flow does not pull it in eagerly.
const loaders = import.meta.glob<TabsModule>('../../../app/tab-frame/tab-frame.tsx');

const NewTabsPage = lazy(async () => {
  const load = loaders['../../../app/tab-frame/tab-frame.tsx'];
  if (!load) throw new Error('the tab frame is not part of this build');
  return { default: (await load()).NewTabsPage };
});

/** Puts a new tab frame, without a message, in place of the screen on top of `navigator`. */
export function replaceWithTabs(navigator: Navigator, name?: string): void {
  void navigator.replace(
    () => (
      <Suspense fallback={null}>
        <NewTabsPage />
      </Suspense>
    ),
    { name },
  );
}
