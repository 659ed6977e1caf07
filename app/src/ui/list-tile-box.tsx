/*
 * Stacks its children in a white rounded column and, when the caller both asks for it and names a
 * text key, puts a translated grey heading above.
 */
import type { ReactNode } from 'react';
import { colorTextGrey, cssColor } from './theme/palette';
import { font12, font16, font20, font4, font8 } from './theme/sizes';
import { styleBodyText2 } from './theme/text-styles';
import { useLocalizer } from '../i18n/use-localizer';

export interface ListTileBoxProps {
  children: ReactNode;
  /**
   * A localization key, not the heading itself: it is translated when drawn.
   */
  titleKey?: string;
  /**
   * Needed as well as `titleKey`: a key alone draws no heading, and true without a key draws none
   * either.
   */
  showTitle?: boolean;
}

/** A rounded white box of rows, with an optional grey title above it. */
export function ListTileBox({ children, titleKey, showTitle = false }: ListTileBoxProps) {
  const texts = useLocalizer();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {showTitle && titleKey !== undefined && (
        <div style={{ ...styleBodyText2, fontSize: font20, color: cssColor(colorTextGrey), marginBottom: font8 }}>
          {texts.translate(titleKey)}
        </div>
      )}
      <div
        style={{
          background: '#ffffff',
          borderRadius: font12,
          padding: `${font4}px ${font16}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
