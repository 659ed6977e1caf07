import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizer } from '../../i18n/use-localizer';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import { Navigator } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { successMessage } from '../../ui/message-bars/message-bars';
import { BottomNavigation } from './tab-bar';
import { PanelController } from '../../ui/sliding-panel/panel-controller';
import { loadTabRoots, TabNavigator, TabRoot } from './tab-stack';
import { TabItem, tabItems } from '../../navigation/tab-item';
import { useConnectivityKnown } from '../../ui/offline/use-connectivity-known';
import './tab-frame.css';

export interface TabFrameProps {
  /** Localization key of a success message shown once, 1 s after the frame is set up. */
  messageKey?: string;
}

export const successMessageDelayMs = 1000;

/**
 * The five-tab frame. Each tab has its own stack, built all at once (tracker first, since it makes the
 * shared juz/page switch) and kept alive while hidden; choosing the shown tab again pops it to its
 * first screen. A back action pops the shown tab, and at its first screen the root stack.
 */
export function TabFrame({ messageKey }: TabFrameProps) {
  const texts = useLocalizer();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [dc] = useState(() => DataService.instance);
  const [currentTab, setCurrentTab] = useState(TabItem.tracker);
  // The four screens built after the tracker draw in slices, so that none holds the tracker up.
  const [navigators] = useState(
    () => new Map(tabItems.map((tab) => [tab, new Navigator(`tab ${tab}`, { interruptibleFirstScreen: tab !== TabItem.tracker })] as const)),
  );
  const [bottomTabController] = useState(() => new TabSelectionController(tabItems.length));
  const [panelController] = useState(() => new PanelController());
  const connectivityKnown = useConnectivityKnown(dc.platform.connectivity, dc.connectivityKnown);
  // The other tabs' roots are created with the tracker's; their code is asked for once the tracker's
  // root is there, so that its own scripts go first, and they draw as it comes, in slices of their own.
  const [onTrackerCreated] = useState(() => () => {
    const timer = setTimeout(
      () => void loadTabRoots().catch((error: unknown) => console.log(`tab screens failed to load: ${error instanceof Error ? error.message : String(error)}`)),
      0,
    );
    return () => clearTimeout(timer);
  });
  const shown = useRef(currentTab);
  shown.current = currentTab;

  useEffect(() => {
    const messageTimer = messageKey === undefined ? undefined : setTimeout(() => successMessage(latestTexts.current, messageKey), successMessageDelayMs);
    startDetached('getProfile', () => dc.getProfile());
    return () => clearTimeout(messageTimer);
    // Set-up runs once per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => navigators.get(shown.current)!.maybePop());

  // A tapped reminder opens today's session.
  useEffect(
    () => dc.platform.push.onOpened(() => selectTab(TabItem.routine)),
    // selectTab reads only refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const selectTab = (tab: TabItem) => {
    if (tab === shown.current) {
      void navigators.get(tab)!.popToFirst();
      return;
    }
    shown.current = tab;
    setCurrentTab(tab);
    dc.tabObs.add(tab);
  };

  return (
    <IonPage className="new-tabs-page" data-testid="tabs">
      <div className="new-tabs-body">
        {connectivityKnown &&
          tabItems.map((tab) => (
            <div key={tab} className="new-tabs-layer" data-tab={tab} data-hidden={tab !== currentTab} aria-hidden={tab !== currentTab}>
              <TabNavigator
                navigator={navigators.get(tab)!}
                tabItem={tab}
                panelController={panelController}
                onRootCreated={tab === TabItem.tracker ? onTrackerCreated : undefined}
              />
            </div>
          ))}
      </div>
      <BottomNavigation currentTab={currentTab} onSelectTab={selectTab} bottomTabController={bottomTabController} />
      <TabRoot draw={({ MonthPanel }) => <MonthPanel panelController={panelController} />} />
    </IonPage>
  );
}
