/*
 * Tests the two history detail screens against a real data service on top of a fake fetch. Most
 * tests leave the requests unanswered and publish records into the service's streams by hand,
 * which separates what a screen shows from how the answer is parsed. The last group lets requests
 * fail and then succeed, so there the whole path from response to card is run. `start` has to come
 * before `show`, since it creates the service and the juz/page switch that the screens use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AchievementRecord } from '../../records/achievement';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { GoalHistoryRecord } from '../../records/goal-history';
import { SessionRecord } from '../../records/session';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import type { DataService } from '../../data/data-service';
import { flush, startWithFake, type Reply, type SeenRequest } from '../../test/fake-fetch';
import { parseIsoDate } from '../../dates/iso-date';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { HistoryGoalDetailPage } from './goal-detail-page';
import { pushSessionDetail } from './session-detail-route';
import { HistorySessionDetail } from './session-detail-page';

// Vitest moves these mocks above the imports, so the screens receive them too: a tap navigates
// nowhere and only leaves a recorded call.
vi.mock('./goal-detail-route', () => ({ pushKhatmahDetail: vi.fn() }));
vi.mock('./session-detail-route', () => ({ pushSessionDetail: vi.fn() }));

setupIonicReact({ mode: 'md', animated: false });

const localizer = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;

let dc: DataService;
let seen: () => string[];
let tabs: TabSelectionController;

/** Detail loads that never answer: the tests publish the records themselves. */
const pending = () => new Promise<never>(() => undefined);
/**
 * The header and day-list requests of the two khatmah identifiers used below, "k" and "k2".
 */
const detailPaths = ['GET history/khatmas/detail/k/', 'GET history/khatmas/days/k/', 'GET history/khatmas/detail/k2/', 'GET history/khatmas/days/k2/'];

async function start(routes: Record<string, (request: SeenRequest) => Reply> = {}) {
  // A test's own routes are spread last and so replace the pending default of the same path.
  const started = await startWithFake({ ...Object.fromEntries(detailPaths.map((path) => [path, pending])), ...routes });
  dc = started.dc;
  seen = started.paths;
  dc.connectionType = 'wifi';
  tabs = new TabSelectionController(2);
  // Index 0 stands for juz and 1 for pages. The listener is added before a screen is rendered and
  // can subscribe, as the redraw relies on `pageView` being up to date.
  tabs.addListener((index) => (dc.pageView = index === 1));
  dc.tabController = {
    get index() {
      // A getter, so that readers get the present index and not the one from set-up.
      return tabs.index;
    },
    setIndex: (i) => tabs.animateTo(i),
    subscribe: (l) => tabs.subscribe(() => l(tabs.index)),
  };
}

async function show(screenNode: React.ReactNode) {
  render(
    <LocalizationsContext.Provider value={localizer}>
      <IonApp>{screenNode}</IonApp>
    </LocalizationsContext.Provider>,
  );
  // Lets the loads started on mount run, and their state updates apply, before the test looks at
  // the screen.
  await act(() => flush());
}

/**
 * The async callback makes `act` wait, so updates that arrive a moment after the publish are drawn
 * as well.
 */
const publish = (run: () => void) => act(async () => run());
/**
 * `fields` comes last, so passing `juzFrom: undefined` really removes the default starting juz.
 */
const session = (fields: Partial<SessionRecord>) =>
  new SessionRecord({ juzFrom: 1, juzNumberTill: 2, pageFrom: 3, pageTill: 25, surahTitleFromEn: 'Al-Fatihah', surahTitleTillEn: 'Al-Baqarah', ...fields });
const khatmah = (fields: Partial<GoalHistoryRecord>) => new GoalHistoryRecord({ createdAt: parseIsoDate('2024-01-05'), khatmFinishDate: parseIsoDate('2024-02-04'), ...fields });
const award = new AchievementRecord({ nameEn: 'Three days', name: 'General', createdAt: parseIsoDate('2024-01-08') });

// The mock lives as long as the module; without this, calls from one test would be counted in the
// next.
beforeEach(() => vi.mocked(pushSessionDetail).mockClear());

