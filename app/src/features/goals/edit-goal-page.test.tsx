import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { ProfileRecord } from '../../records/profile';
import { errorMessage } from '../../ui/message-bars/message-bars';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { pushOnStack, settle, testTexts } from './setup/flow-test-harness';
import { EditGoalPage, type GoalEditingData } from './edit-goal-page';
import { replaceWithGoalSetup } from './goal-setup-route';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
}));
vi.mock('./goal-setup-route', () => ({ replaceWithGoalSetup: vi.fn() }));
// The date screen is tested on its own; here it answers a chosen day or nothing.
vi.mock('./setup/goal-setup-calendar-page', async () => {
  const { useNavigator } = await import('../../navigation/navigator-context');
  return {
    GoalSetupCalendarPage: ({ initialDate }: { initialDate: Date | null }) => {
      const navigator = useNavigator();
      return (
        <div data-testid="date-screen" data-initial={initialDate?.toDateString()}>
          <button onClick={() => void navigator.pop(new Date(2027, 5, 1))}>pick</button>
          <button onClick={() => void navigator.pop()}>leave</button>
        </div>
      );
    },
  };
});

const texts = { translate: (key: string) => (key === 'complete_by' ? '[complete_by] %' : testTexts.translate(key)) } as unknown as AppLocalizations;
const profile = () => new ProfileRecord({ khatmTitle: 'Ramadan khatmah', khatmFinishDate: '2027-03-01' });

function fakeData(answers: { update?: boolean; delete?: boolean; readToday?: boolean } = {}) {
  return {
    hasReadToday: vi.fn(async () => answers.readToday ?? false),
    changeGoalFinishDate: vi.fn(async () => answers.update ?? true),
    deleteCurrentGoal: vi.fn(async () => answers.delete ?? true),
    reloadCurrentGoal: vi.fn(async () => undefined),
    calendarFormat: CalendarFormat.GREGORIAN,
    getStringLang: () => 'en' as const,
  } satisfies GoalEditingData;
}

async function open(data: ReturnType<typeof fakeData>) {
  const opened = await pushOnStack<number>(
    () => (
      <LocalizationsContext.Provider value={texts}>
        <EditGoalPage profile={profile()} data={data} />
      </LocalizationsContext.Provider>
    ),
    '/edit_goal',
  );
  await screen.findByText('[change_finish_date]');
  return opened;
}

const tap = async (name: string | RegExp) => {
  fireEvent.click(await screen.findByRole('button', { name }));
  await settle();
};
const errors = () => vi.mocked(errorMessage).mock.calls.map((c) => c[1]);
const sheet = (id: string) => document.querySelector<HTMLIonModalElement>(`ion-modal[data-testid="${id}"]`)!;

beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(replaceWithGoalSetup).mockClear();
});

describe('EditGoalPage', () => {
  it('shows the khatmah title and finishing date, and the two rows', async () => {
    await open(fakeData());
    expect(screen.getByText('Ramadan khatmah')).toBeInTheDocument();
    expect(screen.getByTestId('edit-goal-finish-date')).toHaveTextContent('[complete_by] 01/03/2027');
    expect(screen.getByRole('button', { name: /\[change_finish_date\]/ })).toHaveTextContent('[complete_by] 01/03/2027');
    expect(screen.getByRole('button', { name: /\[delete_khatmah\]/ })).toHaveTextContent('[delete_khatmah_description]');
  });

  it('leaving the date screen without a day sends nothing and stays', async () => {
    const data = fakeData();
    const { nav } = await open(data);
    await tap(/\[change_finish_date\]/);
    expect(screen.getByTestId('date-screen')).toHaveAttribute('data-initial', new Date(2027, 2, 1).toDateString());
    await tap('leave');
    expect(data.changeGoalFinishDate).not.toHaveBeenCalled();
    expect(nav.routeNames.at(-1)).toBe('/edit_goal');
  });

  it.each([
    ['saved', true, '/', []],
    ['refused', false, '/edit_goal', ['sbm_unknown_error']],
  ])('a date change %s', async (_name, update, top, shownErrors) => {
    const data = fakeData({ update });
    const { nav, result } = await open(data);
    await tap(/\[change_finish_date\]/);
    await tap('pick');
    await settle();
    expect(data.changeGoalFinishDate).toHaveBeenCalledWith(new Date(2027, 5, 1));
    await waitFor(() => expect(nav.routeNames.at(-1)).toBe(top));
    expect(errors()).toEqual(shownErrors);
    if (update) await expect(result).resolves.toBe(1);
  });

  it('cancelling the deletion sheet sends nothing', async () => {
    const data = fakeData();
    await open(data);
    await tap(/\[delete_khatmah\]/);
    await screen.findByText('[delete_khatmah]?');
    await tap('[cancel]');
    await waitFor(() => expect(sheet('delete-khatmah-sheet').isOpen).toBe(false));
    expect(data.deleteCurrentGoal).not.toHaveBeenCalled();
  });

  it('a refused deletion shows "delete_kathm_failed" and keeps the screen', async () => {
    const data = fakeData({ delete: false });
    const { nav } = await open(data);
    await tap(/\[delete_khatmah\]/);
    await tap('[delete]');
    await waitFor(() => expect(errors()).toEqual(['delete_kathm_failed']));
    expect(nav.routeNames.at(-1)).toBe('/edit_goal');
    expect(data.reloadCurrentGoal).not.toHaveBeenCalled();
  });

  it.each([
    ['"not_now" closes the screen without a result', '[not_now]', '/', 0, false, []],
    ['"start_new_khatmah" puts goal set-up in its place', '[start_new_khatmah]', '/edit_goal', 1, false, []],
    ['a dismissed sheet leaves the screen open', null, '/edit_goal', 0, false, []],
    ['"start_new_khatmah" after a reading today says so and closes', '[start_new_khatmah]', '/', 0, true, ['sbm_today_error']],
  ])('after a deletion, %s; the reload starts in every case', async (_name, choice, top, replaced, readToday, said) => {
    const data = fakeData({ readToday });
    const { nav, result } = await open(data);
    await tap(/\[delete_khatmah\]/);
    await tap('[delete]');
    await screen.findByText('[start_a_new_khatmah]');
    if (choice) await tap(choice);
    else await act(async () => void (await sheet('khatmah-deleted-sheet').dismiss()));
    await waitFor(() => expect(data.reloadCurrentGoal).toHaveBeenCalledTimes(1));
    await settle();
    expect(nav.routeNames.at(-1)).toBe(top);
    expect(replaceWithGoalSetup).toHaveBeenCalledTimes(replaced);
    expect(errors()).toEqual(said);
    if (top === '/') await expect(result).resolves.toBeUndefined();
  });
});
