import { lazy, Suspense } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';

// Loaded when first opened.
const GoalSetupPage = lazy(() => import('./setup/goal-setup-page').then((m) => ({ default: m.GoalSetupPage })));

/** Goal set-up outside onboarding, on the given stack; nothing waits for it. */
export function pushGoalSetup(navigator: Navigator): void {
  void navigator.push(
    () => (
      <Suspense fallback={null}>
        <GoalSetupPage fromOnboarding={false} />
      </Suspense>
    ),
    { name: RouteNames.goalSetup },
  );
}

/** Goal set-up in place of the screen on top of the given stack. */
export function replaceWithGoalSetup(navigator: Navigator): void {
  void navigator.replace(() => (
    <Suspense fallback={null}>
      <GoalSetupPage fromOnboarding={false} />
    </Suspense>
  ));
}
