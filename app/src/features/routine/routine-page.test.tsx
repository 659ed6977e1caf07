import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { calendarFieldsOf, isoDateString } from '../../dates/iso-date';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ProfileRecord } from '../../records/profile';
import { ReadingProgressRecord } from '../../records/reading-progress';
import { SessionRecord } from '../../records/session';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import { FinishDay, LangChanged } from '../../data/events';
import type { DataService } from '../../data/data-service';
import { flush, startWithFake, type Reply, type SeenRequest } from '../../test/fake-fetch';
import type { TestPlatform } from '../../platform/test-platform';
import { parseJson, type JsonObject } from '../../lib/json';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { errorMessage, successMessage } from '../../ui/message-bars/message-bars';
import { openGoalSetup } from '../../navigation/open-goal-setup';
import { RoutinePage } from './routine-page';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
  successMessage: vi.fn(),
}));
vi.mock('../../navigation/open-goal-setup', () => ({ openGoalSetup: vi.fn() }));

setupIonicReact({ mode: 'md', animated: false });

const listPath = 'GET history/routine/list/?page_size=1000';
const progressPath = 'GET history/routine/progress/';
const updatePath = 'PATCH history/routine/update/';

function sessionJson(fields: Record<string, unknown> = {}) {
  return {
    is_today: false,
    is_completed: false,
    juz_number_from: 1,
    juz_number_till: 1,
    page_from: 5,
    page_till: 9,
    surah_title_from_en: 'Al-Baqarah',
    surah_title_from_ar: 'البقرة',
    surah_title_till_en: 'Al-Baqarah',
    surah_title_till_ar: 'البقرة',
    ayah_number_from: 30,
    ayah_number_till: 61,
    ayah_number_from_relative: 23,
    ayah_number_till_relative: 54,
    pages_left_count: 4,
    history_date: '2026-12-21',
    achievements: [],
    ...fields,
  };
}
const session = (fields: Record<string, unknown> = {}) => SessionRecord.fromJson(parseJson(JSON.stringify(sessionJson(fields))) as JsonObject);
const todaySession = (fields: Record<string, unknown> = {}) => session({ is_today: true, ...fields });
const upcoming = () => session({ history_date: '2026-12-22', ayah_number_from_relative: 55 });

const goalProfile = () => new ProfileRecord({ khatmFinishDate: '2027-03-01' });
const progressRecord = (fields: Partial<ReadingProgressRecord> = {}) =>
  new ReadingProgressRecord({ juzNumber: 2, pageNumber: 27, surahName: 'Al-Baqarah', surahTitleAr: 'البقرة', ayahNumberRelative: 148, percentProgress: 4.5, ...fields });

const texts: Record<string, string> = {};
const localizer = { translate: (key: string) => texts[key] ?? `[${key}]` } as unknown as AppLocalizations;

let dc: DataService;
let platform: TestPlatform;
let seen: () => string[];
let tabs: TabSelectionController;
let tabListeners = 0;

async function start(routes: Record<string, (request: SeenRequest) => Reply> = {}) {
  const started = await startWithFake(routes);
  dc = started.dc;
  tabListeners = 0;
  platform = started.platform;
  seen = started.paths;
  // As the tracker does: its listener records the view before any other screen's runs.
  tabs = new TabSelectionController(2);
  tabs.addListener((index) => (dc.pageView = index === 1));
  dc.tabController = {
    get index() {
      return tabs.index;
    },
    setIndex: (i) => tabs.animateTo(i),
    subscribe: (l) => {
      tabListeners++;
      const off = tabs.subscribe(() => l(tabs.index));
      return () => {
        tabListeners--;
        off();
      };
    },
  };
}

async function show() {
  const view = render(
    <LocalizationsContext.Provider value={localizer}>
      <IonApp>
        <RoutinePage />
      </IonApp>
    </LocalizationsContext.Provider>,
  );
  await act(() => flush());
  return view;
}

async function publish(run: () => void) {
  await act(async () => run());
}

