/*
 * Drives the reminders screen through loading, editing, saving and deleting, with a data service
 * that answers only on command. `open` pushes the screen and waits until it has asked for its
 * list; a test then calls `answer` to settle the oldest pending load and checks what is shown or
 * sent. A successful save asks for the list again, so tests that get that far have a second load
 * to answer. The message bars are mocked, which makes a failure visible as a call with a text key.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ReminderRecord } from '../../../records/reminder';
import { LatestValue } from '../../../data/latest-value';
import { errorMessage } from '../../../ui/message-bars/message-bars';
import { pushOnStack, settle } from '../setup/flow-test-harness';
import { GoalSetupRemindersPage, type RemindersData } from './goal-setup-reminders-page';

vi.mock('../../../ui/message-bars/message-bars', () => ({ errorMessage: vi.fn(), successMessage: vi.fn() }));

const fajr = () => new ReminderRecord({ uid: 'a', name: 'fajr', time: '5:00' });

/** A data service whose reminders load only when the test says so. */
function fakeData() {
  // The screen takes its lists from this stream and not from the promise, so a successful answer
  // has to be published here.
  const remindersObs = new LatestValue<ReminderRecord[]>();
  // One resolver per `getReminders` call, in the order of the calls: the first load on opening,
  // then the reload after a good save.
  const loads: ((list: ReminderRecord[] | null) => void)[] = [];
  const data = {
    remindersObs,
    getStringLang: () => 'en' as const,
    getReminders: vi.fn(
      () =>
        new Promise<ReminderRecord[]>((resolve) =>
          loads.push((list) => {
            // Published before the promise resolves, because the screen counts publications right
            // after its await. Null publishes nothing yet still resolves, so the screen sees the
            // failure only as a missing publication.
            if (list) remindersObs.add(list);
            resolve(list ?? []);
          }),
        ),
    ),
    updateRemindersList: vi.fn(async () => true),
  };
  /** Answers the oldest pending load: a list, or null for a failed one. */
  const answer = async (list: ReminderRecord[] | null) => {
    // With no load pending, `shift` gives undefined and the call throws, so a test must cause the
    // load first.
    loads.shift()!(list);
    await settle();
  };
  // The intersection type keeps the mock methods, such as `mockResolvedValueOnce`, within reach of
  // the tests.
  return { data: data as RemindersData & typeof data, answer };
}

const button = (key: string) => screen.queryByRole('button', { name: `[${key}]` });
const labels = () => screen.queryAllByRole('textbox', { name: '[label]' }).map((e) => (e as HTMLInputElement).value);

async function open(returnsList = false) {
  const fake = fakeData();
  const { result } = await pushOnStack<ReminderRecord[]>(() => <GoalSetupRemindersPage data={fake.data} returnsList={returnsList} />);
  await screen.findByText('[reminders]');
  // Without this wait `answer` could run before there is a load to settle.
  await waitFor(() => expect(fake.data.getReminders).toHaveBeenCalled());
  return { ...fake, result };
}

// The mocked module is shared by the tests, so calls from an earlier one would otherwise count
// here.
beforeEach(() => vi.mocked(errorMessage).mockClear());

