/*
 * Drives the set-up flow through its own screens, on a navigation stack from the harness and with
 * faked data calls. The tests tap chips by their translation key, then check the bodies sent to
 * the data service, the visible text and the stack's depth or route names. Message bars and the
 * hand-over to the tabs are module mocks, so those are checked by their calls. Promises that are
 * answered late let a test leave a screen while its request is still pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarFormat } from '../../../records/enums/calendar-format';
import { GoalRecord } from '../../../records/goal';
import { ReminderRecord } from '../../../records/reminder';
import { SuggestedGoalRecord } from '../../../records/suggested-goal';
import { ResetTracker } from '../../../data/events';
import { EventBus } from '../../../data/event-bus';
import { LatestValue } from '../../../data/latest-value';
import { errorMessage, successMessage } from '../../../ui/message-bars/message-bars';
import type { GoalBody } from './build-goal-body';
import { pushOnStack, settle } from './flow-test-harness';
import { GoalSetupPage, type GoalSetupData } from './goal-setup-page';
import { replaceWithTabs } from './tabs-route';

// Vitest lifts vi.mock calls above the imports, so the screens under test receive these mocks as
// well.
vi.mock('../../../ui/message-bars/message-bars', () => ({ errorMessage: vi.fn(), successMessage: vi.fn() }));
// With this mocked, the hand-over to the tabs leaves the stack untouched, and the tests check its
// arguments instead.
vi.mock('./tabs-route', () => ({ replaceWithTabs: vi.fn() }));

/**
 * A fresh set for each test. The default answers are the happy path (12 pages, 'success'), and a
 * test overrides a single call with the Once variants. The event bus and the latest-value holders
 * are the real classes, so tests can listen on them and feed them lists.
 */
function fakeData() {
  const eventBus = new EventBus();
  const data = {
    createDraftGoal: vi.fn(async (_body: GoalBody) => 12 as number | null),
    createGoal: vi.fn(async (_body: GoalBody) => 'success' as 'success' | 'today' | 'days' | 'fail'),
    getGoal: vi.fn(async () => new GoalRecord()),
    eventBus,
    suggestedGoalsObs: new LatestValue<SuggestedGoalRecord[]>(),
    getSuggestedGoals: vi.fn(async () => []),
    remindersObs: new LatestValue<ReminderRecord[]>(),
    getReminders: vi.fn(async () => []),
    updateRemindersList: vi.fn(async () => true),
    calendarFormat: CalendarFormat.GREGORIAN,
    getStringLang: () => 'en' as const,
  };
  // The cast gives tests both views: the mock side, such as mock.calls, and the type the page
  // expects.
  return data as typeof data & GoalSetupData;
}

/**
 * Labels appear as the key in brackets, so 'mon' finds the button named [mon]. It throws when no
 * button or more than one matches.
 */
const chip = (key: string) => screen.getByRole('button', { name: `[${key}]` });
/**
 * Lists pressed buttons in document order, not in the order of the taps, and gives an empty list
 * when nothing is chosen.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * fireEvent is synchronous, so one tap is rendered before the next key is looked up. That is why
 * 'continue' can end a list whose earlier taps make it appear.
 */
const tap = (...keys: string[]) => keys.forEach((k) => fireEvent.click(chip(k)));

/**
 * Leaves the stack at depth 2: the root and /goal_setup.
 */
async function openSetup(fromOnboarding: boolean) {
  const data = fakeData();
  const { nav } = await pushOnStack(() => <GoalSetupPage fromOnboarding={fromOnboarding} data={data} />, '/goal_setup');
  await screen.findByText('[set_up_your_goal]');
  return { data, nav };
}

// Module mocks outlive a test, so their calls would add up. successMessage is cleared inside the
// one test that reads it.
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(replaceWithTabs).mockClear();
});

