/*
 * Shows the current khatmah's title and finishing date and lets the reader change the date or
 * delete the khatmah. Both actions go through one lock, wait for an answer from a pushed screen or
 * a result sheet, send the request, and then close the screen, replace it or show an error. The
 * reader can leave during any of these waits, so the code checks that the screen is still there
 * before it touches the navigator. The lock and the mounted flag live in refs, and only the
 * progress bar depends on state.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonProgressBar } from '../../ui/ionic/ion-progress-bar';
import { useEffect, useRef, useState } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { ProfileRecord } from '../../records/profile';
import { ListTileBox } from '../../ui/list-tile-box';
import { ListTileDivider } from '../../ui/dividers/list-tile-divider';
import { ConfirmationModalSheetContent } from '../../ui/sheets/confirmation-modal-sheet-content';
import { DeleteBottomSheet } from '../../ui/sheets/delete-bottom-sheet';
import { SettingsTile } from '../../ui/tiles/settings-tile';
import { useLocalizer } from '../../i18n/use-localizer';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { colorBackgroundGrey, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font14, font16 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { AppBarBackButton } from './setup/flow-app-bar';
import { GoalSetupCalendarPage } from './setup/goal-setup-calendar-page';
import { completeByText } from '../../records/profile-goal-texts';
import { replaceWithGoalSetup } from './goal-setup-route';
import { ResultSheetView, useResultSheet } from './result-sheet';
import { trace } from '../../lib/trace';

/** What the screen asks of the data service. */
export type GoalEditingData = Pick<DataService, 'changeGoalFinishDate' | 'deleteCurrentGoal' | 'reloadCurrentGoal' | 'hasReadToday' | 'calendarFormat' | 'getStringLang'>;

export interface EditGoalPageProps {
  /** The current khatmah as the goals tab held it; later profile updates are not shown here. */
  profile: ProfileRecord;
  /**
   * Falls back to the DataService singleton; tests pass a small fake with just these members.
   */
  data?: GoalEditingData;
}

const white = cssColor(colorWhite);
// The answers of the sheet after a deletion; the screen leaves once the sheet has gone.
const startNew = 1;
/**
 * Zero is a real answer and differs from undefined, which a sheet dismissed without a choice
 * gives. Compare with ===, since a truthiness test would mix the two up.
 */
const notNow = 0;

/**
 * The current khatmah's settings: a new finishing date, or its deletion with an offer to start a new
 * one. Closes with 1 after a saved date change. One request at a time: a second tap while one runs
 * would send it again.
 */
