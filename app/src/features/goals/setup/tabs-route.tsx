import type { Navigator } from '../../../navigation/navigator';
import { screen } from '../../../navigation/screens';

/** Puts a new tab frame, without a message, in place of the screen on top of `navigator`. */
export function replaceWithTabs(navigator: Navigator, name?: string): void {
  void navigator.replace(() => screen('tabs', {}), { name });
}
