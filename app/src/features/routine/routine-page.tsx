/*
 * Draws one of three views from four data service streams: a loading view while the profile is
 * undefined, a no-goal placeholder, or the heading with the upcoming sessions. On mount the page
 * starts two requests and ignores what they return; what it draws comes from the streams. Two
 * handlers act on presses, one leading to the goal set-up, the other saving a finished session.
 * Both await the data service, so they use refs for what may change meanwhile: the texts, the
 * mounted flag and the running guard.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { ProfileRecord } from '../../records/profile';
import type { SessionRecord } from '../../records/session';
import { OfflineCard } from '../../ui/offline/offline-card';
import { LoadingOrOffline } from '../../ui/placeholders/loading-or-offline';
import { NoGoalPlaceholder } from '../../ui/placeholders/no-goal-placeholder';
import { useLocalizer } from '../../i18n/use-localizer';
import { LangChanged } from '../../data/events';
import { useRootNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { useStreamValue } from '../../data/use-stream-value';
import { colorDarkGreen, cssColor } from '../../ui/theme/palette';
import { styleAppbarTitle } from '../../ui/theme/text-styles';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { openGoalSetup } from '../../navigation/open-goal-setup';
import { saveFinishedSession } from './finish-session';
import { RoutineHeading } from './routine-heading';
import { UpcomingSessions } from './upcoming-sessions';
import { useSettledOffline } from '../../ui/offline/use-settled-offline';
import { trace } from '../../lib/trace';

const fill = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const centred = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

/**
 * The routine tab's first screen: where the reader stands in the khatmah, its progress, today's
 * session with the button that marks it read, and the sessions to come. It draws only from the data
 * service's streams and is not reloaded when the tab is shown again.
 */
export function RoutinePage() {
  const texts = useLocalizer();
  // A handler that has awaited still holds the texts of the render it began in. Reading them
  // through this ref gives its message the language shown now.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [dc] = useState(() => DataService.instance);
  const root = useRootNavigator();
  const [isLoading, setIsLoading] = useState(false);
  // The guard against a second run; state alone would let two quick presses through.
  const running = useRef(false);
  // Checked after an await, when the reader may have left the page; it holds back opening the
  // set-up screens and setting state.
  const mounted = useRef(true);
  // Calendar format, page view and language are plain reads from the data service, not React
  // state, so a change there draws nothing until something calls this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const offline = useSettledOffline(dc.platform.connectivity);

  // The tracker makes the shared switch in its own set-up, which comes first.
  const tabController = dc.tabController;
  // The value subscribe returns serves as the effect's cleanup; with no controller there is
  // neither a subscription nor a cleanup.
  useEffect(() => tabController?.subscribe(() => redraw()), [tabController]);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs cleanup and set-up once
    // more in development, and the flag would otherwise stay false.
    mounted.current = true;
    const langChanged = dc.eventBus.on(LangChanged, () => {
      trace('LANG CHANGED');
      redraw();
    });
    startDetached('getRoutineHistorySessions', () => dc.getRoutineHistorySessions());
    startDetached('getRoutineProgress', () => dc.getRoutineProgress());
    return () => {
      mounted.current = false;
      langChanged.unsubscribe();
    };
  }, [dc]);

  const profile = useStreamValue(dc.profileObs);
  const sessions = useStreamValue(dc.routineSessionsObs);
  const progress = useStreamValue(dc.routineProgressObs);
  const today = useStreamValue(dc.currentSessionObs);

  const toGoalSetupPage = async () => {
    // Comes before the awaited check, so an offline press gets its message at once. Only 'none'
    // stops here; any other value goes on.
    if (dc.connectionType === 'none') {
      errorMessage(latestTexts.current, 'offline_message');
      return;
    }
    // A reading saved today holds a new goal back until tomorrow: said before the set-up screens.
    if (await dc.hasReadToday()) {
      errorMessage(latestTexts.current, 'sbm_today_error');
      return;
    }
    if (mounted.current) openGoalSetup(root);
  };

  const toggleFinishSession = async (session: SessionRecord) => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      // A session whose isCompleted is undefined or false is saved; one already true skips the
      // save but still passes through the finally block.
      if (session.isCompleted !== true) await saveFinishedSession(dc, session, latestTexts.current);
    } finally {
      // Released after a failed save too, or the button would stay dead until the page is mounted
      // again. The ref is reset even when unmounted, while the state is set only on a mounted
      // page.
      running.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (profile === undefined) {
    return (
      <IonPage data-testid="routine-page" data-state="loading">
        <IonContent>
          <LoadingOrOffline offline={offline} />
        </IonContent>
      </IonPage>
    );
  }

  const hasGoal = hasCurrentKhatmah(profile);
  const noGoal = (
    <div style={centred}>
      <NoGoalPlaceholder onCreate={() => void toGoalSetupPage()} />
    </div>
  );

  const content = ((): ReactNode => {
    if (!hasGoal || sessions === undefined) return noGoal;
    // Either one is enough to show the routine: no progress with three sessions draws the column,
    // and so does progress with an empty list, where UpcomingSessions shows its own placeholder.
    // Only when both are lacking does the no-goal view appear.
    if (progress === undefined && sessions.length === 0) return noGoal;
    const pageView = dc.pageView;
    const calendar = calendarName(dc.calendarFormat ?? undefined);
    const language = dc.getStringLang();
    return (
      <div data-testid="routine-column" style={{ overscrollBehavior: 'none' }}>
        <RoutineHeading
          progress={progress}
          today={today}
          tabController={tabController}
          pageView={pageView}
          calendar={calendar}
          language={language}
          surahLanguage={dc.language ?? ''}
          isLoading={isLoading}
          onFinish={(session) => void toggleFinishSession(session)}
          texts={texts}
        />
        <UpcomingSessions sessions={sessions} calendar={calendar} pageView={pageView} language={language} />
      </div>
    );
  })();

  return (
    <IonPage data-testid="routine-page" data-state={hasGoal ? 'goal' : 'no-goal'}>
      <IonHeader className="ion-no-border">
        {hasGoal ? (
          // Only the status-bar area shows, in the heading's colour.
          <div style={{ height: 'var(--ion-safe-area-top, 0px)', background: cssColor(colorDarkGreen) }} />
        ) : (
          <IonToolbar>
            <IonTitle style={{ ...styleAppbarTitle, textAlign: 'center' }}>{texts.translate('routine')}</IonTitle>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent>
        <div style={fill}>
          {offline === true && <OfflineCard />}
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Tests only that a finish date is there, not whether it has passed: undefined and '' mean no
 * goal, any other string means one.
 */
function hasCurrentKhatmah(profile: ProfileRecord): boolean {
  return profile.khatmFinishDate !== undefined && profile.khatmFinishDate !== '';
}
