import type { ReactNode } from 'react';
import { colorTextGrey, cssColor } from '../theme/palette';
import { font16, font24, font8, font80, screenWidth } from '../theme/sizes';
import { styleBodyText2, styleHeadlineSmall } from '../theme/text-styles';
import { AssetIcon } from '../icons/asset-icon';
import { useLocalizer } from '../../i18n/use-localizer';

export interface NoticeColumnProps {
  pictureAsset: string;
  titleKey: string;
  subtitleKey: string;
  /** Share of the screen width kept free on each side. */
  sideShare: number;
  /** Below the texts, after a `font24` gap. */
  action?: ReactNode;
}

/** Picture, title and grey subtitle, centred in a column inset from the screen's sides. */
export function NoticeColumn({ pictureAsset, titleKey, subtitleKey, sideShare, action }: NoticeColumnProps) {
  const texts = useLocalizer();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        margin: `0 ${sideShare * screenWidth}px`,
      }}
    >
      <AssetIcon asset={pictureAsset} size={font80} style={{ color: 'rgba(8, 28, 21, 0.25)' }} />
      <div style={{ height: font16 }} />
      <div style={styleHeadlineSmall}>{texts.translate(titleKey)}</div>
      <div style={{ height: font8 }} />
      <div style={{ ...styleBodyText2, color: cssColor(colorTextGrey) }}>{texts.translate(subtitleKey)}</div>
      {action !== undefined && (
        <>
          <div style={{ height: font24 }} />
          <div style={{ alignSelf: 'stretch', margin: `0 ${0.1 * screenWidth}px` }}>{action}</div>
        </>
      )}
    </div>
  );
}
