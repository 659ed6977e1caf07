import { CodeLoad, lazyCode } from '../../navigation/code-load';
import type { Navigator } from '../../navigation/navigator';

// Loaded when first opened.
const GoalSetupRemindersPage = lazyCode(() => import('./reminders/goal-setup-reminders-page').then((m) => m.GoalSetupRemindersPage));

/** The reminders list, on the given stack; nothing waits for it. */
export function pushReminders(navigator: Navigator): void {
  void navigator.push(() => (
    <CodeLoad asScreen>
      <GoalSetupRemindersPage />
    </CodeLoad>
  ));
}
