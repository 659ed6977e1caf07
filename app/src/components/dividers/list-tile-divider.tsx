import { colorBorderGrey, cssColor } from '../../utility/variables/palette';
import { font1 } from '../../utility/variables/sizes';

/** The thin line between the rows of a box or list. */
export function ListTileDivider() {
  return <div role="separator" style={{ width: '100%', height: font1, background: cssColor(colorBorderGrey) }} />;
}