describe('HistoryGoalDetailPage', () => {
  it('waits for its own records: what the streams held before its loads never shows', async () => {
    await start();
    // Both streams hold a value from 2020 before the screen exists. It must still report "loading"
    // after mounting, or it would show another khatmah's data.
    dc.khatmahDetailObs.add(khatmah({ khatmUid: 'old', createdAt: parseIsoDate('2020-01-01') }));
    dc.khatmahDaysObs.add([session({ historyDate: parseIsoDate('2020-01-01') })]);
    await show(<HistoryGoalDetailPage khatmUid="k2" number={2} />);
    expect(seen()).toEqual(expect.arrayContaining(['GET history/khatmas/detail/k2/', 'GET history/khatmas/days/k2/']));
    expect(screen.getByTestId('detail-title').textContent).toBe('[khatmah] 2');
    expect(screen.getByTestId('history-goal-detail')).toHaveAttribute('data-state', 'loading');
    // Only the header record is published. The day list stays unanswered, so its loading
    // placeholder must remain while dates and awards already appear.
    await publish(() => dc.khatmahDetailObs.add(khatmah({ khatmUid: 'k2', khatmFinishDate: undefined, achievements: [award] })));
    const header = within(screen.getByTestId('khatmah-header'));
    expect(header.getByText('05 Jan 2024')).toBeInTheDocument();
    expect(header.getByText('[n_a]')).toBeInTheDocument();
    expect(screen.getAllByTestId('achievement-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('placeholder-loading').length).toBeGreaterThan(0);
  });

  // "No data" depends on the list being empty, not on the number of cards: a session without a
  // starting juz gets no card but still counts as a list.
  it.each([
    ['an empty list', [], 'no-data', 0],
    ['sessions without a starting juz', [session({ juzFrom: undefined })], 'list', 0],
    ['two sessions, one without a starting juz', [session({ historyDate: parseIsoDate('2024-01-06') }), session({ juzFrom: undefined })], 'list', 1],
  ])('reading days from %s', async (_name, days, shown, cards) => {
    await start();
    await show(<HistoryGoalDetailPage khatmUid="k" number={1} />);
    await publish(() => {
      dc.khatmahDetailObs.add(khatmah({ khatmUid: 'k' }));
      // An empty list goes out just before the real one in the same step; the later value has to
      // win, so the third case ends with one card and no "no data" text.
      dc.khatmahDaysObs.add([]);
      dc.khatmahDaysObs.add(days);
    });
    expect(screen.queryByTestId('placeholder-no-data') !== null).toBe(shown === 'no-data');
    expect(screen.queryByTestId('reading-days') !== null).toBe(shown === 'list');
    expect(screen.queryAllByTestId('session-progress-card')).toHaveLength(cards);
  });

  it('a reading-day card opens that day by its date, and the switch turns its figures to pages', async () => {
    await start();
    await show(<HistoryGoalDetailPage khatmUid="k" number={1} />);
    await publish(() => {
      dc.khatmahDetailObs.add(khatmah({ khatmUid: 'k' }));
      dc.khatmahDaysObs.add([session({ historyDate: parseIsoDate('2024-01-06T00:00:00') })]);
    });
    const card = screen.getByTestId('session-progress-card');
    expect(card.textContent).toContain('[juz]');
    // Moving the switch sets `pageView` and then redraws the screen. The card is looked up afresh
    // afterwards, in case its element was replaced.
    await act(async () => tabs.animateTo(1));
    expect(screen.getByTestId('session-progress-card').textContent).toContain('[page]');
    fireEvent.click(screen.getByTestId('session-progress-card'));
    // Just the second argument is compared. The session's date was parsed from a text with a time
    // of day, yet the route must get the plain date.
    expect(vi.mocked(pushSessionDetail).mock.calls.map((c) => c[1])).toEqual(['2024-01-06']);
  });
});

describe('HistorySessionDetail', () => {
  it.each([
    ['Gregorian', CalendarFormat.GREGORIAN, 'en', '20 Mar 2024'],
    ['Hijri', CalendarFormat.HIJRI, 'en', '10 Ram 1445'],
  ])('%s: loading without app bar until its own record, then the record’s date as title', async (_name, format, language, title) => {
    await start({ 'GET history/calendar/detail/2024-03-20/': pending });
    // The screen has no props for calendar or language, so both are set on the service before it
    // is rendered.
    dc.calendarFormat = format;
    dc.language = language;
    dc.historyDayDetailObs.add(session({ historyDate: parseIsoDate('2020-01-01') }));
    await show(<HistorySessionDetail historyDate="2024-03-20" />);
    // Compares the complete list of requests, so a second load or one for another date would fail
    // here.
    expect(seen()).toEqual([expect.stringMatching(/^GET history\/calendar\/detail\/2024-03-20\/$/)]);
    // Still loading: the answer has not come yet.
    expect(screen.getByTestId('placeholder-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-title')).toBeNull();
    // The empty award list is deliberate input for the last check: the strip is still drawn, with
    // no tiles in it.
    await publish(() => dc.historyDayDetailObs.add(session({ historyDate: parseIsoDate('2024-03-20'), achievements: [] })));
    expect(screen.getByTestId('detail-title').textContent).toBe(title);
    expect(screen.getByTestId('session-progress-card')).toBeInTheDocument();
    expect(screen.getByTestId('achievement-strip').children).toHaveLength(0);
  });
});

describe('a detail load that fails', () => {
  // Hands out one reply per request, in order. Once they are used up the request hangs, so an
  // unexpected extra load cannot pass as another success. `shift` empties the array, which is why
  // each test builds its own.
  const answers = (replies: Reply[]) => () => replies.shift() ?? pending();
  // The snake_case form of a server answer, unlike `session` above, which skips parsing and builds
  // the record directly.
  const record = { history_date: '2024-03-20', juz_number_from: 1, juz_number_till: 2, page_from: 3, page_till: 25, surah_title_from_en: 'Al-Fatihah', surah_title_till_en: 'Al-Baqarah', achievements: [] };

  it.each([
    ['no connection', 'offline' as const],
    ['a refusal', { status: 500, body: { detail: 'down' } }],
  ])('session day after %s: says so, and tries again on request', async (_name, failure) => {
    await start({ 'GET history/calendar/detail/2024-03-20/': answers([failure, { status: 200, body: record }]) });
    await show(<HistorySessionDetail historyDate="2024-03-20" />);
    expect(screen.getByTestId('history-session-detail')).toHaveAttribute('data-state', 'failed');
    expect(screen.getByText('[phm_load_failed]')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '[try_again]' }));
    await act(() => flush());
    // Two requests in total: the failed one and the one from the button. More would mean that the
    // screen also retries by itself.
    expect(seen().filter((p) => p.startsWith('GET history/calendar/detail/'))).toHaveLength(2);
    expect(screen.getByTestId('history-session-detail')).toHaveAttribute('data-state', 'session');
    expect(screen.getByTestId('session-progress-card')).toBeInTheDocument();
  });

  it('khatmah: a failed header and a failed day list both come back with one try', async () => {
    await start({
      'GET history/khatmas/detail/k/': answers(['offline', { status: 200, body: { khatm_uid: 'k', created_at: '2024-01-05', khatm_finish_date: '2024-02-04', achievements: [] } }]),
      'GET history/khatmas/days/k/': answers(['offline', { status: 200, body: { count: 1, results: [record] } }]),
    });
    await show(<HistoryGoalDetailPage khatmUid="k" number={1} />);
    expect(screen.getByTestId('history-goal-detail')).toHaveAttribute('data-state', 'failed');
    // The title is made from the `number` prop, so it is there even though the header record never
    // arrived.
    expect(screen.getByTestId('detail-title').textContent).toBe('[khatmah] 1');
    // `getByRole` throws when several elements match, so this also proves that two failed loads
    // share a single button.
    fireEvent.click(screen.getByRole('button', { name: '[try_again]' }));
    await act(() => flush());
    expect(screen.getByTestId('history-goal-detail')).toHaveAttribute('data-state', 'goal');
    // The card shows that the day list was loaded again too; the "goal" state alone would only
    // speak for the header.
    expect(screen.getAllByTestId('session-progress-card')).toHaveLength(1);
  });
});
