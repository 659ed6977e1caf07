/*
 * Shows a static, centred maintenance notice in the app's language, with no buttons, loads or
 * state of its own.
 */
import { IonPage } from '@ionic/react';
import { colorDarkGreen, cssColor } from '../../ui/theme/palette';
import { screenHeight, screenWidth } from '../../ui/theme/sizes';
import { styleBodyText1, styleHeadlineLarge } from '../../ui/theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';

/** A full-screen notice while the backend is in maintenance; it offers no way on. */
export function MaintenancePage() {
  const texts = useLocalizer();
  // The box has the fixed screen size but is capped at the page's own, so a smaller frame wins.
  // With border-box the padding counts inside the width: a screen 392 wide gets 56 on each side,
  // which leaves 280 for the text.
  return (
    <IonPage data-testid="maintenance-page" style={{ background: cssColor(colorDarkGreen) }}>
      <div
        style={{
          width: screenWidth,
          height: screenHeight,
          maxWidth: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          padding: screenWidth / 7,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 60%, rgba(0, 0, 0, 0.4) 85%)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ ...styleHeadlineLarge, fontWeight: 700, color: '#ffffff' }}>{texts.translate('maintenance_title')}</div>
        <div style={{ height: 16 }} />
        <div style={{ ...styleBodyText1, fontWeight: 400, color: '#ffffff' }}>{texts.translate('maintenance_description')}</div>
        <div style={{ height: 16 }} />
        <img src={`${import.meta.env.BASE_URL}images/splash.svg`} alt="" width={98} height={98} />
      </div>
    </IonPage>
  );
}
