/*
 * Maps each tab to its label key and its icon, the icon being drawn in green for the selected tab
 * and grey for the others.
 */
import { SvgIcon } from '../../ui/icons/svg-icon';
import { tabIconAssets } from '../../ui/icons/tab-icon-assets';
import { colorPrimaryGreen, colorTextGrey } from '../../ui/theme/palette';
import { font24 } from '../../ui/theme/sizes';
import { TabItem } from '../../navigation/tab-item';

/**
 * These are localization keys, which the tab bar passes to translate, not text to show. The Record
 * type makes a tab without an entry a compile error.
 */
const labels: Record<TabItem, string> = {
  [TabItem.tracker]: 'tracker',
  [TabItem.routine]: 'routine',
  [TabItem.goals]: 'goals',
  [TabItem.history]: 'history',
  [TabItem.profile]: 'profile',
};

/**
 * Each path also serves as the key into tabIconAssets, so a path changed here needs a matching
 * entry there.
 */
const icons: Record<TabItem, string> = {
  [TabItem.tracker]: 'assets/icons/ico_tracker.svg',
  [TabItem.routine]: 'assets/icons/ico_routine.svg',
  [TabItem.goals]: 'assets/icons/ico_goals.svg',
  [TabItem.history]: 'assets/icons/ico_history.svg',
  [TabItem.profile]: 'assets/icons/ico_achievement.svg',
};

/** Label key and icons of each tab. */
export const TabHelper = {
  label(tab: TabItem): string {
    return labels[tab];
  },
  iconAsset(tab: TabItem): string {
    return icons[tab];
  },
  icon(tab: TabItem) {
    return <SvgIcon data-asset={icons[tab]} icon={tabIconAssets[icons[tab]]} size={font24} color={colorTextGrey} />;
  },
  iconActive(tab: TabItem) {
    return <SvgIcon data-asset={icons[tab]} icon={tabIconAssets[icons[tab]]} size={font24} color={colorPrimaryGreen} />;
  },
};
