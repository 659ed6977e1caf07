import { colorBorderGrey2, cssColor } from '../theme/palette';
import { font1 } from '../theme/sizes';

/** The line between sections (above and below the calendars' weekday rows). */
export function HorizontalDivider() {
  return <div role="separator" style={{ width: '100%', height: font1, background: cssColor(colorBorderGrey2) }} />;
}
