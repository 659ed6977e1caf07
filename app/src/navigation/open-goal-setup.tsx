import type { Navigator } from './navigator';
import { RouteNames } from './routes';
import { screen } from './screens';

/** Opens goal set-up over the tab frame, outside onboarding; nothing waits for it. */
export function openGoalSetup(root: Navigator, messageKey?: string): void {
  void root.push(() => screen('goalSetup', { fromOnboarding: false, messageKey }), { name: RouteNames.goalSetup });
}
