/*
 * Calls getWidth on each render, then fills the screen with the dark green background and centres
 * a 160 by 160 image in it. It keeps no state and starts no navigation, so leaving this screen is
 * up to its caller.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { getWidth } from '../../utility/variables/sizes';
import { colorDarkGreen, cssColor } from '../../utility/variables/palette';

/** The first screen: measures the screen and shows the splash picture. */
export function SplashPage() {
  getWidth();
  return (
    <IonPage>
      <IonContent fullscreen style={{ '--background': cssColor(colorDarkGreen) } as CSSProperties}>
        <div data-testid="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}images/splash.svg`} alt="Tilmora" width={160} height={160} />
        </div>
      </IonContent>
    </IonPage>
  );
}
