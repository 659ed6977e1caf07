import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { MonthScrollController } from '../../calendars/month-list/month-scroll-controller';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { GoalHistoryRecord } from '../../records/goal-history';
import { HistoryCalendarDayRecord } from '../../records/history-calendar-day';
import { ProfileRecord } from '../../records/profile';
import type { DataService } from '../../data/data-service';
import { flush, startWithFake } from '../../test/fake-fetch';
import type { TestPlatform } from '../../platform/test-platform';
import { parseIsoDate } from '../../dates/iso-date';
import { HijriDate, toHijri } from '../../dates/hijri';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { PanelController } from '../../ui/sliding-panel/panel-controller';
import { HistoryPanel } from './history-panel';
import { pushKhatmahDetail } from './goal-detail-route';
import { pushSessionDetail } from './session-detail-route';
import { HistoryPage } from './history-page';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
}));
vi.mock('./goal-detail-route', () => ({ pushKhatmahDetail: vi.fn() }));
vi.mock('./session-detail-route', () => ({ pushSessionDetail: vi.fn() }));

setupIonicReact({ mode: 'md', animated: false });

const localizer = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;

let dc: DataService;
let platform: TestPlatform;
let seen: () => string[];
let panel: PanelController;

async function start() {
  const started = await startWithFake({});
  dc = started.dc;
  platform = started.platform;
  seen = started.paths;
  dc.connectionType = 'wifi';
  panel = new PanelController();
}

async function show(withPanel = false) {
  render(
    <LocalizationsContext.Provider value={localizer}>
      <IonApp>
        <HistoryPage panelController={panel} />
        {withPanel && <HistoryPanel panelController={panel} />}
      </IonApp>
    </LocalizationsContext.Provider>,
  );
  await act(() => flush());
}

const publish = (run: () => void) => act(async () => run());
const khatmahTab = () => within(screen.getByTestId('khatmah-tab'));
const calendarTab = () => within(screen.getByTestId('calendar-tab'));
const day = (historyDate: string) => new HistoryCalendarDayRecord({ historyDate });
const goal = (fields: Partial<GoalHistoryRecord>) => new GoalHistoryRecord({ createdAt: parseIsoDate('2024-01-05'), khatmFinishDate: parseIsoDate('2024-02-04'), daysCount: 20, achievementsCount: 2, ...fields });

/** Publishes the calendar days and the month lists as the data service builds them. */
function publishDays(texts: string[]) {
  const records = texts.map(day);
  const months: Date[] = [];
  const hijri: HijriDate[] = [];
  for (const r of records) {
    const d = r.getDate();
    if (!d) continue;
    const m = new Date(d.year, d.month - 1, 1);
    if (!months.some((x) => x.getTime() === m.getTime())) months.push(m);
    const h = toHijri(d);
    if (!hijri.some((x) => x.year === h.year && x.month === h.month)) hijri.push(new HijriDate(h.year, h.month, 0));
  }
  dc.historyMonthsObs.add(months);
  dc.historyHijriMonthsObs.add(hijri);
  dc.historyCalendarDaysObs.add(records);
}

const readingNumbers = () =>
  calendarTab()
    .queryAllByTestId('history-day')
    .filter((c) => c.dataset.reading === 'true')
    .map((c) => c.textContent);

beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(pushKhatmahDetail).mockClear();
  vi.mocked(pushSessionDetail).mockClear();
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 20, 10) });
});
afterEach(() => vi.useRealTimers());

