/*
 * Shows the reminders and lets them be edited as one list. Lists arrive through the `remindersObs`
 * stream, not from the promise of `getReminders`, and go into a reducer that holds the rows and
 * the editing and saving flags. A save checks the rows, converts their times to UTC, sends the
 * whole list and then reloads it, counting publications to learn whether the reload brought
 * anything. Refs hold what callbacks need across renders: that count, the last saved list and the
 * pending deletions.
 */
import { blurActiveField } from '../../../ui/forms/form-fields';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/ion-content';
import { useEffect, useReducer, useRef } from 'react';
import { ReminderRecord } from '../../../records/reminder';
import { AddGoalButton } from '../../../ui/buttons/add-goal-button';
import { CircularProgress } from '../../../ui/buttons/circular-progress';
import { ListTileDivider } from '../../../ui/dividers/list-tile-divider';
import { PlaceholderNoReminders } from '../../../ui/placeholders/placeholder-no-reminders';
import { useLocalizer } from '../../../i18n/use-localizer';
import { useNavigator, useWillPop } from '../../../navigation/navigator-context';
import { DataService } from '../../../data/data-service';
import { errorMessage } from '../../../ui/message-bars/message-bars';
import { colorPrimaryGreen, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font16, font24, font8, font80, screenWidth } from '../../../ui/theme/sizes';
import { styleBodyText1, styleButtons } from '../../../ui/theme/text-styles';
import { toUtcTimeText } from '../setup/build-goal-body';
import { AppBarBackButton, AppBarTextButton, FlowAppBar } from '../setup/flow-app-bar';
import { useAlive } from '../../../navigation/use-alive';
import { ReminderTile } from './reminder-tile';
import { hasList, initialRemindersState, remindersReducer, shownList, type RemindersState } from './reminders-state';

/** What the screen uses of the data service. */
export type RemindersData = Pick<DataService, 'getReminders' | 'updateRemindersList' | 'remindersObs' | 'getStringLang'>;

export interface GoalSetupRemindersPageProps {
  /** Opened from goal set-up: the screen closes with the saved list on "done". */
  returnsList?: boolean;
  /**
   * A different object here makes the screen subscribe and load again, so callers should pass the
   * same one on each render.
   */
  data?: RemindersData;
}

const deleteDelayMs = 100;

