import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { ProfileRecord } from '../../records/profile';
import { WithKeys } from '../../test/with-keys';
import { NavStack } from '../../navigation/nav-stack';
import { Navigator } from '../../navigation/navigator';
import type { DataService } from '../../data/data-service';
import { AppLanguage } from '../../i18n/app-language';
import { AppLanguageContext } from '../../i18n/localization-context';
import { errorMessage, successMessage } from '../../ui/message-bars/message-bars';
import { press, setUpEntry, sheetShows } from '../account/welcome-test-kit';
import { SettingsPage } from './settings-page';
import type { PushAvailability } from '../../platform/push';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
  successMessage: vi.fn(),
}));

const registered = new ProfileRecord({ isGuest: false, reminders: false });
const guest = new ProfileRecord({ isGuest: true, reminders: false });

interface Open {
  /** null: the opener hands in none. */
  profile?: ProfileRecord | null;
  fresh?: ProfileRecord | null;
  online?: boolean;
  preferences?: Record<string, string | boolean>;
  push?: PushAvailability;
}

let dc: DataService;

/** The settings over the tab frame, which itself lies over the onboarding goal set-up. */
async function openSettings({ profile = registered, fresh = null, online = true, preferences = {}, push = 'on' }: Open = {}) {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(successMessage).mockClear();
  ({ dc } = await setUpEntry(preferences));
  dc.connectionType = online ? 'wifi' : 'none';
  vi.spyOn(dc.pushManager, 'availability').mockResolvedValue(push);
  const getProfile = vi.spyOn(dc, 'getProfile').mockResolvedValue(fresh);
  const root = new Navigator('root');
  render(
    <AppLanguageContext.Provider value={new AppLanguage()}>
      <WithKeys>
        <IonApp>
          <NavStack navigator={root} root={() => <div>goal set-up</div>} />
        </IonApp>
      </WithKeys>
    </AppLanguageContext.Provider>,
  );
  await screen.findByText('goal set-up');
  await act(async () => {
    void root.push(() => <div>tabs</div>, { name: '/tabs' });
    void root.push(() => <SettingsPage profile={profile} />);
  });
  await screen.findByTestId('settings-page');
  await act(async () => undefined);
  return { root, getProfile };
}

const errors = () => vi.mocked(errorMessage).mock.calls.map(([, key]) => key);
const successes = () => vi.mocked(successMessage).mock.calls.map(([, key]) => key);
const tap = (title: string) => fireEvent.click(screen.getByText(title));
const systemRows = () =>
  within(screen.getByText('[system]').parentElement!)
    .getAllByRole('button')
    .map((row) => row.textContent);
const reminderSwitch = () => screen.getByRole('switch', { name: '[reminders]' });

