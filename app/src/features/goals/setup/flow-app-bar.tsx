/*
 * Draws the top bar of the goal set-up flow and the buttons made for its side places. The bar only
 * positions what a screen hands it as `leading` and `action`; a press goes straight to the handler
 * the screen gave the button.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocalizer } from '../../../i18n/use-localizer';
import { colorDarkGreen, cssColor } from '../../../ui/theme/palette';
import { font100, font16, font24 } from '../../../ui/theme/sizes';
import { styleAppbarTitle, styleBodyText2 } from '../../../ui/theme/text-styles';
import './flow-app-bar.css';

export interface FlowAppBarProps {
  /**
   * A translation key, not the text itself; without one the heading stays in place but empty.
   */
  titleKey?: string;
  /** Leading place; its width is kept even when empty, so the title stays put. */
  leading?: ReactNode;
  /**
   * Fixes the width of the leading place and the least width of the action place, which keeps the
   * title centred. An action wider than this takes room from the title and pushes it off centre.
   */
  leadingWidth?: number;
  action?: ReactNode;
}

/** The dark-green app bar of the goal set-up screens: leading place, centred title, one action. */
export function FlowAppBar({ titleKey, leading, leadingWidth = font100, action }: FlowAppBarProps) {
  const texts = useLocalizer();
  // Colour and height go in as CSS variables because Ionic's toolbar takes its look from them.
  return (
    <IonHeader style={{ boxShadow: 'none' }}>
      <IonToolbar style={{ ['--background' as string]: cssColor(colorDarkGreen), ['--min-height' as string]: '56px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <div style={{ width: leadingWidth, flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div>
          <div role="heading" aria-level={1} style={{ ...styleAppbarTitle, flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {titleKey ? texts.translate(titleKey) : null}
          </div>
          <div style={{ minWidth: leadingWidth, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{action}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** A plain white text button of the app bar ("cancel", "done", "edit"). */
export function AppBarTextButton({ textKey, onPress, textStyle = styleBodyText2, opacity = 0.85 }: { textKey: string; onPress: () => void; textStyle?: React.CSSProperties; opacity?: number }) {
  const texts = useLocalizer();
  // The colour comes after `textStyle`, so it replaces any colour that style carries.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...textStyle, color: `rgba(255, 255, 255, ${opacity})`, background: 'transparent', border: 0, padding: `0 ${font16}px`, cursor: 'pointer', minHeight: 48 }}
    >
      {texts.translate(textKey)}
    </button>
  );
}

/** The toolkit-style back arrow, pointing against the reading direction. */
export function AppBarBackButton({ onPress, label }: { onPress: () => void; label: string }) {
  // The arrow is hidden from assistive technology, so `label` is the button's only name. It must
  // arrive translated, since unlike `textKey` it is not looked up here.
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ background: 'transparent', border: 0, padding: `0 ${font16}px`, cursor: 'pointer', minHeight: 48, display: 'flex', alignItems: 'center', color: 'white' }}>
      <svg className="flow-back-arrow" width={font24} height={font24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
