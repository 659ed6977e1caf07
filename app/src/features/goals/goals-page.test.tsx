import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { calendarFieldsOf, isoDateString } from '../../dates/iso-date';
import { IonApp, setupIonicReact } from '@ionic/react';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { GoalCalendarDay } from '../../records/enums/goal-calendar-day';
import { GoalCalendarDayRecord } from '../../records/goal-calendar-day';
import { GoalTodayProgressRecord } from '../../records/goal-today-progress';
import { ProfileRecord } from '../../records/profile';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import type { DataService } from '../../data/data-service';
import { flush, startWithFake, type Reply, type SeenRequest } from '../../test/fake-fetch';
import type { TestPlatform } from '../../platform/test-platform';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { pushEditGoal } from './edit-goal-route';
import { pushGoalSetup } from './goal-setup-route';
import { pushReminders } from './reminders-route';
import { GoalsPage } from './goals-page';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
}));
vi.mock('./edit-goal-route', () => ({ pushEditGoal: vi.fn() }));
vi.mock('./goal-setup-route', () => ({ pushGoalSetup: vi.fn(), replaceWithGoalSetup: vi.fn() }));
vi.mock('./reminders-route', () => ({ pushReminders: vi.fn() }));

setupIonicReact({ mode: 'md', animated: false });

const todayPath = 'GET history/goals/today/';
const daysPath = 'GET history/goals/list/?page_size=1000';

const localizer = {
  translate: (key: string) => (key === 'complete_by' ? '[complete_by] %' : key === 'you_have_this_left_to_read' ? '% left' : `[${key}]`),
} as unknown as AppLocalizations;

const goalProfile = (fields: Partial<ProfileRecord> = {}) => new ProfileRecord({ khatmTitle: 'Ramadan khatmah', khatmFinishDate: '2027-03-01', ...fields });
const progress = () => new GoalTodayProgressRecord({ pagesCount: 6, juzNumber: 2, pageNumber: 30, surahTitleEn: 'Al-Baqarah', surahTitleAr: 'البقرة', ayahNumberRelative: 170 });
const day = (date: string, state: GoalCalendarDay, isCompleted: boolean) => new GoalCalendarDayRecord({ date, state, isCompleted });

let dc: DataService;
let platform: TestPlatform;
let seen: () => string[];
let tabs: TabSelectionController;

async function start(routes: Record<string, (request: SeenRequest) => Reply> = {}) {
  const started = await startWithFake(routes);
  dc = started.dc;
  platform = started.platform;
  seen = started.paths;
  dc.connectionType = 'wifi';
  // As the tracker does: its listener records the view before any other screen's runs.
  tabs = new TabSelectionController(2);
  tabs.addListener((index) => (dc.pageView = index === 1));
  dc.tabController = {
    get index() {
      return tabs.index;
    },
    setIndex: (i) => tabs.animateTo(i),
    subscribe: (l) => tabs.subscribe(() => l(tabs.index)),
  };
}

async function show() {
  const view = render(
    <LocalizationsContext.Provider value={localizer}>
      <IonApp>
        <GoalsPage />
      </IonApp>
    </LocalizationsContext.Provider>,
  );
  await act(() => flush());
  return view;
}

