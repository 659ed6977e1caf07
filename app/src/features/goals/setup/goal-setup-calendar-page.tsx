/*
 * Lets the user mark a day and hands it back as the value the navigator pops with. Gregorian and
 * Hijri choices live in separate state, and within both the marked day (what is drawn) is kept
 * apart from the chosen day (what the user has picked here). Once a chosen day exists, "done"
 * appears: for a new goal it pops at once, while an edit first opens a sheet whose confirm sets a
 * flag, and the pop then waits until the sheet has gone.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/ion-content';
import { IonModal } from '../../../ui/ionic/ion-modal';
import { IonDatetime } from '../../../ui/ionic/ion-datetime';
import { parse } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { CalendarFormat } from '../../../records/enums/calendar-format';
import { ConfirmationModalSheetContent } from '../../../ui/sheets/confirmation-modal-sheet-content';
import { useLocalizer } from '../../../i18n/use-localizer';
import { HijriMonthPicker } from '../../../calendars/hijri-picker/hijri-month-picker';
import { useNavigator } from '../../../navigation/navigator-context';
import { DataService } from '../../../data/data-service';
import { getHijriLanguage, HijriDate, toHijri } from '../../../dates/hijri';
import { colorDarkGreen, colorNavBar, colorPrimaryGreen, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font10, font12, font14, font16, font26, font32, font64, font100 } from '../../../ui/theme/sizes';
import { styleBodyText2 } from '../../../ui/theme/text-styles';
import { AppBarTextButton, FlowAppBar } from './flow-app-bar';
import { changedScheduleDateText, goalCalendarRange, isoDay, pickedGregorianDate, sameDay } from './goal-calendar-dates';
import { fillPercent } from './percent-text';
import './goal-setup-calendar-page.css';

/** What the screen reads of the data service when it draws. */
export type GoalCalendarData = Pick<DataService, 'calendarFormat' | 'getStringLang'>;

/**
 * Every prop can be left out: no initialDate means a new goal, and no now means the real time at
 * mount.
 */
export interface GoalSetupCalendarPageProps {
  /** The goal's present finishing date: given in the edit flow, which asks before it answers. */
  initialDate?: Date | null;
  data?: GoalCalendarData;
  /** The moment the selectable range counts from. */
  now?: Date;
}

/**
 * Compares by field, because the picker's handler builds a fresh object on each change. Null on
 * either side gives false, even null against null.
 */
const sameHijri = (a: HijriDate | null, b: HijriDate | null) => !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;

