import {
  addCircleOutline,
  alarmOutline,
  calendarOutline,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  flagOutline,
  helpCircleOutline,
  languageOutline,
  layersOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  personAddOutline,
  pieChartOutline,
  squareOutline,
} from 'ionicons/icons';
import type { Argb } from '../theme/palette';
import { SvgIcon } from './svg-icon';
import { tabIconAssets } from './tab-icon-assets';

/**
 * The icon assets that screens name by path, drawn from ionicons (MIT) so that no picture of
 * another application is needed. An unknown path draws a neutral mark rather than failing.
 */
const icons: Record<string, string> = {
  ...tabIconAssets,
  'assets/icons/ico_languages.svg': languageOutline,
  'assets/icons/ico_calendar.svg': calendarOutline,
  'assets/icons/ico_tac.svg': documentTextOutline,
  'assets/icons/ico_close.svg': closeCircleOutline,
  'assets/icons/ico_close_large.svg': closeCircleOutline,
  'assets/icons/ico_create_profile.svg': personAddOutline,
  'assets/icons/ico_logout.svg': logOutOutline,
  'assets/icons/ico_edit.svg': createOutline,
  'assets/icons/ico_bell.svg': notificationsOutline,
  'assets/icons/ico_hizb.svg': squareOutline,
  'assets/icons/ico_half_hizb.svg': layersOutline,
  'assets/icons/ico_quarter_hizb.svg': pieChartOutline,
  'assets/icons/ico_lock_large.svg': lockClosedOutline,
  'assets/icons/ico_goals_large.svg': flagOutline,
  'assets/icons/ico_add_reminder_large.svg': alarmOutline,
  'assets/icons/ico_add.svg': addCircleOutline,
};

export function assetIconSource(asset: string): string {
  return icons[asset] ?? helpCircleOutline;
}

export interface AssetIconProps {
  asset: string;
  size: number;
  /** Tint; the icon keeps the text colour when absent. */
  color?: Argb;
  style?: React.CSSProperties;
}

export function AssetIcon({ asset, size, color, style }: AssetIconProps) {
  return <SvgIcon data-asset={asset} icon={assetIconSource(asset)} size={size} color={color} style={style} />;
}
