import { CodeLoad, lazyCode } from '../../navigation/code-load';
import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';

// Loaded when first opened.
const GoalSetupPage = lazyCode(() => import('./setup/goal-setup-page').then((m) => m.GoalSetupPage));

/** Goal set-up outside onboarding, on the given stack; nothing waits for it. */
export function pushGoalSetup(navigator: Navigator): void {
  void navigator.push(
    () => (
      <CodeLoad asScreen>
        <GoalSetupPage fromOnboarding={false} />
      </CodeLoad>
    ),
    { name: RouteNames.goalSetup },
  );
}

/** Goal set-up in place of the screen on top of the given stack. */
export function replaceWithGoalSetup(navigator: Navigator): void {
  void navigator.replace(() => (
    <CodeLoad asScreen>
      <GoalSetupPage fromOnboarding={false} />
    </CodeLoad>
  ));
}
