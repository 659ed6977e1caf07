/*
 * Draws two side-by-side panes, the list of finished khatmahs and a calendar of reading days, in
 * one horizontally scrolling frame under a strip of two tabs. Mounting starts two loads on the
 * data service; their results are read from the service's streams, where undefined means that
 * nothing has arrived yet. A month choice comes in as an event on the service's bus: the handler
 * finds the month by its index in the service's month list, keeps a label for it and moves the
 * scroll controller of that calendar. Tapping a card or a day pushes a detail page, unless the
 * connection is gone.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { GoalHistoryRecord } from '../../records/goal-history';
import type { HistoryCalendarDayRecord } from '../../records/history-calendar-day';
import { MonthScrollController } from '../../calendars/month-list/month-scroll-controller';
import { KhatmahHistoryCard } from './history-cards';
import { OfflineCard } from '../../ui/offline/offline-card';
import { OfflinePlaceholder } from '../../ui/placeholders/offline-placeholder';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { PlaceholderNoData } from '../../ui/placeholders/placeholder-no-data';
import { useLocalizer } from '../../i18n/use-localizer';
import { MonthSelected } from '../../data/events';
import { useNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { useStreamValue } from '../../data/use-stream-value';
import { hijriLongMonthName, hijriMonthDelta, hijriToday, type HijriDate } from '../../dates/hijri';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { colorBackgroundGrey, colorDarkGreen, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font16, font2, font38 } from '../../ui/theme/sizes';
import { styleAppbarTitle, styleBodyText1 } from '../../ui/theme/text-styles';
import { useSettledOffline } from '../../ui/offline/use-settled-offline';
import type { PanelController } from '../../ui/sliding-panel/panel-controller';
import { HistoryCalendar, MonthBar } from './history-calendar';
import { pushKhatmahDetail } from './goal-detail-route';
import { pushSessionDetail } from './session-detail-route';
import { trace } from '../../lib/trace';

export interface HistoryPageProps {
  /** The tab frame's month panel; the month selection opens it to its snap point. */
  panelController: PanelController;
}

/** The calendar page of a Gregorian month: how many months it lies before the current one. */
export function gregorianPageOf(month: Date, today: Date = new Date()): number {
  // In March 2025, November 2024 gives (2025 - 2024) * 12 + 2 - 10 = 4, as getMonth counts from 0.
  // A month after the current one would come out negative and is held at page 0.
  return Math.max(0, (today.getFullYear() - month.getFullYear()) * 12 + today.getMonth() - month.getMonth());
}

/** The same for a Hijri month. */
export function hijriPageOf(month: HijriDate, today: Date = new Date()): number {
  // The same clamp as above: a negative distance becomes page 0.
  return Math.max(0, hijriMonthDelta(month, hijriToday(today)));
}

/**
 * The order matters: a key's index is the value of the tab state, the pane's position in the
 * scroll frame and the number the inert checks compare with. The keys are also translation keys.
 */
