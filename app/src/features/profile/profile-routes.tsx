import { lazy, Suspense } from 'react';
import type { ProfileClass } from '../../records/profile';
import type { Navigator } from '../../navigation/navigator';

// The settings load when first opened.
const SettingsPage = lazy(() => import('../settings/settings-page').then((m) => ({ default: m.SettingsPage })));

/** The settings over the whole tab frame, with the profile the app bar was built from. */
export function openSettings(root: Navigator, profile: ProfileClass): Promise<unknown> {
  return root.push(() => (
    <Suspense fallback={null}>
      <SettingsPage profile={profile} />
    </Suspense>
  ));
}
