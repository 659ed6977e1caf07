import { colorError, cssColor } from '../theme/palette';
import { font14, font16, font30 } from '../theme/sizes';
import { useLocalizer } from '../../i18n/use-localizer';

/** The red strip that screens put above their content while there is no connection. */
export function OfflineCard() {
  const texts = useLocalizer();
  return (
    <div
      data-testid="offline-card"
      style={{
        width: '100%',
        height: font30,
        boxSizing: 'border-box',
        padding: `0 ${font16}px`,
        background: cssColor(colorError),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: font14,
      }}
    >
      {texts.translate('sbm_network_error')}
    </div>
  );
}
