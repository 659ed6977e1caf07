import { CodeLoad, lazyCode } from '../../navigation/code-load';
import type { ProfileRecord } from '../../records/profile';
import type { Navigator } from '../../navigation/navigator';
import { RouteNames } from '../../navigation/routes';

// Loaded when first opened.
const EditGoalPage = lazyCode(() => import('./edit-goal-page').then((m) => m.EditGoalPage));

/** Goal editing over the whole tab frame; answers 1 after a saved finishing date. */
export function pushEditGoal(root: Navigator, profile: ProfileRecord): Promise<number | undefined> {
  return root.push<number>(
    () => (
      <CodeLoad asScreen>
        <EditGoalPage profile={profile} />
      </CodeLoad>
    ),
    { name: RouteNames.editGoal },
  );
}
