/*
 * Lays out a full-width row in which both lines take equal shares of the space the translated word
 * leaves, so the word stays centred whatever its length.
 */
import { font1, font8 } from '../theme/sizes';
import { styleBodyText2 } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';

/** Two lines with the translated "or" between them. */
export function OrDivider() {
  const texts = useLocalizer();
  const line = { flex: 1, height: font1, background: 'rgba(0, 0, 0, 0.1)' };
  return (
    <div role="separator" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={line} />
      <span style={{ ...styleBodyText2, margin: `0 ${font8}px` }}>{texts.translate('or')}</span>
      <div style={line} />
    </div>
  );
}
