/*
 * Renders a single page with a header, one paragraph and a five-button tab bar, with no router and
 * no data loading. The selected tab's name is the only state: a click on a button sets it, and the
 * title, the paragraph and the bar's highlight follow from it. The paragraph's test id marks the
 * content as rendered.
 */
import { IonApp, IonContent, IonHeader, IonLabel, IonPage, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The smallest Ionic React page with five tabs: the yardstick for the app's first-screen scripts.
const tabs = ['Tracker', 'Routine', 'Goals', 'History', 'Profile'];

function BareTabs() {
  const [tab, setTab] = useState(tabs[0]);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tab}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="bare-ready">{tab}</p>
        </IonContent>
        <IonTabBar slot="bottom" selectedTab={tab}>
          {tabs.map((name) => (
            <IonTabButton key={name} tab={name} onClick={() => setTab(name)}>
              <IonLabel>{name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

// Runs before the first render so that the components pick up the Material Design mode whatever
// the device.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<BareTabs />);