describe('SettingsPage', () => {
  it.each([
    ['a registered profile', { profile: registered }, ['[delete_account][delete_account_subtitle]', '[logout][logout_subtitle]']],
    ['a guest profile held, offline', { profile: guest, online: false }, ['[delete_progress][delete_progress_subtitle]', '[create_account][create_account_subtitle]']],
    ['no profile but a stored guest identifier', { profile: null, preferences: { user_uid: 'guest-1' } }, ['[delete_progress][delete_progress_subtitle]', '[create_account][create_account_subtitle]']],
    ['a fresh profile that says guest', { profile: registered, fresh: guest }, ['[delete_progress][delete_progress_subtitle]', '[create_account][create_account_subtitle]']],
  ])('system rows for %s', async (_name, open, rows) => {
    await openSettings(open);
    await waitFor(() => expect(systemRows()).toEqual(rows));
  });

  it('shows the version line and the current language, calendar and reminders texts', async () => {
    await openSettings({ profile: new ProfileRecord({ isGuest: false, reminders: true }) });
    expect(await screen.findByText('v 0.1.0 (1)')).toBeInTheDocument();
    expect(screen.getByText('[english]')).toBeInTheDocument();
    expect(screen.getByText('[gregorian]')).toBeInTheDocument();
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('[on]')).toBeInTheDocument();
  });

  it.each([
    ['on', true, '[on]'],
    ['prompt', true, '[on]'],
    ['denied', true, '[reminders_on_blocked]'],
    ['no-server', true, '[reminders_on_no_server]'],
    ['unsupported', true, '[reminders_on_unsupported]'],
    ['unsupported', false, '[off]'],
  ] as const)('push %s, reminders on: %s, says %s', async (push, on, text) => {
    await openSettings({ profile: new ProfileRecord({ isGuest: false, reminders: on }), push });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['[language]', registered],
    ['[calendar_format]', registered],
    ['[reminders]', registered],
    ['[delete_account]', registered],
    ['[delete_progress]', guest],
    ['[create_account]', guest],
  ])('offline, %s refuses with offline_message and changes nothing', async (row, profile) => {
    const { root } = await openSettings({ profile, online: false });
    const update = vi.spyOn(dc, 'updateReminders');
    tap(row);
    expect(errors()).toEqual(['offline_message']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root.depth).toBe(3);
    expect(update).not.toHaveBeenCalled();
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('offline, the terms open as /tac', async () => {
    const { root } = await openSettings({ online: false });
    tap('[tac]');
    await waitFor(() => expect(root.routeNames).toEqual(['/', '/tabs', undefined, '/tac']));
    expect(errors()).toEqual([]);
  });

  it('offline, log-out leaves the welcome screen as the only screen, with its message', async () => {
    const { root } = await openSettings({ online: false });
    const logout = vi.spyOn(dc, 'logout');
    tap('[logout]');
    await sheetShows('[logout_confirmation]');
    press('[log_out]');
    await screen.findByText('[wird_keeper]');
    await waitFor(() => expect(successes()).toEqual(['sbm_logout_successful']));
    expect(root.depth).toBe(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([]);
  });

  it('cancel in the log-out sheet keeps the user on the settings', async () => {
    const { root } = await openSettings();
    const logout = vi.spyOn(dc, 'logout');
    tap('[logout]');
    await sheetShows('[logout_confirmation]');
    press('[cancel]');
    await waitFor(() => expect(document.querySelector('[data-testid="logout-sheet"]')).toHaveClass('overlay-hidden'));
    expect(logout).not.toHaveBeenCalled();
    expect(root.depth).toBe(3);
  });

  it.each([
    ['accepted', true, 'true', [], 1],
    ['already held', null, 'true', [], 1],
    ['refused', false, 'false', ['sbm_unknown_error'], 0],
  ] as const)('reminders switched on and %s: switch %s', async (_name, answer, checked, errorKeys, reloads) => {
    const { getProfile } = await openSettings();
    getProfile.mockClear();
    let answerWith!: (value: boolean | null) => void;
    vi.spyOn(dc, 'updateReminders').mockReturnValue(new Promise((resolve) => (answerWith = resolve)));
    fireEvent.click(reminderSwitch());
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true');
    await act(async () => answerWith(answer));
    expect(reminderSwitch()).toHaveAttribute('aria-checked', checked);
    expect(errors()).toEqual(errorKeys);
    expect(getProfile).toHaveBeenCalledTimes(reloads);
    expect(dc.updateReminders).toHaveBeenCalledWith(true);
  });

  it('the calendar row names the calendar held after the dialog closes', async () => {
    await openSettings();
    vi.spyOn(dc, 'updateCalendar').mockResolvedValue(true);
    tap('[calendar_format]');
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByText('[hijri]')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dc.calendarFormat).toBe(CalendarFormat.HIJRI);
    expect(screen.getByText('[hijri]')).toBeInTheDocument();
  });

  it('a calendar dialog closed by a tap outside still redraws the calendar row', async () => {
    await openSettings();
    vi.spyOn(dc, 'updateCalendar').mockReturnValue(new Promise(() => undefined));
    tap('[calendar_format]');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('[hijri]'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('[hijri]')).toBeInTheDocument();
  });

  it('the language row opens the language dialog', async () => {
    await openSettings();
    tap('[language]');
    expect(await screen.findByRole('dialog', { name: '[languages]' })).toBeInTheDocument();
  });

  it('a guest who creates an account gets the account rows and a success bar', async () => {
    const { root } = await openSettings({ profile: guest });
    tap('[create_account]');
    await waitFor(() => expect(root.top?.name).toBe('/sign_up'));
    await act(async () => void root.pop(1));
    await waitFor(() => expect(systemRows()).toEqual(['[delete_account][delete_account_subtitle]', '[logout][logout_subtitle]']));
    expect(successes()).toEqual(['sbm_account_created']);
  });
});

describe('account deletion from the settings', () => {
  async function confirmDeletion(answer: () => Promise<boolean>, row = '[delete_account]', profile = registered) {
    const opened = await openSettings({ profile });
    const deleteUser = vi.spyOn(dc, 'deleteUser').mockImplementation(answer);
    tap(row);
    await screen.findByTestId('delete-account-page');
    expect(opened.root.top?.name).toBe('/delete_account');
    return { ...opened, deleteUser };
  }

  it.each([
    ['[delete_account]', registered],
    ['[delete_progress]', guest],
  ])('%s: a confirmed deletion leaves only the welcome screen, with its message once', async (row, profile) => {
    const { root, deleteUser } = await confirmDeletion(async () => true, row, profile);
    expect(screen.getByText('[delete_account_title]')).toBeInTheDocument();
    press('[delete_account_and_data]');
    await screen.findByText('[wird_keeper]');
    await waitFor(() => expect(successes()).toEqual(['sbm_account_deleted']));
    expect(root.depth).toBe(1);
    expect(deleteUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('socket closed'))],
  ])('a %s deletion keeps the user on the settings with sbm_unknown_error', async (_name, answer) => {
    const { root } = await confirmDeletion(answer);
    press('[delete_account_and_data]');
    await waitFor(() => expect(errors()).toEqual(['sbm_unknown_error']));
    expect(root.routeNames).toEqual(['/', '/tabs', undefined]);
    expect(screen.queryByTestId('settings-busy')).toBeNull();
  });

  it('while the deletion runs, a busy bar shows and the row opens nothing more', async () => {
    let answer!: (deleted: boolean) => void;
    const { root, deleteUser } = await confirmDeletion(() => new Promise((resolve) => (answer = resolve)));
    press('[delete_account_and_data]');
    await screen.findByTestId('settings-busy');
    await waitFor(() => expect(root.depth).toBe(3));
    tap('[delete_account]');
    await act(async () => undefined);
    expect(root.depth).toBe(3);
    await act(async () => answer(false));
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual(['sbm_unknown_error']);
  });

  it.each([
    ['cancel', () => press('[cancel]')],
    ['the back arrow', () => press('[back]')],
  ])('%s closes the confirmation without a deletion', async (_name, leave) => {
    const { root, deleteUser } = await confirmDeletion(async () => true);
    leave();
    await waitFor(() => expect(root.depth).toBe(3));
    expect(deleteUser).not.toHaveBeenCalled();
    expect(errors()).toEqual([]);
  });
});
