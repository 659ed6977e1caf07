/*
 * Draws one centred grey line, translated from the key the caller chooses.
 */
import { colorTextGrey, cssColor } from '../theme/palette';
import { font16, font32 } from '../theme/sizes';
import { styleBodyText1 } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';

export interface PlaceholderNoDataProps {
  /** Localization key, such as "phm_no_data_available". */
  message: string;
}

/** Shown in place of an empty list. */
export function PlaceholderNoData({ message }: PlaceholderNoDataProps) {
  const texts = useLocalizer();
  // With `border-box` the side padding counts within the 100% width, so the block does not spill
  // past its parent.
  return (
    <div
      data-testid="placeholder-no-data"
      style={{ width: '100%', boxSizing: 'border-box', padding: `${font16}px ${font32}px`, textAlign: 'center' }}
    >
      <span style={{ ...styleBodyText1, color: cssColor(colorTextGrey) }}>{texts.translate(message)}</span>
    </div>
  );
}