describe('HistoryPage', () => {
  it('starts the khatmah list and then the calendar days loads at set-up', async () => {
    await start();
    await show();
    expect(seen().filter((p) => p.startsWith('GET history/'))).toEqual(['GET history/khatmas/list/', 'GET history/calendar/list/']);
  });

  it.each([
    ['online', 'wifi', 'placeholder-loading', false],
    ['offline', 'none', 'offline-placeholder', true],
  ] as const)('without values, %s: both tabs show the %s', async (_name, state, placeholder, card) => {
    await start();
    platform.fakeConnectivity.set(state);
    await show();
    expect(khatmahTab().getByTestId(placeholder)).toBeInTheDocument();
    expect(calendarTab().getByTestId(placeholder)).toBeInTheDocument();
    expect(screen.queryByTestId('offline-card') !== null).toBe(card);
  });

  it('empty lists say no khatmah is finished yet and no day is read yet, without month bar or calendar', async () => {
    await start();
    await show();
    await publish(() => {
      dc.khatmahHistoryObs.add([]);
      publishDays([]);
    });
    expect(khatmahTab().getByText('[phm_no_completed_khatmah]')).toBeInTheDocument();
    expect(calendarTab().getByText('[phm_no_completed_goals]')).toBeInTheDocument();
    expect(screen.queryByTestId('month-bar')).toBeNull();
    expect(screen.queryByTestId('history-calendar')).toBeNull();
  });

  it('numbers khatmahs in list order; a tap opens the detail with that number, and nothing without an identifier', async () => {
    await start();
    await show();
    await publish(() => dc.khatmahHistoryObs.add([goal({ khatmUid: 'a' }), goal({ khatmUid: undefined }), goal({ khatmUid: 'c', createdAt: undefined })]));
    const cards = khatmahTab().getAllByTestId('session-card');
    expect(cards.map((c) => within(c).getByTestId('khatmah-number').textContent)).toEqual(['[khatmah] 1', '[khatmah] 2', '[khatmah] 3']);
    expect(within(cards[2]).getByTestId('session-card-title').textContent).toBe('[n_a] - 04 Feb 2024');
    cards.forEach((c) => fireEvent.click(c));
    expect(vi.mocked(pushKhatmahDetail).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    dc.connectionType = 'none';
    fireEvent.click(cards[0]);
    expect(pushKhatmahDetail).toHaveBeenCalledTimes(2);
    expect(vi.mocked(errorMessage).mock.calls.map((c) => c[1])).toEqual(['offline_message']);
  });

  it.each([
    ['Gregorian', CalendarFormat.GREGORIAN, ['5', '20']],
    // 5 and 20 March 2024 are 24 Shaban and 10 Ramadan 1445.
    ['Hijri', CalendarFormat.HIJRI, ['10']],
  ])('%s calendar marks only whole local days; a UTC mark or a time of day marks nothing', async (_name, format, marked) => {
    await start();
    dc.calendarFormat = format;
    await show();
    await publish(() => publishDays(['2024-03-05', '2024-03-20', '2024-03-20', '2024-03-07T10:00:00', '2024-03-09T00:00:00Z', 'junk']));
    expect(screen.getByTestId('history-calendar')).toHaveAttribute('data-calendar', format === CalendarFormat.HIJRI ? 'hijri' : 'gregorian');
    expect(readingNumbers()).toEqual(marked);
    expect(calendarTab().getAllByTestId('history-month-header')[0].textContent).toContain('[mon][tue][wed][thu][fri][sat][sun]');
  });

  it('a calendar change redraws the calendar and the panel rows once the profile is read again', async () => {
    await start();
    await show(true);
    await publish(() => publishDays(['2024-03-20']));
    expect(screen.getByTestId('history-calendar')).toHaveAttribute('data-calendar', 'gregorian');
    dc.calendarFormat = CalendarFormat.HIJRI;
    await publish(() => dc.profileObs.add(new ProfileRecord({ calendarFormat: CalendarFormat.HIJRI })));
    expect(screen.getByTestId('history-calendar')).toHaveAttribute('data-calendar', 'hijri');
    expect(within(screen.getByTestId('history-panel')).getByText('Ramadan 1445')).toBeInTheDocument();
  });

  it('a month chosen in one calendar is not named in the other after a change', async () => {
    await start();
    const scrolls = vi.spyOn(MonthScrollController.prototype, 'scrollToPage').mockImplementation(() => undefined);
    try {
      await show(true);
      await publish(() => publishDays(['2024-03-20']));
      fireEvent.click(screen.getByTestId('month-bar'));
      await act(async () => fireEvent.click(within(screen.getByTestId('history-panel')).getAllByRole('button')[1]));
      expect(screen.getByTestId('month-bar').textContent).toBe('March 2024');
      dc.calendarFormat = CalendarFormat.HIJRI;
      await publish(() => dc.profileObs.add(new ProfileRecord({ calendarFormat: CalendarFormat.HIJRI })));
      expect(screen.getByTestId('month-bar').textContent).toBe('[select_month]');
    } finally {
      scrolls.mockRestore();
    }
  });

  it.each([
    ['online', 'wifi', [['2024-03-20']], []],
    ['offline', 'none', [], ['offline_message']],
  ] as const)('a tap on a reading day, %s, opens its session with the text as received, or refuses', async (_name, state, pushes, refusals) => {
    await start();
    await show();
    await publish(() => publishDays(['2024-03-20', '2024-03-20T00:00:00']));
    dc.connectionType = state;
    const cells = calendarTab().getAllByTestId('history-day');
    fireEvent.click(cells.find((c) => c.textContent === '21')!);
    fireEvent.click(cells.find((c) => c.textContent === '20')!);
    expect(vi.mocked(pushSessionDetail).mock.calls.map((c) => c.slice(1))).toEqual(pushes);
    expect(vi.mocked(errorMessage).mock.calls.map((c) => c[1])).toEqual(refusals);
  });

  it.each([
    // Today is 20 March 2024 (10 Ramadan 1445); the lists hold the months in the order of the days.
    ['Gregorian', CalendarFormat.GREGORIAN, ['2024-03-20', '2023-11-02', '2024-02-01'], ['March 2024', 'November 2023', 'February 2024'], [0, 4, 1]],
    ['Hijri', CalendarFormat.HIJRI, ['2024-03-20', '2023-11-02', '2024-03-01'], ['Ramadan 1445', 'Rabiʻ II 1445', 'Shaʻban 1445'], [0, 5, 1]],
  ])('month selection (%s): the bar opens the panel, a row names the month and brings that month to the top', async (_name, format, dates, labels, pages) => {
    await start();
    dc.calendarFormat = format;
    const scrolls = vi.spyOn(MonthScrollController.prototype, 'scrollToPage').mockImplementation(() => undefined);
    await show(true);
    await publish(() => publishDays(dates));
    const bar = screen.getByTestId('month-bar');
    expect(bar.textContent).toBe('[select_month]');
    const seenLabels: string[] = [];
    for (let i = 0; i < labels.length; i++) {
      fireEvent.click(bar);
      expect(panel.position).toBe('snap');
      const rows = within(screen.getByTestId('history-panel')).getAllByRole('button').slice(1);
      await act(async () => fireEvent.click(rows[i]));
      expect(panel.position).toBe('closed');
      seenLabels.push(bar.textContent ?? '');
    }
    expect(seenLabels).toEqual(labels);
    expect(scrolls.mock.calls).toEqual(pages.map((p) => [p, false]));
    scrolls.mockRestore();
  });

  it('cancel in the panel leaves the label and the calendar as they were', async () => {
    await start();
    const scrolls = vi.spyOn(MonthScrollController.prototype, 'scrollToPage').mockImplementation(() => undefined);
    await show(true);
    await publish(() => publishDays(['2024-03-20']));
    fireEvent.click(screen.getByTestId('month-bar'));
    await act(async () => fireEvent.click(within(screen.getByTestId('history-panel')).getByText('[cancel]')));
    expect(panel.position).toBe('closed');
    expect(screen.getByTestId('month-bar').textContent).toBe('[select_month]');
    expect(scrolls).not.toHaveBeenCalled();
    scrolls.mockRestore();
  });
});
