import type { ProfileRecord } from '../../records/profile';
import type { Navigator } from '../../navigation/navigator';
import { screen } from '../../navigation/screens';

/** The settings over the whole tab frame, with the profile the app bar was built from. */
export function openSettings(root: Navigator, profile: ProfileRecord): Promise<unknown> {
  return root.push(() => screen('settings', { profile }));
}
