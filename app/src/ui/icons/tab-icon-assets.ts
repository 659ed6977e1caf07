import { bookOutline, flagOutline, repeatOutline, timeOutline, trophyOutline } from 'ionicons/icons';

/**
 * The icon assets of the tab bar, the only ones the first screen draws; kept apart from the others
 * (asset-icon.tsx) so that those come with the screens that draw them.
 */
export const tabIconAssets: Readonly<Record<string, string>> = {
  'assets/icons/ico_tracker.svg': bookOutline,
  'assets/icons/ico_routine.svg': repeatOutline,
  'assets/icons/ico_goals.svg': flagOutline,
  'assets/icons/ico_history.svg': timeOutline,
  'assets/icons/ico_achievement.svg': trophyOutline,
};
