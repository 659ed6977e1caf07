import { colorBorderGrey, cssColor } from '../theme/palette';
import { font1 } from '../theme/sizes';

/** The thin line between the rows of a box or list. */
export function ListTileDivider() {
  return <div role="separator" style={{ width: '100%', height: font1, background: cssColor(colorBorderGrey) }} />;
}
