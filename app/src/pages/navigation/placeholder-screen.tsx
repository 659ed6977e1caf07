/*
 * Draws a page with a centred title on a dark green bar and the given children on a grey body. It
 * keeps no state of its own. The title is translated on each render, so callers pass a text key
 * rather than finished text.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../components/ionic/ion-content';
import type { ReactNode } from 'react';
import { useLocalizer } from '../../components/use-localizer';
import { colorBackgroundGrey, colorDarkGreen, cssColor } from '../../utility/variables/palette';
import { styleAppbarTitle } from '../../utility/variables/styles';

/** A titled screen with a body; stands in for tab roots whose own screens are still to come. */
export function PlaceholderScreen({ titleKey, testId, children }: { titleKey: string; testId: string; children?: ReactNode }) {
  // Without children the page still draws its bar, above an empty grey body.
  const texts = useLocalizer();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': cssColor(colorDarkGreen), '--color': '#ffffff' } as React.CSSProperties}>
          <IonTitle style={{ ...styleAppbarTitle, textAlign: 'center' }}>{texts.translate(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties}>{children}</IonContent>
    </IonPage>
  );
}
