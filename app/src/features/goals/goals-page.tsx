/*
 * Draws the goals tab from the data service's streams and starts the actions of its buttons. Until
 * a profile arrives only a loading or offline placeholder shows; after that, whether the profile
 * has a current khatmah decides the title, the bar buttons, the view switch and the body together.
 * Creating and editing a goal are refused while offline, whereas reminders open regardless.
 * Editing reports back with a number, and a saved date leads to a confirmation sheet and a reload
 * of the goal.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { ProfileRecord } from '../../records/profile';
import { OfflineCard } from '../../ui/offline/offline-card';
import { LoadingOrOffline } from '../../ui/placeholders/loading-or-offline';
import { GoalTodayProgressCard } from './today-goal-progress-card';
import { AssetIcon } from '../../ui/icons/asset-icon';
import { ConfirmationSimpleModalSheetContent } from '../../ui/sheets/confirmation-simple-modal-sheet-content';
import { NoGoalPlaceholder } from '../../ui/placeholders/no-goal-placeholder';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { PlaceholderNoData } from '../../ui/placeholders/placeholder-no-data';
import { useLocalizer } from '../../i18n/use-localizer';
import { TrackerViewTabBar } from '../../ui/view-switch/tracker-view-tab-bar';
import { useNavigator, useRootNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { useStreamValue } from '../../data/use-stream-value';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { colorDarkGreen, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font10, font12, font16, font24, font66 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { useSettledOffline } from '../../ui/offline/use-settled-offline';
import { GoalDayCalendar } from './goal-calendar/goal-day-calendar';
import { completeByText, hasCurrentKhatmah } from '../../records/profile-goal-texts';
import { pushEditGoal } from './edit-goal-route';
import { pushGoalSetup } from './goal-setup-route';
import { pushReminders } from './reminders-route';
import { ResultSheetView, useResultSheet } from './result-sheet';

/**
 * The full height gives the flex children below a fixed space to share: the offline card takes
 * what it needs and the body gets the rest.
 */
const column = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const centred = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
const white = cssColor(colorWhite);

/** A white icon button of the app bar. */
function BarIconButton({ asset, label, onPress }: { asset: string; label: string; onPress: () => void }) {
  // The icon carries no text, so aria-label is what names the button for screen readers.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ background: 'transparent', border: 0, padding: font12, minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <AssetIcon asset={asset} size={font24} color={colorWhite} />
    </button>
  );
}

/**
 * The goals tab's first screen: today's target of the current khatmah over the calendar of its
 * days, or the way to set one up. It loads today's goal and the goal days once and otherwise draws
 * whatever the data service's streams hold.
 */
