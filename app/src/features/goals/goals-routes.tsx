import { lazy, Suspense } from 'react';
import type { ProfileClass } from '../../records/profile';
import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';

// Screens opened from the goals tab are loaded when first opened.
const GoalSetupPage = lazy(() => import('./setup/goal-setup-page').then((m) => ({ default: m.GoalSetupPage })));
const GoalSetupRemindersPage = lazy(() => import('./reminders/goal-setup-reminders-page').then((m) => ({ default: m.GoalSetupRemindersPage })));
const EditGoalPage = lazy(() => import('./edit-goal-page').then((m) => ({ default: m.EditGoalPage })));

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

/** The reminders list, on the given stack; nothing waits for it. */
export function pushReminders(navigator: Navigator): void {
  void navigator.push(() => (
    <Suspense fallback={null}>
      <GoalSetupRemindersPage />
    </Suspense>
  ));
}

/** Goal editing over the whole tab frame; answers 1 after a saved finishing date. */
export function pushEditGoal(root: Navigator, profile: ProfileClass): Promise<number | undefined> {
  return root.push<number>(
    () => (
      <Suspense fallback={null}>
        <EditGoalPage profile={profile} />
      </Suspense>
    ),
    { name: RouteNames.editGoal },
  );
}
