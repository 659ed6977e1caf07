import { lazy, Suspense, type ComponentType } from 'react';
import type { Navigator } from '../../../navigation/navigator';
import { RouteNames } from '../../../navigation/routes';

type GoalSetupModule = { GoalSetupPage: ComponentType<{ fromOnboarding: boolean; messageKey?: string }> };

// Goal set-up is loaded on demand: readers rarely open it.
const loaders = import.meta.glob<GoalSetupModule>('./goal-setup-page.tsx');

const GoalSetupPage = lazy(async () => {
  const load = loaders['./goal-setup-page.tsx'];
  if (!load) throw new Error('goal set-up is not part of this build');
  return { default: (await load()).GoalSetupPage };
});

/** Opens goal set-up over the tab frame, outside onboarding; nothing waits for it. */
export function openGoalSetup(root: Navigator, messageKey?: string): void {
  void root.push(
    () => (
      <Suspense fallback={null}>
        <GoalSetupPage fromOnboarding={false} messageKey={messageKey} />
      </Suspense>
    ),
    { name: RouteNames.goalSetup },
  );
}
