/*
 * Draws a full-width button with a plus icon and a translated label. The component holds no state:
 * the localizer turns labelKey into the text on each render, and a click goes straight to onTap.
 */
import { add } from 'ionicons/icons';
import { colorPrimaryGreen, cssColor } from '../theme/palette';
import { font12, font24, font48, font8 } from '../theme/sizes';
import { styleButtons } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import './buttons.css';
import { SvgIcon } from '../icons/svg-icon';

export interface AddGoalButtonProps {
  onTap: () => void;
  /**
   * A translation key, not display text; it passes through texts.translate before it is shown.
   */
  labelKey: string;
}

/** The full-width green bar with a plus sign that starts goal set-up or adds a reminder. */
export function AddGoalButton({ onTap, labelKey }: AddGoalButtonProps) {
  const texts = useLocalizer();
  return (
    <button
      type="button"
      className="tilmora-button"
      onClick={onTap}
      style={{ width: '100%', height: font48, borderRadius: font12, border: 0, background: cssColor(colorPrimaryGreen) }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: font8, paddingInlineEnd: font8 }}>
        <SvgIcon icon={add} size={font24} style={{ color: '#ffffff' }} />
        <span style={styleButtons}>{texts.translate(labelKey)}</span>
      </span>
    </button>
  );
}