// While busy the button shows a spinner in place of its label.
const finishButton = () => screen.queryByTestId('routine-heading')?.querySelector<HTMLButtonElement>('button.progress-button') ?? null;
const heading = () => within(screen.getByTestId('routine-heading'));

beforeEach(() => {
  for (const key of Object.keys(texts)) delete texts[key];
  vi.mocked(errorMessage).mockClear();
  vi.mocked(successMessage).mockClear();
  vi.mocked(openGoalSetup).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('RoutinePage screen states', () => {
  it.each([
    ['online', 'wifi', ['placeholder-loading'], ['offline-card', 'offline-placeholder']],
    ['offline', 'none', ['offline-card', 'offline-placeholder'], ['placeholder-loading']],
  ] as const)('without a profile, %s, shows %j', async (_name, state, shown, hidden) => {
    await start();
    platform.fakeConnectivity.set(state);
    await show();
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeInTheDocument());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.queryByText('[routine]')).toBeNull();
  });

  it('loads the sessions and then the progress at set-up', async () => {
    await start();
    await show();
    expect(seen().filter((p) => p === listPath || p === progressPath)).toEqual([listPath, progressPath]);
  });

  it.each([
    ['no goal', new ProfileRecord({}), undefined, undefined, true],
    ['a goal, no session list yet', goalProfile(), undefined, progressRecord(), true],
    ['a goal, an empty list and no progress', goalProfile(), [], undefined, true],
    ['a goal, an empty list with progress', goalProfile(), [], progressRecord(), false],
    ['a goal and sessions, no progress yet', goalProfile(), [upcoming()], undefined, false],
  ])('%s: the no-goal notice is %s', async (_name, profile, sessions, progress, noGoal) => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(profile);
      if (sessions) dc.routineSessionsObs.add(sessions);
      if (progress) dc.routineProgressObs.add(progress);
    });
    expect(screen.queryByTestId('no-goal-placeholder') !== null).toBe(noGoal);
    expect(screen.queryByTestId('routine-heading') === null).toBe(noGoal);
    expect(screen.queryByText('[routine]') !== null).toBe(profile.khatmFinishDate === undefined);
  });

  it('with sessions before the progress: labels, an empty values row, a plain capsule, and the list', async () => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineSessionsObs.add([upcoming()]);
    });
    ['[currently_on]', '[juz]', '[surah]', '[aya]'].forEach((t) => expect(heading().getAllByText(t).length).toBeGreaterThan(0));
    expect(screen.getByTestId('routine-position')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('capsule-filled')).toBeNull();
    expect(within(screen.getByTestId('upcoming-sessions')).getByText('22 Dec 2026')).toBeInTheDocument();
    expect(heading().getByText('[no_session_today]')).toBeInTheDocument();
  });

  it('an empty list under the heading says there are no upcoming sessions', async () => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineSessionsObs.add([]);
      dc.routineProgressObs.add(progressRecord());
    });
    expect(screen.getByText('[phm_no_upcoming_sessions]')).toBeInTheDocument();
  });

  it.each([
    ['juz view, English', 0, 'en', ['[juz]', '2', 'Al-Baqarah', '148']],
    ['page view, English', 1, 'en', ['[page]', '27', 'Al-Baqarah', '148']],
    ['page view, Arabic', 1, 'ar', ['[page]', '٢٧', 'البقرة', '١٤٨']],
  ])('%s: the position row follows the shared switch and the language', async (_name, tab, language, cells) => {
    await start();
    dc.language = language;
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineSessionsObs.add([]);
      dc.routineProgressObs.add(progressRecord());
    });
    if (tab === 1) fireEvent.click(heading().getByRole('tab', { name: '[page]' }));
    expect(tabs.index).toBe(tab);
    cells.forEach((t) => expect(heading().getAllByText(t).length).toBeGreaterThan(0));
  });

  it('a missing surah title and numbers show "--" and 0', async () => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineSessionsObs.add([]);
      dc.routineProgressObs.add(new ReadingProgressRecord({}));
    });
    const position = within(screen.getByTestId('routine-position'));
    expect(position.getByText('--')).toBeInTheDocument();
    expect(position.getAllByText('0')).toHaveLength(2);
    expect(screen.getByTestId('routine-percent')).toHaveTextContent('0.0%');
  });

  it.each([
    [0, '0.0%', '1001', '1111'],
    [0.4, '0.4%', '1001', '1111'],
    [42, '42.0%', '1001', '0110'],
    [99.6, '99.6%', '1101', null],
    [100, '100.0%', '1111', null],
  ])('p = %s shows %s; filled corners %s, rest corners %s', async (p, text, filled, rest) => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineSessionsObs.add([]);
      dc.routineProgressObs.add(progressRecord({ percentProgress: p }));
    });
    expect(screen.getByTestId('routine-percent')).toHaveTextContent(text);
    expect(screen.getByTestId('capsule-filled')).toHaveAttribute('data-corners', filled);
    if (rest === null) expect(screen.queryByTestId('capsule-rest')).toBeNull();
    else expect(screen.getByTestId('capsule-rest')).toHaveAttribute('data-corners', rest);
  });
});