/** The daily reminders, viewed and edited as one list and saved back whole. */
export function GoalSetupRemindersPage({ returnsList = false, data = DataService.instance }: GoalSetupRemindersPageProps) {
  const texts = useLocalizer();
  const navigator = useNavigator();
  const alive = useAlive();
  const [state, dispatch] = useReducer(remindersReducer<ReminderRecord>, initialRemindersState as RemindersState<ReminderRecord>);
  // Number of lists published so far. A ref, because `save` has to see it change across an await,
  // where a state value would stay as it was at the tap.
  const published = useRef(0);
  // Stays undefined until a save succeeds, which is how leaving knows whether there is a list to
  // hand back.
  const lastSaved = useRef<ReminderRecord[] | undefined>(undefined);
  const deleteTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Subscribing comes before loading, so that what the load publishes is both counted and shown.
    const subscription = data.remindersObs.subscribe((list) => {
      published.current++;
      dispatch({ type: 'streamValue', list });
    });
    data.getReminders().catch((error: unknown) => console.log('reminders:', error));
    // The set itself is captured, so timers added later are also cleared when the screen goes
    // away.
    const timers = deleteTimers.current;
    return () => {
      subscription.unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [data]);

  const leave = () => void navigator.pop(returnsList ? lastSaved.current : undefined);
  // With a saved list to return, this refuses the plain close and lets `leave` close the screen
  // with the list.
  useWillPop(() => {
    if (!returnsList || !lastSaved.current) return true;
    leave();
    return false;
  });

  const save = async () => {
    if (state.isSaving) return;
    const edited = state.edited;
    // An empty list passes this check, so deleting every row can be saved. A blank name or time
    // sends nothing and only marks the fields.
    if (edited.some((r) => !r.name || !r.time)) {
      dispatch({ type: 'validationFailed' });
      return;
    }
    let body;
    try {
      // One instant serves all rows, so their times are converted against the same moment.
      const now = new Date();
      body = { reminders: edited.map((r) => ({ name: r.name ?? null, time: toUtcTimeText(r.time, now) })) };
    } catch (error) {
      // The conversion runs before `saveStarted`, so a time that cannot be read leaves the screen
      // in edit mode with no spinner to take back.
      console.log('reminders:', error);
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    dispatch({ type: 'saveStarted' });
    // A rejected request is treated like an answer of false.
    const ok = await data.updateRemindersList(body).catch(() => false);
    // The screen may have been closed during the request; after that it must not show a message or
    // pop whatever is now on top.
    if (!alive.current) return;
    if (!ok) {
      dispatch({ type: 'saveFailed' });
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    // Taken after the update, so that only the reload can raise the count. With 2 lists published
    // so far, a reload that publishes makes it 3 and its value is used; one that publishes nothing
    // leaves 2, and `reloaded` is null.
    const before = published.current;
    // A failed reload must not be reported as a failed save, since the service has already
    // accepted the list.
    await data.getReminders().catch(() => undefined);
    if (!alive.current) return;
    const reloaded = published.current > before ? (data.remindersObs.value ?? null) : null;
    // The fallback list holds the local times as edited, not the UTC texts that were sent, and has
    // no `uid`.
    const saved = edited.map((r) => new ReminderRecord({ name: r.name, time: r.time }));
    dispatch({ type: 'saveSucceeded', saved, reloaded });
    // Set before `leave`, which reads it. An empty reloaded list is kept, because `??` passes over
    // only null and undefined.
    lastSaved.current = reloaded ?? saved;
    if (returnsList) leave();
  };

  // Takes the reminder and not its index, because two deletions can overlap and the first one
  // shifts the rows after it.
  const deleteRow = (reminder: ReminderRecord) => {
    const timer = setTimeout(() => {
      deleteTimers.current.delete(timer);
      dispatch({ type: 'delete', reminder });
      blurActiveField();
    }, deleteDelayMs);
    deleteTimers.current.add(timer);
  };

  // The empty name keeps the new row from being saved until it is filled in.
  const add = () => dispatch({ type: 'add', reminder: new ReminderRecord({ name: '', time: '00:00' }) });

  // Undefined shows the spinner, null leaves the area blank, and an array shows the placeholder or
  // the rows.
  const shown = shownList(state);
  // Saving is tested before editing, so the spinner replaces "done" while a request runs.
  const action = state.isSaving ? (
    <div style={{ padding: 16, display: 'flex' }}>
      <CircularProgress size={font24} strokeWidth={2} color="#ffffff" />
    </div>
  ) : state.isEditing ? (
    <AppBarTextButton textKey="done" onPress={() => void save()} textStyle={styleButtons} opacity={1} />
  ) : hasList(state) ? (
    <AppBarTextButton textKey="edit" onPress={() => dispatch({ type: 'openEdit' })} textStyle={styleButtons} opacity={1} />
  ) : null;

  const rows = state.isEditing ? state.edited : (shown ?? []);
  let listArea;
  if (shown === undefined) {
    listArea = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: font16 }}>
        <CircularProgress size={font24} strokeWidth={4} color={cssColor(colorPrimaryGreen)} />
      </div>
    );
  } else if (shown === null) {
    listArea = null;
  } else if (shown.length === 0 && !state.isEditing) {
    listArea = <PlaceholderNoReminders onAdd={add} />;
  } else {
    // Each tile keeps its own texts, so new props alone would not change what it shows. Cancelling
    // raises `listKey`, which changes every key and makes the tiles anew from the restored list.
    listArea = (
      <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: font8 }}>
        {rows.map((reminder, i) => (
          <div role="listitem" key={`${state.listKey}-${i}`}>
            <ReminderTile
              autovalidate={state.autovalidate}
              reminder={reminder}
              isEditing={state.isEditing}
              language={data.getStringLang()}
              onChanged={(values) => dispatch({ type: 'change', index: i, reminder: new ReminderRecord(values) })}
              onDelete={() => deleteRow(reminder)}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonPage>
      <FlowAppBar
        titleKey="reminders"
        leadingWidth={font80}
        leading={
          state.isEditing ? (
            <AppBarTextButton
              textKey="cancel"
              textStyle={styleButtons}
              opacity={1}
              onPress={() => {
                dispatch({ type: 'cancel' });
                blurActiveField();
              }}
            />
          ) : (
            <AppBarBackButton label={texts.translate('back')} onPress={leave} />
          )
        }
        action={action}
      />
      <IonContent>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          onClick={(e) => {
            // Inputs are left out, or a tap on a field would take away the focus it had just
            // given.
            if (!(e.target instanceof HTMLInputElement)) blurActiveField();
          }}
          style={{ boxSizing: 'border-box', minHeight: '100%', padding: font16, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', gap: font16 }}>
            <span style={{ ...styleBodyText1, color: cssColor(colorTextGrey), flex: 2 }}>{texts.translate('label')}</span>
            <span style={{ ...styleBodyText1, color: cssColor(colorTextGrey), flex: 1 }}>{texts.translate('time')}</span>
          </div>
          <div style={{ height: font8 }} />
          <ListTileDivider />
          <div style={{ height: font8 }} />
          <div style={{ flex: 1 }}>{listArea}</div>
          {!state.isEditing && shown && shown.length > 0 && (
            <div style={{ padding: `0 ${screenWidth * 0.1}px` }}>
              <AddGoalButton onTap={add} labelKey="add_reminder" />
            </div>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
