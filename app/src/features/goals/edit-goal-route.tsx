import { lazy, Suspense } from 'react';
import type { ProfileRecord } from '../../records/profile';
import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';

// Loaded when first opened.
const EditGoalPage = lazy(() => import('./edit-goal-page').then((m) => ({ default: m.EditGoalPage })));

/** Goal editing over the whole tab frame; answers 1 after a saved finishing date. */
export function pushEditGoal(root: Navigator, profile: ProfileRecord): Promise<number | undefined> {
  return root.push<number>(
    () => (
      <Suspense fallback={null}>
        <EditGoalPage profile={profile} />
      </Suspense>
    ),
    { name: RouteNames.editGoal },
  );
}