describe("today's session", () => {
  async function showToday(today: SessionRecord, others: SessionRecord[] = [upcoming()]) {
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineProgressObs.add(progressRecord());
      dc.currentSessionObs.add(today);
      dc.routineSessionsObs.add([today, ...others]);
    });
  }

  it('shows the card only in the heading, with the pages-left sentence and the button', async () => {
    await start();
    texts.you_have_this_left_to_read = 'Read % more pages, 100% sure';
    await showToday(todaySession());
    expect(screen.getAllByTestId('session-progress-card')).toHaveLength(2);
    expect(heading().getByText('[today_session]')).toBeInTheDocument();
    const sentence = screen.getByTestId('left-to-read');
    expect(sentence).toHaveTextContent('Read 4 more pages, 100% sure');
    expect(within(sentence).getByText('4')).toHaveStyle({ fontWeight: '700' });
    expect(within(sentence).getByText('more')).toHaveStyle({ fontWeight: '400' });
    expect(finishButton()).toHaveTextContent('[i_have_finished_this]');
  });

  it('a completed session shows the completed card without sentence or button', async () => {
    await start();
    await showToday(todaySession({ is_completed: true }));
    expect(heading().getByText('[completed]')).toBeInTheDocument();
    expect(screen.queryByTestId('left-to-read')).toBeNull();
    expect(finishButton()).toBeNull();
  });

  it('survives a reload that fails while offline, and shows the new answer when one comes', async () => {
    let reply: Reply = { status: 200, body: { count: 2, next: null, previous: null, results: [sessionJson({ is_today: true }), sessionJson()] } };
    await start({ [listPath]: () => reply });
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineProgressObs.add(progressRecord());
    });
    expect(finishButton()).toBeInTheDocument();

    reply = 'offline';
    platform.fakeConnectivity.set('none');
    await act(async () => {
      await dc.getRoutineHistorySessions();
      await flush();
    });
    expect(heading().getByText('[today_session]')).toBeInTheDocument();
    expect(finishButton()).toBeInTheDocument();

    reply = { status: 200, body: { count: 1, next: null, previous: null, results: [sessionJson({ is_today: true, is_completed: true })] } };
    platform.fakeConnectivity.set('wifi');
    await act(async () => {
      await dc.getRoutineHistorySessions();
      await flush();
    });
    expect(heading().getByText('[completed]')).toBeInTheDocument();
    expect(finishButton()).toBeNull();
  });

  it('redraws on LangChanged', async () => {
    await start();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await showToday(todaySession());
    expect(heading().getAllByText('Al-Baqarah').length).toBeGreaterThan(0);
    dc.language = 'ar';
    await act(async () => {
      dc.eventBus.fire(new LangChanged());
      await flush(1);
    });
    expect(log).toHaveBeenCalledWith('LANG CHANGED');
    expect(within(screen.getByTestId('routine-position')).getByText('البقرة')).toBeInTheDocument();
    log.mockRestore();
  });
});

