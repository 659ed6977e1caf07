import { CodeLoad, lazyCode } from '../../navigation/code-load';
import { preloadScreen, screen } from '../../navigation/screens';
import { useStatusBarIcons } from '../../navigation/status-bar-icons';
import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { removeBootSplash } from './boot-splash';
import { LanguagesSplashDialog } from './language-question-dialog';
import { useNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { DataService } from '../../data/data-service';
import { colorDarkGreen, cssColor } from '../../ui/theme/palette';
import { getWidth, screenHeight, screenWidth, type ScreenMetrics } from '../../ui/theme/sizes';
import { SplashDecision } from './splash-decision';
import { trace } from '../../lib/trace';

// A signed-in start shows neither the welcome screen nor the maintenance notice: each is loaded when
// the splash goes there.
const MaintenancePage = lazyCode(async () => (await import('./maintenance-page')).MaintenancePage);

const readScreen = (): ScreenMetrics => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The first screen of every start: measures the screen for the scaled sizes, shows the splash
 * picture and decides where the application goes, replacing itself so that nothing is left beneath.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<(() => void) | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const decision = useRef<SplashDecision | null>(null);
  // The status-bar area takes the splash's dark green: light icons.
  useStatusBarIcons('light');

  // Every draw sets the scaled sizes from the screen's size, and a change of that size draws again;
  // neither starts a pass. The size is read as the screen comes and when it changes, not in later
  // draws: there, reading it would lay out the page as it stands (the language dialog's closing draw
  // would lay out the dialog it removes).
  const metrics = useRef<ScreenMetrics | null>(null);
  metrics.current ??= readScreen();
  getWidth(metrics.current);
  trace(`>>> screenWidth: ${screenWidth}`);
  trace(`>>> screenHeight: ${screenHeight}`);

  useEffect(() => {
    const resized = () => {
      metrics.current = readScreen();
      redraw();
    };
    window.addEventListener('resize', resized);
    return () => {
      window.removeEventListener('resize', resized);
      removeBootSplash();
    };
  }, []);

  // Set up as the screen goes on the page, before its first paint, so that its wait starts then.
  useLayoutEffect(() => {
    const flow = new SplashDecision(DataService.instance, {
      toMaintenancePage: () =>
        void navigator.replace(() => (
          <CodeLoad asScreen>
            <MaintenancePage />
          </CodeLoad>
        )),
      toWelcomePage: () => void navigator.replace(() => screen('welcome', { noConnection: false })),
      toTabs: () => void navigator.replace(() => screen('tabs', {}), { name: RouteNames.tabs }),
      showLanguageDialog: () => new Promise<void>((closed) => setDialog(() => closed)),
    });
    decision.current = flow;
    flow.checkLoggedIn();
    // The tab frame, with the tracker in it, is not needed for the first paint: it is loaded while
    // the splash waits, and drawn at once when it is there.
    preloadScreen('tabs').catch(() => undefined);
    return () => flow.stop();
  }, [navigator]);

  return (
    <IonPage>
      {/* A plain filled box: the toolkit's content element, which scrolls, would bring its code into the first screen's. */}
      <div style={{ position: 'absolute', inset: 0, background: cssColor(colorDarkGreen) }}>
        <div data-testid="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={`${import.meta.env.BASE_URL}images/splash.svg`}
            alt="Tilmora"
            style={{ width: '100%', maxHeight: '100%' }}
            // The page's own splash stays until this one is drawn over it.
            onLoad={removeBootSplash}
            onError={removeBootSplash}
          />
        </div>
      </div>
      {dialog && (
        <LanguagesSplashDialog
          onClose={() => {
            setDialog(null);
            dialog();
          }}
        />
      )}
    </IonPage>
  );
}
