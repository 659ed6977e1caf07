import { lazy, Suspense } from 'react';
import type { Navigator } from '../../navigation/navigator';

// Loaded when first opened.
const GoalSetupRemindersPage = lazy(() => import('./reminders/goal-setup-reminders-page').then((m) => ({ default: m.GoalSetupRemindersPage })));

/** The reminders list, on the given stack; nothing waits for it. */
export function pushReminders(navigator: Navigator): void {
  void navigator.push(() => (
    <Suspense fallback={null}>
      <GoalSetupRemindersPage />
    </Suspense>
  ));
}
