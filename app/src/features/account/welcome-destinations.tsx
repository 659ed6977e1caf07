import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

type TabsModule = { NewTabsPage?: ComponentType<{ messageKey?: string }> };
type GoalSetupModule = { GoalSetupPage?: ComponentType<{ fromOnboarding: boolean; messageKey?: string }> };

// Both are loaded on demand: the welcome screen must not carry the whole tab frame.
const tabsLoaders = import.meta.glob<TabsModule>('../../app/tab-frame/tab-frame.tsx');
const goalSetupLoaders = import.meta.glob<GoalSetupModule>('../goals/setup/goal-setup-page.tsx');

async function findExport<M, K extends keyof M>(loaders: Record<string, () => Promise<M>>, name: K): Promise<NonNullable<M[K]>> {
  for (const [path, load] of Object.entries(loaders)) {
    if (path.includes('.test.')) continue;
    const found = (await load())[name];
    if (found) return found as NonNullable<M[K]>;
  }
  throw new Error(`${String(name)} is not part of this build`);
}

const NewTabsPage = lazy(async () => ({ default: await findExport(tabsLoaders, 'NewTabsPage') }));
const GoalSetupPage = lazy(async () => ({ default: await findExport(goalSetupLoaders, 'GoalSetupPage') }));

/** The screens that the welcome screen leaves for. */
export const welcomeDestinations = {
  tabs(messageKey?: string): ReactElement {
    return (
      <Suspense fallback={null}>
        <NewTabsPage messageKey={messageKey} />
      </Suspense>
    );
  },
  goalSetup(messageKey?: string): ReactElement {
    return (
      <Suspense fallback={null}>
        <GoalSetupPage fromOnboarding messageKey={messageKey} />
      </Suspense>
    );
  },
};
