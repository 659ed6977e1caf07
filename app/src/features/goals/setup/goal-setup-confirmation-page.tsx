/*
 * Shows how many pages per session the drafted plan asks for and, on "finish", creates the goal
 * from the choices passed in as props. A success reloads the goal and then leaves by one of two
 * routes, picked by fromOnboarding. A failure shows a message and makes the button usable again.
 * After each wait the code checks that the screen is still there, so going back drops the outcome.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/ion-content';
import { useRef, useState } from 'react';
import type { ReminderRecord } from '../../../records/reminder';
import { SmallTextButton } from '../../../ui/buttons/small-text-button';
import { useLocalizer, useTextLanguage } from '../../../i18n/use-localizer';
import { ResetTracker } from '../../../data/events';
import { useNavigator } from '../../../navigation/navigator-context';
import { RouteNames } from '../../../navigation/routes';
import { DataService } from '../../../data/data-service';
import { errorMessage } from '../../../ui/message-bars/message-bars';
import { colorBorderGrey, colorCardBackground, colorPrimaryGreen, colorWhite, cssColor } from '../../../ui/theme/palette';
import { font1, font12, font16, font20, font32 } from '../../../ui/theme/sizes';
import { styleBodyText2, styleHeadlineLarge } from '../../../ui/theme/text-styles';
import { buildGoalBody } from './build-goal-body';
import { FlowAppBar, AppBarBackButton } from './flow-app-bar';
import type { DayCode, KhatmFinishChoice, ReadTimeChoice } from './goal-choices';
import { replaceWithTabs } from './tabs-route';
import { useAlive } from '../../../navigation/use-alive';
import { countText } from '../../../i18n/counts';

export type GoalConfirmationData = Pick<DataService, 'createGoal' | 'getGoal' | 'eventBus'>;

export interface GoalSetupConfirmationPageProps {
  fromOnboarding: boolean;
  /**
   * The answer to the draft, for display: it isn't part of the body sent to createGoal.
   */
  pagesCount: number;
  khatmFinishChoice: KhatmFinishChoice;
  customDate: Date | null;
  readTimeChoice: ReadTimeChoice;
  customReminders: ReminderRecord[];
  readDays: DayCode[];
  data?: GoalConfirmationData;
}

/**
 * Results of createGoal that have their own message. 'fail' is not listed, so submitGoal falls
 * back to sbm_unknown_error for it.
 */
const failureKeys: Record<string, string> = { today: 'sbm_today_error', days: 'sbm_days_error' };

/** The drafted plan, and "finish", which creates the goal and ends the set-up flow. */
export function GoalSetupConfirmationPage(props: GoalSetupConfirmationPageProps) {
  const { fromOnboarding, pagesCount, data = DataService.instance } = props;
  const texts = useLocalizer();
  const language = useTextLanguage();
  const navigator = useNavigator();
  const alive = useAlive();
  const [isLoading, setLoading] = useState(false);
  // Twin of isLoading that changes at once: two presses handled before the next render would both
  // still see isLoading as false.
  const loading = useRef(false);

  // Runs once the goal has been created, whether or not reading it back worked.
  const toTabsPage = () => {
    loading.current = false;
    setLoading(false);
    if (fromOnboarding) {
      // The set-up screen stays beneath the new tab frame.
      replaceWithTabs(navigator, RouteNames.tabs);
    } else {
      // Fired after getGoal has settled and before the screens close, so listeners hear of the
      // reset when the reload is already over.
      data.eventBus.fire(new ResetTracker());
      // Two screens: this one and the set-up screen under it. A stack of root, set-up and
      // confirmation goes from depth 3 to 1.
      void navigator.popCount(2);
    }
  };

  const submitGoal = async () => {
    if (loading.current) return;
    let body;
    try {
      // Counted afresh from this press, not taken from the draft.
      body = buildGoalBody(props.khatmFinishChoice, props.customDate, props.readDays, props.readTimeChoice, props.customReminders, new Date());
    } catch (error) {
      // Nothing has been sent or marked as loading yet, so the user can press "finish" again
      // straight away.
      console.log('goal body:', error);
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    loading.current = true;
    setLoading(true);
    // A rejected call becomes 'fail', so a thrown error and a returned failure take the same path
    // below.
    const result = await data.createGoal(body).catch((error: unknown) => {
      console.log('create goal:', error);
      return 'fail' as const;
    });
    // The user may have gone back during the wait. The request isn't recalled, but no message,
    // reload or navigation follows.
    if (!alive.current) return;
    if (result === 'success') {
      // The goal exists by now, so a failed reload is logged and the flow still ends. Staying here
      // would invite a second createGoal.
      await data.getGoal().catch((error: unknown) => console.log('goal:', error));
      // Checked again because getGoal was another wait: popping two screens after the user had
      // left would close ones outside this flow.
      if (alive.current) toTabsPage();
      return;
    }
    // The ref and the state are undone together, so "finish" works again with the same choices.
    loading.current = false;
    setLoading(false);
    errorMessage(texts, failureKeys[result] ?? 'sbm_unknown_error');
  };

  const paragraph = (key: string) => <p style={{ ...styleBodyText2, fontSize: font20, textAlign: 'center', margin: 0 }}>{texts.translate(key)}</p>;

  return (
    <IonPage>
      <FlowAppBar
        titleKey="set_up_your_goal"
        leading={<AppBarBackButton label={texts.translate('back')} onPress={() => void navigator.pop()} />}
        action={<SmallTextButton textKey="finish" textColor={colorWhite} loading={isLoading} onPressed={() => void submitGoal()} />}
      />
      <IonContent>
        <div style={{ boxSizing: 'border-box', minHeight: '100%', padding: font16, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <h1 style={{ ...styleHeadlineLarge, textAlign: 'center', margin: 0 }}>{texts.translate('we_have_build_plan')}</h1>
          <div
            style={{
              background: cssColor(colorCardBackground),
              border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
              borderRadius: font12,
              padding: font32,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: font32,
            }}
          >
            {paragraph('goal_setup_confirmation_part_1')}
            <div data-testid="pages-per-session" style={{ ...styleHeadlineLarge, color: cssColor(colorPrimaryGreen), fontWeight: 600, textAlign: 'center' }}>
              {countText(texts, 'pages_per_session_count', pagesCount, language)}
            </div>
            {paragraph('goal_setup_confirmation_part_2')}
          </div>
          <div />
        </div>
      </IonContent>
    </IonPage>
  );
}
