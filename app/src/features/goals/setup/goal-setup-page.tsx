/*
 * Gathers the three choices a new goal needs and asks the data service for a draft. The choices
 * live in one reducer: preset chips dispatch straight away, while a custom chip pushes a screen
 * and dispatches once that screen hands back a value. When the choices are complete, "continue"
 * sends the draft, and the page count that comes back goes with the choices to the confirmation.
 * That screen is pushed on top, so going back finds the choices as they were.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/ion-content';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReminderRecord } from '../../../records/reminder';
import { SmallTextButton } from '../../../ui/buttons/small-text-button';
import { useLocalizer } from '../../../i18n/use-localizer';
import { useNavigator } from '../../../navigation/navigator-context';
import { RouteNames } from '../../../navigation/routes';
import { DataService } from '../../../data/data-service';
import { localMidnight, tryParseIsoDate } from '../../../dates/iso-date';
import { errorMessage, successMessage } from '../../../ui/message-bars/message-bars';
import { colorBackgroundGrey, colorTextGrey, colorWhite, cssColor } from '../../../ui/theme/palette';
import { styleBodyText2 } from '../../../ui/theme/text-styles';
import { finishDateText } from './finish-date-text';
import { fillPercent } from './percent-text';
import { font16 } from '../../../ui/theme/sizes';
import { GoalSetupConfirmationPage, type GoalConfirmationData } from './goal-setup-confirmation-page';
import { GoalSetupRemindersPage, type RemindersData } from '../reminders/goal-setup-reminders-page';
import { buildGoalBody, finishDayOf } from './build-goal-body';
import { ChoiceCard } from './choice-card';
import { ChipRows } from './choice-chips';
import { AppBarTextButton, FlowAppBar } from './flow-app-bar';
import { dayChipRows, finishChipRows, readTimeChipRows, type PresetFinishChoice, type PresetReadTimeChoice } from './goal-choices';
import { choicesComplete, choicesReducer, initialChoices, type GoalChoices } from './goal-setup-state';
import { GoalSetupSuggestionPage, type SuggestionResult, type SuggestionsData } from './goal-setup-suggestion-page';
import { replaceWithTabs } from './tabs-route';
import { useAlive } from '../../../navigation/use-alive';
import { trace } from '../../../lib/trace';

/** What the set-up flow uses of the data service, its later screens included. */
export type GoalSetupData = Pick<DataService, 'createDraftGoal'> & SuggestionsData & RemindersData & GoalConfirmationData;

export interface GoalSetupPageProps {
  /** At the end of onboarding: "skip" instead of "cancel". */
  fromOnboarding: boolean;
  /** Shown once as a success bar after the first frame. */
  messageKey?: string;
  data?: GoalSetupData;
}

/** A suggestion's date text or a date picked on the calendar, as the custom finishing date. */
function customDateOf(result: SuggestionResult): Date | null {
  if (result instanceof Date) return result;
  // Text that doesn't parse gives null, and chooseCustomDate then leaves the choices alone.
  const parsed = tryParseIsoDate(result);
  // Drops the time of day: '2027-03-05' becomes 5 March at 00:00 local time.
  return parsed ? localMidnight(parsed) : null;
}