it('after disposal neither the switch nor LangChanged reaches the screen', async () => {
  await start();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = await show();
  const before = tabListeners;
  view.unmount();
  expect(tabListeners).toBe(before - 1);
  await act(async () => {
    dc.eventBus.fire(new LangChanged());
    tabs.animateTo(1);
    await flush(1);
  });
  expect(log).not.toHaveBeenCalledWith('LANG CHANGED');
  log.mockRestore();
});

describe('toggleFinishSession', () => {
  async function pressFinish(update: () => Reply, connection: 'wifi' | 'none' = 'wifi') {
    const patches: SeenRequest[] = [];
    await start({
      [updatePath]: (request) => {
        patches.push(request);
        return update();
      },
    });
    platform.fakeConnectivity.set(connection);
    const reload = vi.spyOn(dc, 'reloadCurrentGoal').mockResolvedValue();
    const offlineSave = vi.spyOn(dc, 'updateOfflineProgress').mockResolvedValue();
    const finished = vi.fn();
    dc.eventBus.on(FinishDay, finished);
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.routineProgressObs.add(progressRecord());
      dc.currentSessionObs.add(todaySession());
      dc.routineSessionsObs.add([todaySession()]);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      fireEvent.click(finishButton()!);
      fireEvent.click(finishButton()!);
      await vi.advanceTimersByTimeAsync(0);
    });
    return { patches, reload, offlineSave, finished };
  }

  it('online: sends the last ayah once, starts the reload, fires FinishDay 2 s later with no message', async () => {
    const { patches, reload, offlineSave, finished } = await pressFinish(() => ({ status: 200, body: {} }));
    expect(patches).toHaveLength(1);
    expect(JSON.parse(String(patches[0]!.body))).toEqual({ ayah_number: 61 });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(finishButton()).toHaveAttribute('aria-busy', 'true');
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(finished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finishButton()).toHaveAttribute('aria-busy', 'false');
    expect(offlineSave).not.toHaveBeenCalled();
    expect(errorMessage).not.toHaveBeenCalled();
    expect(successMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', (): Reply => 'offline', 'none', successMessage, 'sbm_progress_updated_offline', 1],
    ['refused online', (): Reply => ({ status: 500, body: { detail: 'boom' } }), 'wifi', errorMessage, 'sbm_unable_to_update_progress', 0],
    ['unreachable while connected', (): Reply => 'offline', 'wifi', errorMessage, 'sbm_unable_to_update_progress', 0],
  ] as const)('%s: shows its message, fires no FinishDay and keeps the button', async (_name, update, connection, bar, key, offlineSaves) => {
    const { reload, offlineSave, finished } = await pressFinish(update, connection);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(bar).toHaveBeenCalledWith(expect.anything(), key);
    expect(bar).toHaveBeenCalledTimes(1);
    expect(offlineSave).toHaveBeenCalledTimes(offlineSaves);
    if (offlineSaves) expect(offlineSave).toHaveBeenCalledWith(61);
    expect(reload).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
    expect(finishButton()).toHaveAttribute('aria-busy', 'false');
  });
});

describe('toGoalSetupPage', () => {
  const today = isoDateString(calendarFieldsOf(new Date()));
  it.each([
    ['online', 'wifi', [], 1, []],
    ['offline', 'none', [], 0, ['offline_message']],
    ['online after a reading today', 'wifi', [{ history_date: today }], 0, ['sbm_today_error']],
  ] as const)('%s: opens goal set-up %i times, or says why not', async (_name, state, days, opened, refusals) => {
    await start({ 'GET history/calendar/list/': () => ({ status: 200, body: days }) });
    platform.fakeConnectivity.set(state);
    await show();
    await publish(() => dc.profileObs.add(new ProfileRecord({})));
    vi.mocked(errorMessage).mockClear();
    fireEvent.click(screen.getByRole('button', { name: '[create_goal]' }));
    await act(() => flush());
    expect(openGoalSetup).toHaveBeenCalledTimes(opened);
    expect(vi.mocked(errorMessage).mock.calls.map(([, key]) => key)).toEqual(refusals);
  });
});