export function GoalsPage() {
  const texts = useLocalizer();
  // Refreshed on every render so that a handler resuming after an await shows its message in the
  // current language, not in that of the render where the tap happened.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // Read once on the first render; the page keeps this instance for as long as it is mounted,
  // which also keeps the loading effect from running again.
  const [dc] = useState(() => DataService.instance);
  const tabStack = useNavigator();
  // Goal editing goes on the root navigator, while set-up and reminders go on the tab's own.
  const root = useRootNavigator();
  // Decides only what is drawn. The button handlers ask dc.connectionType at the moment of the tap
  // instead.
  const offline = useSettledOffline(dc.platform.connectivity);
  // The count itself is never read. dc.pageView is a plain property, so a change of view would not
  // redraw the card without this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rescheduled = useResultSheet<void>();

  // The tracker makes the shared switch in its own set-up, which comes first.
  const tabController = dc.tabController;
  // The function returned by subscribe serves as the effect's clean-up. The redraw reads
  // dc.pageView, so the listener that updates it must have run by then.
  useEffect(() => tabController?.subscribe(() => redraw()), [tabController]);

  // Neither load is awaited, so the page draws at once and a slow first call does not hold back
  // the second.
  useEffect(() => {
    startDetached('getGoalTodayProgress', () => dc.getGoalTodayProgress());
    startDetached('getGoalCalendarDays', () => dc.getGoalCalendarDays());
  }, [dc]);

  // In all three, undefined means nothing has arrived yet: no profile shows the loading page, no
  // progress leaves out the card, and no days shows a loading body.
  const profile = useStreamValue(dc.profileObs);
  const progress = useStreamValue(dc.goalTodayProgressObs);
  const days = useStreamValue(dc.goalCalendarDaysObs);

  // True means the caller must stop, and the user has already been told why.
  const refusedOffline = () => {
    if (dc.connectionType !== 'none') return false;
    errorMessage(latestTexts.current, 'offline_message');
    return true;
  };

  const toGoalSetupPage = async () => {
    // The connection comes first, so an offline tap is answered at once without asking
    // hasReadToday.
    if (refusedOffline()) return;
    // A reading saved today holds a new goal back until tomorrow: said before the set-up screens.
    if (await dc.hasReadToday()) {
      errorMessage(latestTexts.current, 'sbm_today_error');
      return;
    }
    pushGoalSetup(tabStack);
  };

  const openReminders = () => pushReminders(tabStack);

  // A second tap while goal editing is open would stack it twice.
  const editing = useRef(false);
  const editGoal = async (shown: ProfileRecord) => {
    // The editing flag is tested first, so a repeated tap does not even raise the offline message.
    // It is a ref because it must hold before the next render, when a second tap may already have
    // come.
    if (editing.current || refusedOffline()) return;
    editing.current = true;
    let result: number | undefined;
    try {
      result = await pushEditGoal(root, shown);
    } finally {
      // Released on failure too; otherwise the edit button would stay dead until the page is
      // mounted again.
      editing.current = false;
    }
    // 1 stands for a saved date. Going back gives undefined, and then neither the sheet nor the
    // reload follows.
    if (result !== 1) return;
    // The sheet opens without waiting for the reload, so a slow or failed request does not delay
    // the confirmation.
    void rescheduled.open();
    startDetached('reloadCurrentGoal', () => dc.reloadCurrentGoal());
  };

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (profile === undefined) {
    return (
      <IonPage data-testid="goals-page" data-state="loading">
        <IonContent>
          <LoadingOrOffline offline={offline} />
        </IonContent>
      </IonPage>
    );
  }

  // A title alone does not make a current khatmah: a profile with a title but no finishing date is
  // drawn as having no goal.
  const hasGoal = hasCurrentKhatmah(profile);
  // One name serves the finishing date, the calendar and its key, so the title and the cells
  // cannot show different calendars.
  const calendar = calendarName(dc.calendarFormat ?? undefined);
  const language = dc.getStringLang();

  const goalDays = (): ReactNode => {
    // Undefined and empty differ: undefined is still loading, while an empty list is an answer and
    // gets the no-data notice.
    if (days === undefined) return <PlaceholderLoadingData />;
    if (days.length === 0) return <PlaceholderNoData message="phm_no_data_available" />;
    // A new calendar kind starts again at the current month.
    return <GoalDayCalendar key={calendar} days={days} profile={profile} calendar={calendar} language={language} />;
  };

  // Without a goal, progress and days are ignored even if the streams hold them. With one, the
  // card keeps its own height and the calendar takes the rest; minHeight 0 lets it shrink below
  // its content instead of overflowing the column.
  const content = !hasGoal ? (
    <div style={centred}>
      <NoGoalPlaceholder onCreate={() => void toGoalSetupPage()} />
    </div>
  ) : (
    <>
      {progress !== undefined && (
        <div style={{ flex: 'none', padding: `${font16}px ${font16}px ${font24}px` }}>
          <GoalTodayProgressCard progress={progress} pageView={dc.pageView} language={language} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{goalDays()}</div>
    </>
  );

  // The switch needs both a goal and a tab controller, so the header is shorter when either is
  // absent. Scrolling is off because the body is fitted to the height. The confirmation sheet sits
  // outside the goal and no-goal branches, so a reload that changes hasGoal does not remove it.
  return (
    <IonPage data-testid="goals-page" data-state={hasGoal ? 'goal' : 'no-goal'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {hasGoal ? (
            <>
              <IonButtons slot="start">
                <BarIconButton asset="assets/icons/ico_bell.svg" label={texts.translate('reminders')} onPress={openReminders} />
              </IonButtons>
              <IonTitle>
                <div data-testid="goals-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', whiteSpace: 'normal' }}>
                  <span style={{ ...styleBodyText1, color: white }}>{profile.khatmTitle ?? ''}</span>
                  <span data-testid="goals-finish-date" style={{ ...styleBodyText2, color: white }}>
                    {completeByText(texts, profile, calendar, language)}
                  </span>
                </div>
              </IonTitle>
              <IonButtons slot="end" style={{ marginInlineEnd: font10 }}>
                <BarIconButton asset="assets/icons/ico_edit.svg" label={texts.translate('edit')} onPress={() => void editGoal(profile)} />
              </IonButtons>
            </>
          ) : (
            <IonTitle style={{ textAlign: 'center' }}>
              <span style={{ ...styleBodyText1, color: white }}>{texts.translate('goals')}</span>
            </IonTitle>
          )}
        </IonToolbar>
        {hasGoal && tabController && (
          <div style={{ height: font66, background: cssColor(colorDarkGreen), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <TrackerViewTabBar controller={tabController} tabs={[texts.translate('juz'), texts.translate('page')]} />
            <div style={{ height: font16 }} />
          </div>
        )}
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={column}>
          {offline === true && <OfflineCard />}
          {content}
        </div>
      </IonContent>
      <ResultSheetView sheet={rescheduled} testId="rescheduled-sheet">
        <ConfirmationSimpleModalSheetContent
          titleKey="khatmah_rescheduled"
          content={<span style={{ ...styleBodyText2, color: cssColor(colorTextGrey) }}>{texts.translate('today_goal_updated')}</span>}
          buttonKey="ok"
          onOk={() => rescheduled.close()}
        />
      </ResultSheetView>
    </IonPage>
  );
}
