/*
 * Draws a compact text button that swaps its translated label for a spinner while loading. It
 * keeps no state; the caller sets loading and handles each tap.
 */
import { cssColor, type Argb } from '../theme/palette';
import { font10, font24, font3, font6 } from '../theme/sizes';
import { styleBodyText1 } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import { CircularProgress } from './circular-progress';
import './buttons.css';

export interface SmallTextButtonProps {
  textKey: string;
  /**
   * Colours the label only; the spinner is white whatever this holds.
   */
  textColor: Argb;
  onPressed: () => void;
  /**
   * Does not block onPressed, so a caller whose action must not run twice has to guard it.
   */
  loading?: boolean;
}

/** A small text-only button; while `loading` it shows a white spinner and still takes taps. */
export function SmallTextButton({ textKey, textColor, onPressed, loading = false }: SmallTextButtonProps) {
  const texts = useLocalizer();
  return (
    <button
      type="button"
      className="tilmora-button tilmora-text-button"
      onClick={onPressed}
      aria-busy={loading}
      style={{ padding: `${font6}px ${font10}px`, color: cssColor(textColor) }}
    >
      {loading ? (
        <CircularProgress size={font24} strokeWidth={font3} color="#ffffff" />
      ) : (
        <span style={{ ...styleBodyText1, fontWeight: 600, color: cssColor(textColor) }}>{texts.translate(textKey)}</span>
      )}
    </button>
  );
}
