/*
 * Draws an icon-only button that passes taps to its owner and takes its accessible name from the
 * translated "settings" text.
 */
import { settingsOutline } from 'ionicons/icons';
import { font12, font24 } from '../../ui/theme/sizes';
import { useLocalizer } from '../../i18n/use-localizer';
import { SvgIcon } from '../../ui/icons/svg-icon';

export interface ButtonSettingsProps {
  onTap: () => void;
  /**
   * Left out, it counts as false. When true, the browser itself blocks the click, so `onTap` does
   * not run, and the button is drawn at half opacity.
   */
  disabled?: boolean;
}

/** The settings icon button of the profile's app bar. */
export function ButtonSettings({ onTap, disabled = false }: ButtonSettingsProps) {
  const texts = useLocalizer();
  return (
    <button
      type="button"
      aria-label={texts.translate('settings')}
      disabled={disabled}
      onClick={onTap}
      style={{ background: 'transparent', border: 0, padding: font12, minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer', color: '#ffffff', opacity: disabled ? 0.5 : 1 }}
    >
      <SvgIcon data-asset="assets/icons/ico_settings.svg" icon={settingsOutline} size={font24} />
    </button>
  );
}