/** First step of a new goal: when to finish, on which days and at what time to read. */
export function GoalSetupPage({ fromOnboarding, messageKey, data = DataService.instance }: GoalSetupPageProps) {
  const texts = useLocalizer();
  const navigator = useNavigator();
  const alive = useAlive();
  const [choices, dispatch] = useReducer(choicesReducer<ReminderRecord>, initialChoices as GoalChoices<ReminderRecord>);
  const [isLoading, setLoading] = useState(false);
  // Changes at once, unlike isLoading, so submitGoal can stop a second press that arrives before
  // the next render.
  const loading = useRef(false);

  useEffect(() => {
    if (!messageKey) return;
    const frame = requestAnimationFrame(() => successMessage(texts, messageKey));
    // Leaving before that frame cancels the message, so it can't appear over another screen.
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tap alone doesn't mark the chip. The choice changes when a date comes back, so an earlier
  // preset stays in force if the user turns back.
  const chooseCustomDate = async () => {
    const result = await navigator.push<SuggestionResult>(() => <GoalSetupSuggestionPage data={data} />, { name: RouteNames.goalSuggestions });
    // An undefined result means the suggestions were closed without a choice. The alive check
    // keeps a late answer from being dispatched to a screen that has gone.
    if (!alive.current || result === undefined) return;
    const date = customDateOf(result);
    if (date) dispatch({ type: 'customDate', date });
  };

  const chooseCustomReminder = async () => {
    const list = await navigator.push<ReminderRecord[]>(() => <GoalSetupRemindersPage returnsList data={data} />);
    // An empty array is truthy, so a returned list without reminders passes this test and is still
    // taken as the custom choice.
    if (!alive.current || !list) return;
    trace('SETTING CUSTOM REMINDERS ', list);
    dispatch({ type: 'customReminders', reminders: list });
  };

  // Hands the same data object on, so the confirmation creates the goal through the service that
  // made the draft.
  const toGoalCreationScreen = (pagesCount: number) => {
    // These are the choices of the render in which "continue" was pressed, since the running
    // submitGoal keeps that render's functions. Chips tapped during the wait don't reach the
    // confirmation, so its choices match the draft that pagesCount belongs to.
    const c = choices;
    void navigator.push(() => (
      <GoalSetupConfirmationPage
        fromOnboarding={fromOnboarding}
        pagesCount={pagesCount}
        khatmFinishChoice={c.khatmFinishChoice!}
        customDate={c.customDate}
        readTimeChoice={c.readTimeChoice!}
        customReminders={c.customReminders}
        readDays={c.readDays}
        data={data}
      />
    ));
  };

  const submitGoal = async () => {
    // Completeness has to be checked first: the non-null assertions below and in
    // toGoalCreationScreen rely on it.
    if (loading.current || !choicesComplete(choices)) return;
    let body;
    try {
      // Counted from the press: the finishing date moves on with the clock.
      body = buildGoalBody(choices.khatmFinishChoice!, choices.customDate, choices.readDays, choices.readTimeChoice!, choices.customReminders, new Date());
    } catch (error) {
      // This happens before the loading marks are set, so "continue" stays usable and no draft is
      // sent.
      console.log('goal body:', error);
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    loading.current = true;
    setLoading(true);
    // A rejection becomes null, the value that also stands for a draft the service couldn't give,
    // so one check below handles both.
    const pagesCount = await data.createDraftGoal(body).catch((error: unknown) => {
      console.log('draft goal:', error);
      return null;
    });
    loading.current = false;
    // After "cancel" during the wait, neither a message nor the confirmation may appear. An answer
    // of 9 pages is simply dropped.
    if (!alive.current) return;
    setLoading(false);
    // Compared with null rather than tested for truth, so a draft of 0 pages would still open the
    // confirmation.
    if (pagesCount === null) errorMessage(texts, 'sbm_unknown_error');
    else toGoalCreationScreen(pagesCount);
  };

  // Complete choices come first, so in onboarding "skip" gives way to "continue". Outside
  // onboarding the slot stays empty until then.
  const action = choicesComplete(choices) ? (
    <SmallTextButton textKey="continue" textColor={colorWhite} loading={isLoading} onPressed={() => void submitGoal()} />
  ) : fromOnboarding ? (
    <SmallTextButton textKey="skip" textColor={colorWhite} onPressed={() => replaceWithTabs(navigator)} />
  ) : null;

  // A preset's day too, counted from now as "continue" will count it.
  const finish = choices.khatmFinishChoice;
  // Stays null while no finish is chosen, which hides the line under the chips. A preset is worked
  // out again on each render: at 23:30 on 4 January, 3 days gives 7 January, and a render after
  // midnight would give the 8th.
  let finishDay: Date | null = null;
  // A custom day is shown as it was picked and doesn't move with the clock.
  if (finish === 'CUSTOM') finishDay = choices.customDate;
  else if (finish) finishDay = localMidnight(finishDayOf(finish, null, new Date()));

  // In the onTap handlers below, the CUSTOM value is branched off first, which is why the casts to
  // the preset types hold for the dispatches.
  return (
    <IonPage>
      <FlowAppBar
        titleKey="set_up_your_goal"
        leading={fromOnboarding ? null : <AppBarTextButton textKey="cancel" onPress={() => void navigator.pop()} />}
        action={action}
      />
      <IonContent style={{ ['--background' as string]: cssColor(colorBackgroundGrey) }}>
        <div style={{ padding: font16, display: 'flex', flexDirection: 'column', gap: font16 }}>
          <ChoiceCard titleKey="goal_date_card_title" subtitleKey="goal_date_card_subtitle">
            <ChipRows
              rows={finishChipRows}
              isChosen={(chip) => chip.value === choices.khatmFinishChoice}
              onTap={(chip) => (chip.value === 'CUSTOM' ? void chooseCustomDate() : dispatch({ type: 'selectDays', choice: chip.value as PresetFinishChoice }))}
            />
            {finishDay && (
              <div data-testid="finish-date" style={{ ...styleBodyText2, color: cssColor(colorTextGrey), textAlign: 'center', marginTop: font16 }}>
                {fillPercent(texts.translate('finishes_on'), finishDateText(finishDay, data))}
              </div>
            )}
          </ChoiceCard>
          <ChoiceCard titleKey="goal_days_setup_title" subtitleKey="goal_days_setup_subtitle">
            <ChipRows rows={dayChipRows} isChosen={(chip) => choices.readDays.includes(chip.value)} onTap={(chip) => dispatch({ type: 'selectWeekDay', day: chip.value })} />
          </ChoiceCard>
          <ChoiceCard titleKey="goal_reminders_setup_title" subtitleKey="goal_reminders_setup_subtitle">
            <ChipRows
              rows={readTimeChipRows}
              isChosen={(chip) => chip.value === choices.readTimeChoice}
              onTap={(chip) => (chip.value === 'CUSTOM' ? void chooseCustomReminder() : dispatch({ type: 'selectReminders', choice: chip.value as PresetReadTimeChoice }))}
            />
          </ChoiceCard>
          <div style={{ height: font16 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