const publish = (run: () => void) => act(async () => run());
const page = () => screen.getByTestId('goals-page');
const barButton = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(pushGoalSetup).mockClear();
  vi.mocked(pushReminders).mockClear();
  vi.mocked(pushEditGoal).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('GoalsPage screen states', () => {
  it.each([
    ['online', 'wifi', ['placeholder-loading'], ['offline-card', 'offline-placeholder']],
    ['offline', 'none', ['offline-card', 'offline-placeholder'], ['placeholder-loading']],
  ] as const)('without a profile, %s: the matching placeholders and no app bar', async (_name, state, shown, hidden) => {
    await start();
    platform.fakeConnectivity.set(state);
    await show();
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeInTheDocument());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.queryByText('[goals]')).toBeNull();
  });

  it("loads today's goal and then the goal days at set-up", async () => {
    await start();
    await show();
    expect(seen().filter((p) => p === todayPath || p === daysPath)).toEqual([todayPath, daysPath]);
  });

  it('a profile without a finishing date shows the "goals" title and the no-goal notice, even with a title', async () => {
    await start();
    await show();
    await publish(() => dc.profileObs.add(goalProfile({ khatmFinishDate: undefined })));
    expect(page()).toHaveAttribute('data-state', 'no-goal');
    expect(screen.getByText('[goals]')).toBeInTheDocument();
    expect(screen.queryByText('Ramadan khatmah')).toBeNull();
    expect(barButton('[reminders]')).toBeNull();
    expect(barButton('[edit]')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByTestId('no-goal-placeholder')).toBeInTheDocument();
  });

  it.each([
    ['online', 'wifi', [], 1, []],
    ['offline', 'none', [], 0, ['offline_message']],
    ['online after a reading today', 'wifi', [{ history_date: isoDateString(calendarFieldsOf(new Date())) }], 0, ['sbm_today_error']],
  ] as const)('the create button %s opens goal set-up on the tab stack or says why not', async (_name, state, days, pushes, refusals) => {
    await start({ 'GET history/calendar/list/': () => ({ status: 200, body: days }) });
    await show();
    dc.connectionType = state;
    await publish(() => dc.profileObs.add(new ProfileRecord({})));
    fireEvent.click(screen.getByRole('button', { name: /\[create_goal\]/ }));
    await act(() => flush());
    expect(pushGoalSetup).toHaveBeenCalledTimes(pushes);
    expect(vi.mocked(errorMessage).mock.calls.map((c) => c[1])).toEqual(refusals);
  });

  it.each([
    ['Gregorian, English', CalendarFormat.GREGORIAN, 'en', '[complete_by] 01/03/2027', 'gregorian'],
    ['Hijri, English', CalendarFormat.HIJRI, 'en', '[complete_by] 22/Ram/1448', 'hijri'],
    ['Hijri, Arabic', CalendarFormat.HIJRI, 'ar', '[complete_by] ٢٢/رمض/١٤٤٨', 'hijri'],
  ])('a khatmah in %s: title, finishing date, switch, card over the calendar', async (_name, format, language, finish, calendar) => {
    await start();
    dc.calendarFormat = format;
    dc.language = language;
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.goalTodayProgressObs.add(progress());
      dc.goalCalendarDaysObs.add([day('2026-12-01', GoalCalendarDay.PAST, true)]);
    });
    expect(page()).toHaveAttribute('data-state', 'goal');
    expect(within(screen.getByTestId('goals-title')).getByText('Ramadan khatmah')).toBeInTheDocument();
    expect(screen.getByTestId('goals-finish-date')).toHaveTextContent(finish);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByTestId('today-goal-pages')).toHaveTextContent(language === 'ar' ? '٦' : '6');
    expect(screen.getByTestId('goal-day-calendar')).toHaveAttribute('data-calendar', calendar);
  });

  it('a khatmah without a title shows an empty first line over the finishing date', async () => {
    await start();
    await show();
    await publish(() => dc.profileObs.add(goalProfile({ khatmTitle: undefined })));
    const lines = within(screen.getByTestId('goals-title')).getAllByText((_, el) => el?.tagName === 'SPAN');
    expect(lines.map((l) => l.textContent)).toEqual(['', '[complete_by] 01/03/2027']);
  });

  it.each([
    ['no goal days yet', undefined, 'placeholder-loading'],
    ['an empty list', [], 'placeholder-no-data'],
    ['goal days', [day('2026-12-01', GoalCalendarDay.PAST, true)], 'goal-day-calendar'],
  ])("without today's goal, %s fill the body alone", async (_name, days, shown) => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      if (days) dc.goalCalendarDaysObs.add(days);
    });
    expect(screen.queryByTestId('today-goal-card')).toBeNull();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it('the shared switch flips the card between juz and page at once', async () => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.goalTodayProgressObs.add(progress());
    });
    expect(screen.getByTestId('today-goal-position')).toHaveTextContent('2');
    await publish(() => tabs.animateTo(1));
    expect(screen.getByTestId('today-goal-position')).toHaveTextContent('30');
    expect(screen.getByTestId('today-goal-position')).toHaveAccessibleName('[page]');
  });

  it('a new today value redraws the card', async () => {
    await start();
    await show();
    await publish(() => {
      dc.profileObs.add(goalProfile());
      dc.goalTodayProgressObs.add(progress());
    });
    await publish(() => dc.goalTodayProgressObs.add(new GoalTodayProgressRecord({ ...progress(), pagesCount: 4 })));
    expect(screen.getByTestId('today-goal-pages')).toHaveTextContent('4');
  });
});

describe('GoalsPage actions', () => {
  async function withGoal() {
    await start();
    await show();
    await publish(() => dc.profileObs.add(goalProfile()));
  }

  it('the bell opens the reminders screen, offline too', async () => {
    await withGoal();
    dc.connectionType = 'none';
    fireEvent.click(barButton('[reminders]')!);
    expect(pushReminders).toHaveBeenCalledTimes(1);
    expect(errorMessage).not.toHaveBeenCalled();
  });

  it('the edit button offline shows "offline_message" and opens nothing', async () => {
    await withGoal();
    dc.connectionType = 'none';
    fireEvent.click(barButton('[edit]')!);
    expect(pushEditGoal).not.toHaveBeenCalled();
    expect(vi.mocked(errorMessage).mock.calls.map((c) => c[1])).toEqual(['offline_message']);
  });

  it.each([
    ['a saved date (1)', 1, true],
    ['the back action', undefined, false],
  ])('goal editing closed with %s: notice and reload only after a saved date', async (_name, result, notice) => {
    await withGoal();
    const reload = vi.spyOn(dc, 'reloadCurrentGoal').mockResolvedValue();
    vi.mocked(pushEditGoal).mockResolvedValue(result);
    fireEvent.click(barButton('[edit]')!);
    fireEvent.click(barButton('[edit]')!);
    await act(() => flush());
    expect(pushEditGoal).toHaveBeenCalledTimes(1);
    expect(vi.mocked(pushEditGoal).mock.calls[0][1].khatmFinishDate).toBe('2027-03-01');
    expect(reload).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (notice) {
      await screen.findByText('[today_goal_updated]');
      expect(screen.getByText('[khatmah_rescheduled]')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '[ok]' }));
      await waitFor(() => expect(screen.queryByText('[today_goal_updated]')).toBeNull());
    } else {
      expect(screen.queryByText('[khatmah_rescheduled]')).toBeNull();
    }
  });
});