export function EditGoalPage({ profile, data = DataService.instance }: EditGoalPageProps) {
  const texts = useLocalizer();
  // The actions below keep the values of the render in which they were tapped. Reading the texts
  // through this ref gives an error message the texts of the latest render, even after a long
  // wait.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const navigator = useNavigator();
  const route = useRoute();
  // The initial state is taken once, so a new profile prop does not change the title or the date
  // while the screen is open.
  const [shown] = useState(() => profile);
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once. Two taps before the next render would both still see the
  // old value of a state such as busy.
  const running = useRef(false);
  const mounted = useRef(true);
  const deleteSheet = useResultSheet<number>();
  const deletedSheet = useResultSheet<number>();
  const calendar = calendarName(data.calendarFormat ?? undefined);
  const language = data.getStringLang();
  const completeBy = completeByText(texts, shown, calendar, language);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs effect, clean-up and effect
    // again on mount, which would otherwise leave the flag false on a visible screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Whether this screen is still the one on top of its stack (an answer may come after the reader left). */
  const onTop = () => mounted.current && (route === null || navigator.top === route);

  // Drops a call while another is under way. The lock covers the whole action, including the time
  // the date screen or a sheet is open, and finally frees it on early returns and on errors alike.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Pushes the date screen, sends the chosen day and closes with 1 if it was saved. Leaving the
  // date screen without a day sends nothing, and a refused change keeps this screen open with an
  // error.
  const changeGoalFinishDate = () =>
    run(async () => {
      // The picker starts on the present finishing date at local midnight, so "2027-03-01" opens
      // on 1 March in the reader's own time zone; without a date it gets null.
      const date = await navigator.push<Date>(() => <GoalSetupCalendarPage initialDate={shown.getKhatmahFinishDateDate()?.toLocalMidnight() ?? null} />);
      if (!date) return;
      setBusy(true);
      const saved = await data.changeGoalFinishDate(date);
      // pop acts on the top of the stack, so a late answer would close some other screen if the
      // reader had already gone elsewhere.
      if (!onTop()) return;
      // A refused change must not look like no change at all.
      if (saved) void navigator.pop(1);
      else errorMessage(latestTexts.current, 'sbm_unknown_error');
    });

  // Asks for confirmation, deletes, then offers a new khatmah in a second sheet. The answer of
  // that sheet decides whether the screen closes, gives way to goal set-up or stays.
  const deleteGoal = () =>
    run(async () => {
      const result = await deleteSheet.open();
      trace(`>>> deleteGoal.result: ${String(result)}`);
      // Just the delete button closes the sheet with 1; cancelling closes it without a value and
      // ends the action here.
      if (result !== 1) return;
      setBusy(true);
      const deleted = await data.deleteCurrentGoal();
      trace(`>>> dc.deleteCurrentGoal.value ${String(deleted)}`);
      if (!mounted.current) return;
      // The bar stops because the next wait is for the reader, not the server. The lock stays held
      // until the second sheet has been answered, so the rows start nothing meanwhile.
      setBusy(false);
      if (!deleted) {
        errorMessage(latestTexts.current, 'delete_kathm_failed');
        return;
      }
      // Asked while the sheet is up: a reading saved today holds a new goal back until tomorrow,
      // which is said before the set-up screens rather than at their last step.
      const readToday = data.hasReadToday().catch(() => false);
      const next = await deletedSheet.open();
      // Placed before the check below so that the reload starts whatever the answer was, even if
      // the reader has left. It is detached, so closing the screen does not wait for it.
      startDetached('reloadCurrentGoal', () => data.reloadCurrentGoal());
      if (!onTop()) return;
      if (next === startNew) {
        // The question was sent before the sheet opened, so its answer is often ready by now. A
        // failed request counts as no reading today and lets the reader go on to set-up.
        if (!(await readToday)) {
          // Checked a second time because the wait for readToday gave the reader another chance to
          // leave.
          if (onTop()) replaceWithGoalSetup(navigator);
          return;
        }
        errorMessage(latestTexts.current, 'sbm_today_error');
        // Closes without a value: 1 is kept for a saved date change, and the caller must not take
        // a deletion for one.
        if (onTop()) void navigator.pop();
      } else if (next === notNow) void navigator.pop();
    });

  return (
    <IonPage data-testid="edit-goal-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton label={texts.translate('back')} onPress={() => void navigator.maybePop()} />
          </IonButtons>
          <IonTitle>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', whiteSpace: 'normal' }}>
              <span style={{ ...styleBodyText1, color: white }}>{shown.khatmTitle ?? ''}</span>
              <span data-testid="edit-goal-finish-date" style={{ ...styleBodyText2, color: white }}>
                {completeBy}
              </span>
            </div>
          </IonTitle>
          {busy && <IonProgressBar type="indeterminate" data-testid="edit-goal-busy" />}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ ['--background' as string]: cssColor(colorBackgroundGrey) }}>
        <div style={{ padding: font16 }}>
          <ListTileBox>
            <SettingsTile iconAsset="assets/icons/ico_edit.svg" titleKey="change_finish_date" subtitle={completeBy} onTap={() => void changeGoalFinishDate()} />
            <ListTileDivider />
            <SettingsTile
              iconAsset="assets/icons/ico_close.svg"
              titleKey="delete_khatmah"
              subtitle={texts.translate('delete_khatmah_description')}
              onTap={() => void deleteGoal()}
            />
          </ListTileBox>
        </div>
      </IonContent>
      <ResultSheetView sheet={deleteSheet} testId="delete-khatmah-sheet">
        <DeleteBottomSheet
          title={`${texts.translate('delete_khatmah')}?`}
          content={<span style={{ ...styleBodyText2, color: cssColor(colorTextGrey), fontSize: font14 }}>{texts.translate('delete_khatmah_subtitle')}</span>}
          deleteKey="delete"
          cancel={() => deleteSheet.close()}
          onDelete={() => deleteSheet.close(1)}
        />
      </ResultSheetView>
      <ResultSheetView sheet={deletedSheet} testId="khatmah-deleted-sheet">
        <ConfirmationModalSheetContent
          titleKey="khatmah_deleted"
          content={<span style={{ ...styleBodyText2, color: cssColor(colorTextGrey) }}>{texts.translate('start_a_new_khatmah')}</span>}
          confirmKey="start_new_khatmah"
          cancelKey="not_now"
          cancel={() => deletedSheet.close(notNow)}
          confirm={() => deletedSheet.close(startNew)}
        />
      </ResultSheetView>
    </IonPage>
  );
}