describe('GoalSetupRemindersPage', () => {
  it('offers "edit" only once a list has loaded', async () => {
    const { answer } = await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('edit')).toBeNull();
    await answer([fajr()]);
    expect(labels()).toEqual(['fajr']);
    fireEvent.click(button('edit')!);
    expect(button('done')).toBeInTheDocument();
    expect(button('cancel')).toBeInTheDocument();
  });

  it('adds one blank row from the empty placeholder and refuses to save it unlabelled', async () => {
    const { data, answer } = await open();
    await answer([]);
    expect(screen.getByTestId('placeholder-no-reminders')).toBeInTheDocument();
    // The add button below the rows needs a non-empty list, which leaves the placeholder's button
    // as the only one.
    expect(screen.getAllByRole('button', { name: /add_reminder/ })).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('placeholder-no-reminders')).getByRole('button'));
    expect(labels()).toEqual(['']);
    expect(screen.getByRole('textbox', { name: '[time]' })).toHaveValue('00:00');
    // The time "00:00" counts as filled in; the empty name alone stops the save.
    fireEvent.click(button('done')!);
    expect(data.updateRemindersList).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '[label]' })).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows "sbm_unknown_error" and stays in edit mode when the save fails', async () => {
    const { data, answer } = await open();
    await answer([fajr()]);
    data.updateRemindersList.mockResolvedValueOnce(false);
    fireEvent.click(button('edit')!);
    fireEvent.change(screen.getByRole('textbox', { name: '[label]' }), { target: { value: 'dawn' } });
    fireEvent.click(button('done')!);
    await settle();
    expect(errorMessage).toHaveBeenCalledWith(expect.anything(), 'sbm_unknown_error');
    expect(button('done')).toBeInTheDocument();
    expect(labels()).toEqual(['dawn']);
    // The one call is the load on opening: a failed save returns before the reload.
    expect(data.getReminders).toHaveBeenCalledTimes(1);
  });

  it('refuses a time it cannot read without leaving a spinner on', async () => {
    const { data, answer } = await open();
    // "5h" is not empty, so it passes the check for blank fields and fails later, in the
    // conversion to UTC.
    await answer([new ReminderRecord({ name: 'fajr', time: '5h' })]);
    fireEvent.click(button('edit')!);
    fireEvent.click(button('done')!);
    await settle();
    expect(data.updateRemindersList).not.toHaveBeenCalled();
    expect(errorMessage).toHaveBeenCalledWith(expect.anything(), 'sbm_unknown_error');
    expect(button('done')).toBeInTheDocument();
  });

  it('keeps the saved list shown when the reload after a good save fails', async () => {
    const { data, answer } = await open();
    await answer([fajr()]);
    fireEvent.click(button('edit')!);
    fireEvent.change(screen.getByRole('textbox', { name: '[label]' }), { target: { value: 'dawn' } });
    fireEvent.click(button('done')!);
    await settle();
    // The hour and minute depend on the time zone of the machine, so only their shape is matched.
    // The body carries no `uid`, though the loaded row had one.
    expect(data.updateRemindersList).toHaveBeenCalledWith({ reminders: [{ name: 'dawn', time: expect.stringMatching(/^\d+:\d+:0$/) }] });
    await answer(null);
    expect(button('edit')).toBeInTheDocument();
    expect(labels()).toEqual(['dawn']);
  });

  it('hands the saved list back to goal set-up on "done"', async () => {
    const { answer, result } = await open(true);
    await answer([fajr()]);
    fireEvent.click(button('edit')!);
    fireEvent.click(button('done')!);
    await settle();
    // The new `uid` shows that the result comes from the reload and not from the rows that were
    // sent.
    await answer([new ReminderRecord({ uid: 'b', name: 'fajr', time: '5:00' })]);
    await expect(result).resolves.toEqual([expect.objectContaining({ uid: 'b', name: 'fajr', time: '5:00' })]);
    await waitFor(() => expect(screen.queryByText('[reminders]')).toBeNull());
  });

  it('removes a deleted row 100 ms after the tap', async () => {
    const { answer } = await open();
    await answer([fajr(), new ReminderRecord({ name: 'isha', time: '20:30' })]);
    fireEvent.click(button('edit')!);
    fireEvent.click(screen.getAllByRole('button', { name: '[delete]' })[0]);
    // The row is still there right after the tap, since the removal waits for a real timer.
    expect(labels()).toEqual(['fajr', 'isha']);
    await waitFor(() => expect(labels()).toEqual(['isha']));
    fireEvent.click(button('cancel')!);
    expect(labels()).toEqual(['fajr', 'isha']);
  });
});
