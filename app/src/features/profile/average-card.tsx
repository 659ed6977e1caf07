/*
 * Shows one average as a caption, a large whole number and the unit lines asked for by two
 * independent flags. The number is cut to a whole one first, and both the digits and the unit's
 * plural form are taken from that cut value.
 */
import { useLocalizer } from '../../i18n/use-localizer';
import { colorBorderGrey, colorCardBackground, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font1, font12, font32 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2, styleHeadlineSmall } from '../../ui/theme/text-styles';
import { localDigits, translateCount } from '../../i18n/counts';

/**
 * With neither flag set no unit is drawn; with both set the days line stands above the pages line.
 */
export interface ProfileAverageCardProps {
  value: number;
  isDays?: boolean;
  isPages?: boolean;
  /** "ar" or "en": the number's digits and the unit's plural form. */
  language?: string;
}

/** One average of the profile: a whole number with its unit. */
export function ProfileAverageCard({ value, isDays = false, isPages = false, language = 'en' }: ProfileAverageCardProps) {
  // Cuts towards zero and does not round: 7.9 shows 7. A value of 1.8 shows 1 with the unit form
  // for 1, so number and word agree.
  const whole = Math.trunc(value);
  const texts = useLocalizer();
  const unit = { ...styleBodyText2, fontSize: font12, lineHeight: 1.0 };
  return (
    <div
      data-testid="average-card"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor(colorCardBackground),
        border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
        borderRadius: font12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <span style={{ ...styleBodyText1, fontSize: font12, color: cssColor(colorTextGrey) }}>{texts.translate('avg_reading')}</span>
      <span data-testid="average-value" style={{ ...styleHeadlineSmall, fontSize: font32, lineHeight: 1.0 }}>
        {localDigits(whole, language)}
      </span>
      {isDays && <span style={unit}>{translateCount(texts, 'days', whole, language)}</span>}
      {isPages && <span style={unit}>{translateCount(texts, 'pages', whole, language)}</span>}
    </div>
  );
}
