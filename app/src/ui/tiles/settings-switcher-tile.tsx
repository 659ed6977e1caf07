import { IonToggle } from '../ionic/ion-toggle';
import { colorPrimaryGreen, colorTextGrey, cssColor } from '../theme/palette';
import { font14, font16, font24, font4 } from '../theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../theme/text-styles';
import { AssetIcon } from '../icons/asset-icon';
import { useLocalizer } from '../../i18n/use-localizer';
import './tiles.css';

export interface SettingsSwitcherTileProps {
  value: boolean;
  /** Given the opposite of `value`; the row moves only when the caller draws it with the new value. */
  onChanged: (value: boolean) => void;
  iconAsset: string;
  titleKey: string;
  subtitle: string;
}

/** A dense row with a switch; a tap on the switch or anywhere on the row asks for the other value. */
export function SettingsSwitcherTile({ value, onChanged, iconAsset, titleKey, subtitle }: SettingsSwitcherTileProps) {
  const texts = useLocalizer();
  const title = texts.translate(titleKey);
  return (
    <div
      className="settings-tile"
      role="switch"
      aria-checked={value}
      aria-label={title}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!value);
        }
      }}
      style={{ padding: `${font4}px 0` }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: font16, flex: 1, minWidth: 0 }}>
        <AssetIcon asset={iconAsset} size={font24} color={colorPrimaryGreen} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={styleBodyText1}>{title}</span>
          {subtitle !== '' && (
            <span style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{subtitle}</span>
          )}
        </span>
      </span>
      {/* The row owns the tap; the toggle only shows the caller's value. It reads the reading
          direction once, so a language change draws it anew. */}
      <IonToggle
        key={typeof document === 'undefined' ? 'ltr' : document.documentElement.dir}
        aria-hidden
        tabIndex={-1}
        checked={value}
        style={{ pointerEvents: 'none', '--handle-background-checked': '#ffffff', '--track-background-checked': cssColor(colorPrimaryGreen) } as React.CSSProperties}
      />
    </div>
  );
}