const tabKeys = ['khatmah', 'calendar'] as const;
const centred = { height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

/** The history tab's first screen: the khatmah list and the calendar of reading days. */
export function HistoryPage({ panelController }: HistoryPageProps) {
  const texts = useLocalizer();
  // The ref is refreshed on each render, so a callback that outlives its render still reports in
  // the current language.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // The initialiser runs once, so dc keeps its identity and the effects that depend on it don't
  // run again on each render.
  const [dc] = useState(() => DataService.instance);
  const navigator = useNavigator();
  const offline = useSettledOffline(dc.platform.connectivity);
  const [tab, setTab] = useState(0);
  // Named in the calendar it was chosen in: after a change of calendar the new one starts on the
  // current month, and a Gregorian month's name would misname it.
  const [chosenMonth, setChosenMonth] = useState<{ calendar: 'gregorian' | 'hijri'; label: string } | undefined>(undefined);
  // One controller for each calendar, held here and not in the calendar view, so they outlast the
  // remount that a change of calendar causes.
  const [gregorianController] = useState(() => new MonthScrollController());
  const [hijriController] = useState(() => new MonthScrollController());
  const pages = useRef<HTMLDivElement>(null);

  // Nothing is taken from these calls directly; the lists reach the screen through
  // khatmahHistoryObs and historyCalendarDaysObs below.
  useEffect(() => {
    startDetached('getKhatmahHistoryList', () => dc.getKhatmahHistoryList());
    startDetached('getHistoryCalendarDays', () => dc.getHistoryCalendarDays());
  }, [dc]);

  useEffect(() => {
    const subscription = dc.eventBus.on(MonthSelected, (event) => {
      // The month lists hold only months with reading, so their index says nothing about where a
      // month lies in the calendar: the month's own distance from the current month does.
      if (event.month !== undefined) {
        // The index counts rows of the month list as the service holds it now, so the panel's rows
        // and this list must be in the same order. With no list yet, or an index past its end, the
        // event is dropped.
        const month = dc.historyMonthsObs.value?.[event.index];
        if (month !== undefined) {
          setChosenMonth({ calendar: 'gregorian', label: format(month, 'MMMM yyyy') });
          // With a list of March 2025 and November 2024 and today in March 2025, the second row
          // has index 1 but needs page 4.
          gregorianController.scrollToPage(gregorianPageOf(month), false);
        }
      }
      if (event.hijriMonth !== undefined) {
        const month = dc.historyHijriMonthsObs.value?.[event.index];
        if (month !== undefined) {
          setChosenMonth({ calendar: 'hijri', label: `${hijriLongMonthName(month.month, dc.getStringLang())} ${month.year}` });
          hijriController.scrollToPage(hijriPageOf(month), false);
        }
      }
    });
    // Without this, the bus would go on calling a handler whose page has gone.
    return () => subscription.unsubscribe();
  }, [dc, gregorianController, hijriController]);

  // A calendar change in the settings ends with a profile read; redraw in the new calendar then.
  useStreamValue(dc.profileObs);
  const khatmahs = useStreamValue(dc.khatmahHistoryObs);
  const days = useStreamValue(dc.historyCalendarDaysObs);
  const calendar = calendarName(dc.calendarFormat ?? undefined);
  const language = dc.getStringLang();
  // A label chosen in the other calendar is held back, and the month bar then gets undefined.
  const monthLabel = chosenMonth?.calendar === calendar ? chosenMonth.label : undefined;

  // Returns true when the step was refused, after showing the message, so callers go on only when
  // it is false. It reads the connection at the moment of the tap, not the settled offline value
  // that steers the drawing.
  const refusedOffline = () => {
    if (dc.connectionType !== 'none') return false;
    errorMessage(latestTexts.current, 'offline_message');
    return true;
  };

  const toKhatmahDetail = (khatmUid: string, number: number) => {
    trace(`>>> ${khatmUid}`);
    trace(`>>> ${number}`);
    if (!refusedOffline()) pushKhatmahDetail(navigator, khatmUid, number);
  };

  const toSessionDetail = (historyDate: string) => {
    if (!refusedOffline()) pushSessionDetail(navigator, historyDate);
  };

  const showTab = (index: number) => {
    setTab(index);
    const frame = pages.current;
    // Pages run along the reading direction, so the offset's sign follows it.
    const rtl = document.documentElement.dir === 'rtl';
    // With a frame 390 wide, the second tab lies at 390 from left to right and at -390 from right
    // to left. If the frame or its scrollTo is missing, only the tab state changes.
    frame?.scrollTo?.({ left: (rtl ? -1 : 1) * index * frame.clientWidth, behavior: 'smooth' });
  };

  // The way back from scroll position to tab state, so that a swipe also moves the mark in the
  // strip.
  const swiped = () => {
    const frame = pages.current;
    // A frame without width would make the division below 0 / 0, and NaN would end up as the tab
    // index.
    if (!frame || frame.clientWidth === 0) return;
    // The nearer pane wins: at a width of 390, an offset of 190 rounds to 0 and one of 200 to 1.
    // The absolute value covers the negative offsets of right-to-left pages.
    const index = Math.round(Math.abs(frame.scrollLeft) / frame.clientWidth);
    if (index !== tab) setTab(index);
  };

  // Stands in for a list that hasn't arrived. Only a definite true counts as offline; while that
  // is still unsettled the loading placeholder shows.
  const noValue = (): ReactNode => (offline === true ? <div style={centred}><OfflinePlaceholder /></div> : <PlaceholderLoadingData />);

  const khatmahTab = (list: GoalHistoryRecord[] | undefined): ReactNode => {
    // Undefined has to be told apart from an empty list: the first is still loading, the second is
    // an answer.
    if (list === undefined) return noValue();
    // The list holds finished khatmahs only: a reader with readings may have none yet.
    if (list.length === 0) return <PlaceholderNoData message="phm_no_completed_khatmah" />;
    return (
      <div data-testid="khatmah-list" style={{ display: 'flex', flexDirection: 'column', gap: font16, padding: font16 }}>
        {list.map((goal, i) => (
          <KhatmahHistoryCard
            key={goal.khatmUid ?? `#${i}`}
            goal={goal}
            number={i + 1}
            calendar={calendar}
            language={language}
            onTap={() => {
              // A record without an identifier still gets its card, but a tap on it does nothing.
              // The number passed on is the card's place in the list, counted from 1.
              if (goal.khatmUid !== undefined) toKhatmahDetail(goal.khatmUid, i + 1);
            }}
          />
        ))}
      </div>
    );
  };

  const calendarTab = (records: HistoryCalendarDayRecord[] | undefined): ReactNode => {
    if (records === undefined) return noValue();
    if (records.length === 0) return <PlaceholderNoData message="phm_no_completed_goals" />;
    // The calendar name is the view's key, so switching between Gregorian and Hijri builds a new
    // view and carries no state over.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <MonthBar label={monthLabel} onTap={() => panelController.open()} />
        <HistoryCalendar
          key={calendar}
          records={records}
          calendar={calendar}
          language={language}
          onReadingDay={(record) => {
            // The detail page loads by this date, so a day without one can't be opened.
            if (record.historyDate !== undefined) toSessionDetail(record.historyDate);
          }}
          gregorianController={gregorianController}
          hijriController={hijriController}
        />
      </div>
    );
  };

  // Both panes stay mounted, and inert keeps focus and taps out of the one scrolled away. The
  // content's own vertical scrolling is off because the panes fill the height and handle overflow
  // themselves.
  return (
    <IonPage data-testid="history-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': cssColor(colorDarkGreen), '--color': '#ffffff' } as React.CSSProperties}>
          <IonTitle style={{ ...styleAppbarTitle, textAlign: 'center' }}>{texts.translate('history')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {offline === true && <OfflineCard />}
          <div role="tablist" style={{ height: font38, flex: 'none', display: 'flex', background: cssColor(colorBackgroundGrey) }}>
            {tabKeys.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => showTab(i)}
                style={{
                  flex: 1,
                  background: 'transparent',
                  border: 0,
                  borderBottom: `${font2}px solid ${tab === i ? cssColor(colorDarkGreen) : 'transparent'}`,
                  cursor: 'pointer',
                  ...styleBodyText1,
                  color: cssColor(tab === i ? colorDarkGreen : colorTextGrey),
                }}
              >
                {texts.translate(key)}
              </button>
            ))}
          </div>
          <div
            ref={pages}
            onScroll={swiped}
            // Reachable by keyboard even when the shown tab holds nothing focusable.
            tabIndex={0}
            style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            <div role="tabpanel" data-testid="khatmah-tab" inert={tab !== 0} style={{ flex: 'none', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', background: cssColor(colorWhite) }}>
              {khatmahTab(khatmahs)}
            </div>
            <div role="tabpanel" data-testid="calendar-tab" inert={tab !== 1} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', background: cssColor(colorWhite), display: 'flex', flexDirection: 'column' }}>
              {calendarTab(days)}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