describe('GoalSetupPage', () => {
  it.each([
    [true, '[skip]', '[cancel]'],
    [false, '[cancel]', '[skip]'],
  ])('starts with nothing chosen (onboarding %s): offers %s, never %s', async (fromOnboarding, offered, absent) => {
    await openSetup(fromOnboarding);
    expect(chosen()).toEqual([]);
    expect(screen.getByRole('button', { name: offered })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    expect(screen.queryByRole('button', { name: '[continue]' })).toBeNull();
  });

  it('shows its message once after the first frame', async () => {
    vi.mocked(successMessage).mockClear();
    await pushOnStack(() => <GoalSetupPage fromOnboarding messageKey="sbm_registration_successful" data={fakeData()} />);
    await waitFor(() => expect(successMessage).toHaveBeenCalledWith(expect.anything(), 'sbm_registration_successful'));
    // Gives a second, unwanted call time to happen before the count is taken.
    await settle();
    expect(successMessage).toHaveBeenCalledTimes(1);
  });

  it('offers "continue" only with all three choices, and hides it when every day is off again', async () => {
    await openSetup(false);
    tap('a_month', 'mon', 'evening');
    expect(chosen()).toEqual(['[a_month]', '[mon]', '[evening]']);
    expect(chip('continue')).toBeInTheDocument();
    // A second tap takes the day off again, which leaves no day and so incomplete choices.
    tap('mon');
    expect(screen.queryByRole('button', { name: '[continue]' })).toBeNull();
  });

  it('sends the draft and shows the pages per session on the confirmation', async () => {
    const { data } = await openSetup(false);
    // The days are tapped out of week order, and read_days below has to keep the order of the
    // taps.
    tap('a_month', 'wed', 'mon', 'fri', 'thu', 'tue', 'evening', 'continue');
    await screen.findByText('[pages_per_session_count] 12');
    expect(data.createDraftGoal).toHaveBeenCalledTimes(1);
    // toMatchObject checks the named fields and ignores others in the body, but reminders has to
    // be an empty array.
    expect(data.createDraftGoal.mock.calls[0][0]).toMatchObject({
      khatm_finish_choice: 'MONTH',
      read_days: ['WED', 'MON', 'FRI', 'THU', 'TUE'],
      read_time_choice: 'EVENING',
      reminders: [],
    });
  });

  it('shows "sbm_unknown_error" for a failed draft and keeps the choices', async () => {
    const { data } = await openSetup(false);
    // The page treats null as a failed draft. A rejected call would end the same way, since the
    // page turns it into null.
    data.createDraftGoal.mockResolvedValueOnce(null);
    tap('3_days', 'sun', 'morning', 'continue');
    await settle();
    expect(errorMessage).toHaveBeenCalledWith(expect.anything(), 'sbm_unknown_error');
    expect(chosen()).toEqual(['[3_days]', '[sun]', '[morning]']);
    expect(screen.queryByText(/pages_per_session_count/)).toBeNull();
  });

  it('sends one draft for a double tap and drops an answer that comes after "cancel"', async () => {
    const { data, nav } = await openSetup(false);
    // Keeps the promise's resolve function, so the test decides when the draft is answered.
    let answer!: (n: number) => void;
    data.createDraftGoal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    tap('a_week', 'sat', 'midday');
    // Held by reference, so the second click doesn't depend on finding the button by its label
    // once the spinner shows.
    const cont = chip('continue');
    fireEvent.click(cont);
    fireEvent.click(cont); // now showing its spinner
    expect(data.createDraftGoal).toHaveBeenCalledTimes(1);
    fireEvent.click(chip('cancel'));
    await settle();
    // By now "cancel" has closed the set-up page, so the answer of 9 pages reaches a page that is
    // gone.
    await act(async () => answer(9));
    await settle();
    // Just the root is left. A late push of the confirmation would have made it 2.
    expect(nav.depth).toBe(1);
    expect(screen.queryByText(/pages_per_session_count/)).toBeNull();
    expect(errorMessage).not.toHaveBeenCalled();
  });

  it('names the day each preset leads to, counted as the goal will be: a month keeps the day number', async () => {
    // Fakes Date alone. Timers stay real, so findBy and waitFor can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight, whole days are still added to the date: 4 January plus 3 is
    // the 7th, plus 7 the 11th, plus 10 the 14th. A month gives 4 February, where 30 days would
    // give the 3rd.
    vi.setSystemTime(new Date(2027, 0, 4, 23, 30));
    try {
      await openSetup(false);
      expect(screen.queryByTestId('finish-date')).toBeNull();
      for (const [chipKey, day] of [
        ['3_days', '07 Jan 2027'],
        ['a_week', '11 Jan 2027'],
        ['10_days', '14 Jan 2027'],
        ['a_month', '04 Feb 2027'],
      ]) {
        tap(chipKey);
        expect(screen.getByTestId('finish-date')).toHaveTextContent(`[finishes_on] ${day}`);
      }
    } finally {
      // Stands in finally so that a failed expectation can't leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('takes a suggested finishing date as the custom date, and a preset replaces it', async () => {
    const { data } = await openSetup(false);
    // The second record is empty and covers the fallbacks: 0 pages and no finishing line.
    data.suggestedGoalsObs.add([new SuggestedGoalRecord({ title: 'In two months', pagesCount: 10, khatmFinishDate: '2027-03-05' }), new SuggestedGoalRecord({})]);
    fireEvent.click(chip('custom_date_suggested'));
    await screen.findByText('In two months');
    expect(screen.getByText('[daily_reading_pages] 10')).toBeInTheDocument();
    expect(screen.getByText('[daily_reading_pages] 0')).toBeInTheDocument();
    // Each row names the day it ends on; a suggestion without a date names none.
    expect(screen.getAllByText(/\[finishes_on\]/).map((e) => e.textContent)).toEqual(['[finishes_on] 05 Mar 2027']);
    fireEvent.click(screen.getByText('In two months'));
    await waitFor(() => expect(chosen()).toEqual(['[custom_date_suggested]']));
    expect(screen.getByTestId('finish-date')).toHaveTextContent('[finishes_on] 05 Mar 2027');
    tap('a_week');
    expect(screen.getByTestId('finish-date')).not.toHaveTextContent('05 Mar 2027');
    // Goes back to the suggestion after a preset, so the switch is checked in both directions
    // before the draft is sent.
    fireEvent.click(chip('custom_date_suggested'));
    fireEvent.click(await screen.findByText('In two months'));
    await waitFor(() => expect(chosen()).toEqual(['[custom_date_suggested]']));
    // The suggestions sheet may still be closing; the page's chips are reachable once it has.
    await screen.findByRole('button', { name: '[fri]' });
    tap('fri', 'morning', 'continue');
    await screen.findByText('[pages_per_session_count] 12');
    // The zero time comes from customDateOf, which moves the suggestion's day to local midnight.
    // The day itself stays 5 March.
    expect(data.createDraftGoal.mock.calls[0][0]).toMatchObject({ khatm_finish_choice: 'CUSTOM', khatm_finish_date: '2027-03-05 00:00:00.000' });
  });

  it('takes the list the reminders screen hands back as custom reminders', async () => {
    const { data } = await openSetup(false);
    // Supplies the list through the observable, since getReminders itself answers with an empty
    // one.
    data.remindersObs.add([new ReminderRecord({ name: 'fajr', time: '5:00' })]);
    tap('10_days', 'mon', 'custom_reminders');
    await screen.findByText('[reminders]');
    fireEvent.click(await screen.findByRole('button', { name: '[edit]' }));
    fireEvent.click(screen.getByRole('button', { name: '[done]' }));
    await waitFor(() => expect(chosen()).toEqual(['[10_days]', '[mon]', '[custom_reminders]']));
    tap('continue');
    await screen.findByText('[pages_per_session_count] 12');
    // The pattern wants unpadded minutes at the end: '5:0' matches and '5:00' doesn't. The hour is
    // left open.
    expect(data.createDraftGoal.mock.calls[0][0]).toMatchObject({ read_time_choice: 'CUSTOM', reminders: [{ name: 'fajr', time: expect.stringMatching(/:0$/) }] });
  });
});

describe('GoalSetupConfirmationPage', () => {
  // Reaches the confirmation through the set-up page, so the stack has its full depth of 3: root,
  // set-up and confirmation.
  async function confirmation(fromOnboarding: boolean) {
    const opened = await openSetup(fromOnboarding);
    tap('a_month', 'mon', 'evening', 'continue');
    await screen.findByText('[pages_per_session_count] 12');
    return opened;
  }
  // Takes the last match in the document, so an earlier button with the same name isn't the one
  // pressed.
  const finishButton = () => screen.getAllByRole('button', { name: '[finish]' }).at(-1)!;
  const finish = () => fireEvent.click(finishButton());

  it('outside onboarding resets the tracker and closes itself and the set-up screen', async () => {
    const { data, nav } = await confirmation(false);
    const reset = vi.fn();
    data.eventBus.on(ResetTracker, reset);
    const button = finishButton();
    fireEvent.click(button);
    fireEvent.click(button); // now showing its spinner
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(data.createGoal).toHaveBeenCalledTimes(1);
    expect(data.getGoal).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(replaceWithTabs).not.toHaveBeenCalled();
  });

  it('in onboarding replaces itself with a tab frame named "/tabs", leaving the set-up screen beneath', async () => {
    const { data, nav } = await confirmation(true);
    const reset = vi.fn();
    data.eventBus.on(ResetTracker, reset);
    finish();
    await waitFor(() => expect(replaceWithTabs).toHaveBeenCalledWith(nav, '/tabs'));
    // Still three entries, because the replacement is mocked. The confirmation is pushed without a
    // name, hence undefined, and a popCount would have shortened the list.
    expect(nav.routeNames).toEqual(['/', '/goal_setup', undefined]);
    // Waits before the negative check, so a late ResetTracker would have shown up.
    await settle();
    expect(reset).not.toHaveBeenCalled();
  });

  it('drops an outcome that comes after the back action; the set-up screen stays as it was', async () => {
    const { data, nav } = await confirmation(false);
    const reset = vi.fn();
    data.eventBus.on(ResetTracker, reset);
    let answer!: (r: 'success') => void;
    data.createGoal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    finish();
    // Goes back while createGoal is still pending.
    fireEvent.click(screen.getAllByRole('button', { name: '[back]' }).at(-1)!);
    await settle();
    await act(async () => answer('success'));
    await settle();
    // createGoal was called, but its page had gone when the answer came, so the reload and the
    // reset after it were skipped.
    expect(data.getGoal).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/', '/goal_setup']);
    // hidden: true also finds buttons outside the accessibility tree, so the result doesn't depend
    // on whether the set-up screen is marked as hidden.
    const kept = screen.queryAllByRole('button', { pressed: true, hidden: true }).map((b) => b.textContent);
    expect(kept).toEqual(['[a_month]', '[mon]', '[evening]']);
  });

  // 'fail' has no entry in the page's table of messages, so the third row tests the fallback.
  it.each([
    ['today', 'sbm_today_error'],
    ['days', 'sbm_days_error'],
    ['fail', 'sbm_unknown_error'],
  ] as const)('answers "%s" with %s and stays', async (result, key) => {
    const { data, nav } = await confirmation(false);
    data.createGoal.mockResolvedValueOnce(result);
    finish();
    await settle();
    expect(errorMessage).toHaveBeenCalledWith(expect.anything(), key);
    // Depth 3 means the confirmation is still on top, where the user can try again.
    expect(nav.depth).toBe(3);
    expect(within(document.body).getAllByRole('button', { name: '[finish]' }).length).toBeGreaterThan(0);
  });
});
