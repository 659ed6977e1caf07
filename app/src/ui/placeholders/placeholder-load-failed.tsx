/*
 * Puts a grey line of translated text over a try-again button inset by a tenth of `screenWidth` on
 * each side. It keeps no state and only passes `onRetry` to the button, so the caller must start
 * the new load and take this notice away.
 */
import { colorTextGrey, cssColor } from '../theme/palette';
import { font16, font24, font32, screenWidth } from '../theme/sizes';
import { styleBodyText1 } from '../theme/text-styles';
import { ButtonMain } from '../buttons/button-main';
import { useLocalizer } from '../../i18n/use-localizer';

/** Shown where a load failed: says so and offers to try again. */
export function PlaceholderLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizer();
  return (
    <div
      data-testid="placeholder-load-failed"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `${font16}px ${font32}px` }}
    >
      <span style={{ ...styleBodyText1, color: cssColor(colorTextGrey) }}>{texts.translate('phm_load_failed')}</span>
      <div style={{ height: font24 }} />
      <div style={{ alignSelf: 'stretch', margin: `0 ${0.1 * screenWidth}px` }}>
        <ButtonMain textKey="try_again" onTap={onRetry} />
      </div>
    </div>
  );
}
