import type { ProfileClass } from '../../classes/profile-class';
import type { Navigator } from '../../navigation/navigator';

/** Whether the settings screen can be opened from the profile yet. */
export const settingsAvailable = false;

/** The settings over the whole tab frame, with the profile the app bar was built from. */
export function openSettings(root: Navigator, profile: ProfileClass): void {
  void root;
  void profile;
}