/** Picks one day as a goal's finishing date, on a Gregorian month grid or the Hijri picker; answers a Gregorian date. */
export function GoalSetupCalendarPage({ initialDate = null, data = DataService.instance, now }: GoalSetupCalendarPageProps) {
  const texts = useLocalizer();
  const navigator = useNavigator();
  // A null or omitted date means a new goal. A real one switches on the confirmation sheet, the
  // highlight of the present day and the other selection colour.
  const isEdit = initialDate !== null;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const range = useMemo(() => goalCalendarRange(now ?? new Date()), []);
  // Starts at the goal's present date so the grid opens with it selected. chosenDate starts empty,
  // so that preselected day doesn't yet count as a choice.
  const [markedDate, setMarkedDate] = useState<Date | null>(initialDate);
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  // This state has no empty value, so a new goal starts on the first day in range. That day is
  // marked but not chosen, and "done" stays hidden until a tap fills chosenHijriDate.
  const [hijriMarkedDate, setHijriMarkedDate] = useState<HijriDate>(() => (initialDate ? toHijri(initialDate) : range.hijriFirstDate));
  const [chosenHijriDate, setChosenHijriDate] = useState<HijriDate | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, so onDidDismiss reads the value of this moment without waiting for a render.
  const confirmed = useRef(false);
  const language = data.getStringLang();
  const hijri = data.calendarFormat === CalendarFormat.HIJRI;

  // Turns whichever calendar's choice is set into one Gregorian date and leaves with it. Without a
  // date the screen simply stays open.
  const selectDate = () => {
    const date = pickedGregorianDate(chosenDate, chosenHijriDate);
    if (date) void navigator.pop(date);
  };

  const openModal = () => {
    if (!isEdit) selectDate();
    else {
      // Reset here rather than when the sheet starts showing: a confirm tapped during the sheet's
      // entry would otherwise be forgotten.
      confirmed.current = false;
      setSheetOpen(true);
    }
  };

  // The grid's value is a string for a single date but may also be an array or null. Those are
  // ignored, so the last choice stands.
  const onGridChange = (value: string | string[] | null | undefined) => {
    if (typeof value !== 'string') return;
    // Cuts the text to its date part, so '2027-03-05T00:00:00' becomes '2027-03-05', then reads it
    // as local midnight. Giving that short text to new Date() would mean midnight UTC, which is
    // still 4 March west of Greenwich.
    const day = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date());
    // A report of the day already marked changes nothing. In an edit that starts on 5 March,
    // picking 5 March leaves chosenDate null and "done" hidden, while going to 8 March and back to
    // 5 March does choose it.
    if (sameDay(day, markedDate)) return;
    setMarkedDate(day);
    setChosenDate(day);
  };

  // min and max come from the range fixed at mount, so a screen left open past midnight keeps the
  // limits it opened with.
  const gregorian = (
    <IonDatetime
      className={`goal-calendar ${isEdit ? 'goal-calendar-edit' : 'goal-calendar-new'}`}
      presentation="date"
      locale={language}
      firstDayOfWeek={1}
      showAdjacentDays={false}
      min={isoDay(range.firstDate)}
      max={isoDay(range.lastDate)}
      value={markedDate ? isoDay(markedDate) : null}
      // In the edit flow the present finishing date is drawn as "today", unless it is the selected day.
      highlightedDates={
        isEdit
          ? (iso: string) =>
              iso.slice(0, 10) === isoDay(initialDate) && !sameDay(initialDate, markedDate)
                ? { backgroundColor: cssColor(colorPrimaryGreen), textColor: '#FAFAFA' }
                : undefined
          : undefined
      }
      onIonChange={(e) => onGridChange(e.detail.value)}
      style={{
        width: '100%',
        maxWidth: 'none',
        ['--goal-header' as string]: cssColor(colorDarkGreen),
        ['--goal-title-size' as string]: `${font16}px`,
        ['--goal-chevron-size' as string]: `${font26}px`,
        ['--goal-weekdays-bg' as string]: cssColor(colorNavBar),
        ['--goal-weekdays-color' as string]: cssColor(colorTextGrey),
        ['--goal-weekdays-height' as string]: `${font32}px`,
        ['--goal-day-size' as string]: `${font14}px`,
        ['--goal-row-height' as string]: `${font64}px`,
        ['--goal-day-margin' as string]: `${font10}px`,
        ['--goal-selected' as string]: cssColor(isEdit ? colorDarkGreen : colorPrimaryGreen),
      }}
    />
  );

  // Both calendars are built as elements on each render, but just the one for the current calendar
  // format is mounted below.
  const picker = (
    <HijriMonthPicker
      selectedDate={hijriMarkedDate}
      firstDate={range.hijriFirstDate}
      lastDate={range.hijriLastDate}
      language={language}
      chevronSize={font26}
      dayTextSize={font14}
      titleTextSize={font16}
      cellSize={font32}
      onChanged={(day) => {
        const picked = new HijriDate(day.year, day.month, day.day);
        // Keeps the old object when the day is unchanged, so selectedDate doesn't change identity
        // for the same day.
        setHijriMarkedDate(sameHijri(picked, hijriMarkedDate) ? hijriMarkedDate : picked);
        // Set even for the day already marked: a new goal opens with the first day in range
        // marked, and tapping that very day has to count as a choice.
        setChosenHijriDate(picked);
      }}
    />
  );

  return (
    <IonPage>
      <FlowAppBar
        leadingWidth={font100}
        leading={<AppBarTextButton textKey="cancel" onPress={() => void navigator.pop()} />}
        action={chosenDate || chosenHijriDate ? <AppBarTextButton textKey="done" onPress={openModal} /> : null}
      />
      <IonContent>{hijri ? picker : gregorian}</IonContent>
      {isEdit && (
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          className="goal-calendar-sheet"
          style={{ ['--height' as string]: 'auto', ['--border-radius' as string]: `${font12}px` }}
          onDidDismiss={() => {
            // Also covers closings that bypass the buttons, such as a swipe down to breakpoint 0,
            // so the state agrees with what is shown.
            setSheetOpen(false);
            // Confirm, cancel and a swipe all end here, and the flag tells them apart. Popping at
            // this point means the page isn't removed while its sheet is still closing.
            if (confirmed.current) selectDate();
          }}
        >
          <ConfirmationModalSheetContent
            titleKey="change_khatmah_schedule"
            content={
              <span style={{ ...styleBodyText2, color: cssColor(colorTextGrey) }}>
                {fillPercent(texts.translate('new_khatmah_schedule_will_be'), changedScheduleDateText(chosenDate, chosenHijriDate, getHijriLanguage()))}
              </span>
            }
            confirmKey="confirm_date"
            cancel={() => setSheetOpen(false)}
            confirm={() => {
              // Has to be set before the sheet finishes closing, since onDidDismiss reads it to
              // decide whether to leave the page.
              confirmed.current = true;
              setSheetOpen(false);
            }}
          />
        </IonModal>
      )}
    </IonPage>
  );
}
