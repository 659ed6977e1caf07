/*
 * Draws a settings row as one native button, so the browser supplies focus and keyboard activation
 * that `SettingsSwitcherTile` handles by hand.
 */
import { colorPrimaryGreen, colorTextGrey, cssColor } from '../theme/palette';
import { font14, font16, font24, font6 } from '../theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../theme/text-styles';
import { AssetIcon } from '../icons/asset-icon';
import { useLocalizer } from '../../i18n/use-localizer';
import './tiles.css';

export interface SettingsTileProps {
  iconAsset: string;
  titleKey: string;
  /** Shown as given, not translated. */
  subtitle: string;
  /**
   * Called without arguments on a click, or on Enter or Space through the native button.
   */
  onTap: () => void;
}

/** A dense row: tinted icon, translated title and a ready subtitle; a tap anywhere calls `onTap`. */
export function SettingsTile({ iconAsset, titleKey, subtitle, onTap }: SettingsTileProps) {
  // An empty subtitle leaves its line out altogether. The subtitle spreads the frozen shared style
  // into a new object before changing size and colour, and `minWidth: 0` lets the text column
  // shrink beside the icon.
  const texts = useLocalizer();
  return (
    <button type="button" className="settings-tile" onClick={onTap} style={{ gap: font16 }}>
      <span style={{ padding: `${font6}px 0`, display: 'flex' }}>
        <AssetIcon asset={iconAsset} size={font24} color={colorPrimaryGreen} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={styleBodyText1}>{texts.translate(titleKey)}</span>
        {subtitle !== '' && (
          <span style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{subtitle}</span>
        )}
      </span>
    </button>
  );
}
