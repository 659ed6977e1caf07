import { act, screen, waitFor } from '@testing-library/react';
import { ProfileRecord } from '../../records/profile';
import { GoalDetailRecord } from '../../records/goal-detail';
import { PasswordRecovered } from '../../data/events';
import { GuestRegistrationResult } from '../../data/accounts/guest-registration-result';
import { LoginResult } from '../../data/accounts/login-result';
import { RegistrationResult } from '../../data/accounts/registration-result';
import { SocialNetworkLoginResult } from '../../data/accounts/social-network-login-result';
import { runBackAction } from '../../navigation/back-action';
import { deepLinkBase } from '../../platform/deep-links';
import { errorMessage, notAvailableConnection, successMessage } from '../../ui/message-bars/message-bars';
import { openModals, press, setUpEntry, settle, sheetShows, showWelcome, type, type WelcomeKit } from './welcome-test-kit';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  successMessage: vi.fn(),
  errorMessage: vi.fn(),
  notAvailableConnection: vi.fn(),
}));

vi.mock('./welcome-destinations', () => ({
  welcomeDestinations: {
    tabs: (messageKey?: string) => <div data-testid="tabs">{`tabs ${messageKey ?? '-'}`}</div>,
    goalSetup: (messageKey?: string) => <div data-testid="goal-setup">{`goal setup ${messageKey ?? '-'}`}</div>,
  },
}));

let kit: Omit<WelcomeKit, 'root'>;
beforeEach(async () => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(successMessage).mockClear();
  vi.mocked(notAvailableConnection).mockClear();
  kit = await setUpEntry();
});

const errorKeys = () => vi.mocked(errorMessage).mock.calls.map(([, key]) => key);

async function destination(): Promise<string> {
  const shown = await screen.findByTestId(/^(tabs|goal-setup)$/);
  return shown.textContent ?? '';
}

async function fillLogin() {
  press('[already_have_account]');
  await sheetShows('[login]');
  type('[email]', 'reader@example.com');
  type('[password]', 'Secret#123');
}

async function fillSignUp() {
  press('[sign_up]');
  await sheetShows('[retype_password]');
  type('[email]', 'reader@example.com');
  type('[password]', 'Secret#123');
  type('[retype_password]', 'Secret#123');
}

describe('WelcomePage e-mail log-in', () => {
  it.each([
    [LoginResult.badCredentials, 'val_email_or_password_incorrect'],
    [LoginResult.networkError, 'sbm_network_error'],
    [LoginResult.unknown, 'sbm_unknown_error'],
  ])('%s shows %s and keeps the sheet with its input', async (result, key) => {
    const login = vi.spyOn(kit.dc, 'login').mockResolvedValue(result);
    await showWelcome();
    await fillLogin();
    press('[continue]');
    await waitFor(() => expect(errorKeys()).toEqual([key]));
    expect(login).toHaveBeenCalledWith('reader@example.com', 'Secret#123');
    expect(screen.getByLabelText('[email]')).toHaveValue('reader@example.com');
    expect(screen.queryByTestId('tabs')).toBeNull();
  });

  it('on success replaces the screen with the tab frame carrying the log-in message', async () => {
    vi.spyOn(kit.dc, 'login').mockResolvedValue(LoginResult.success);
    const root = await showWelcome();
    await fillLogin();
    press('[continue]');
    expect(await destination()).toBe('tabs sbm_login_successful');
    await waitFor(() => expect(root.routeNames).toEqual(['/tabs']));
  });

  it('validates nothing until the first "continue", then on every change; a reopened sheet starts quiet', async () => {
    const login = vi.spyOn(kit.dc, 'login');
    await showWelcome();
    press('[already_have_account]');
    await sheetShows('[login]');
    type('[email]', 'not-an-address');
    expect(screen.queryByText('[val_incorrect_email_format]')).toBeNull();
    press('[continue]');
    expect(await screen.findByText('[val_incorrect_email_format]')).toBeInTheDocument();
    expect(screen.getByText('[val_enter_password]')).toBeInTheDocument();
    type('[email]', 'reader@example.com');
    expect(screen.queryByText('[val_incorrect_email_format]')).toBeNull();
    expect(login).not.toHaveBeenCalled();

    press('[close]');
    await waitFor(() => expect(openModals()).toHaveLength(0));
    press('[already_have_account]');
    await sheetShows('[login]');
    expect(screen.queryByText('[val_enter_password]')).toBeNull();
    expect(screen.getByLabelText('[email]')).toHaveValue('reader@example.com');
  });
});

describe('WelcomePage back action', () => {
  it('closes the consent first, then the sheet, and only then would leave', async () => {
    const register = vi.spyOn(kit.dc, 'register');
    const root = await showWelcome();
    await fillSignUp();
    press('[continue]');
    await sheetShows('[i_agree]');
    expect(await act(() => runBackAction(root))).toBe('handled');
    await waitFor(() => expect(openModals()).toHaveLength(1));
    expect(register).not.toHaveBeenCalled();
    expect(await act(() => runBackAction(root))).toBe('handled');
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(await act(() => runBackAction(root))).toBe('exit');
  });
});

describe('WelcomePage e-mail sign-up', () => {
  it.each([
    [RegistrationResult.usedEmail, 'val_email_already_in_use'],
    [RegistrationResult.invalidPassword, 'val_wrong_password_format'],
    [RegistrationResult.networkError, 'sbm_network_error'],
    [RegistrationResult.unknown, 'sbm_unknown_error'],
  ])('after consent, %s shows %s', async (result, key) => {
    vi.spyOn(kit.dc, 'register').mockResolvedValue(result);
    await showWelcome();
    await fillSignUp();
    press('[continue]');
    await sheetShows('[i_agree]');
    press('[i_agree]');
    await waitFor(() => expect(errorKeys()).toEqual([key]));
    expect(screen.queryByTestId('goal-setup')).toBeNull();
  });

  it('after consent and success goes to goal set-up in onboarding with the registration message, sending the loaded uid', async () => {
    const register = vi.spyOn(kit.dc, 'register').mockResolvedValue(RegistrationResult.success);
    kit.dc.profile = new ProfileRecord({ uid: 'guest-1', isGuest: true });
    await showWelcome();
    await fillSignUp();
    press('[continue]');
    await sheetShows('[i_agree]');
    press('[i_agree]');
    expect(await destination()).toBe('goal setup sbm_registration_successful');
    expect(register).toHaveBeenCalledWith('reader@example.com', 'Secret#123', 'guest-1');
  });

  it('without consent sends nothing and leaves the sheet ready with its input', async () => {
    const register = vi.spyOn(kit.dc, 'register');
    await showWelcome();
    await fillSignUp();
    press('[continue]');
    await sheetShows('[i_agree]');
    press('[cancel]');
    await waitFor(() => expect(screen.getByRole('button', { name: '[continue]' })).toHaveAttribute('aria-busy', 'false'));
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByLabelText('[retype_password]')).toHaveValue('Secret#123');
  });

  it('refuses a retyped password that differs, though both pass the password check', async () => {
    const register = vi.spyOn(kit.dc, 'register');
    await showWelcome();
    await fillSignUp();
    type('[retype_password]', 'Secret#124');
    press('[continue]');
    expect(await screen.findByText('[val_passwords_not_match]')).toBeInTheDocument();
    await settle();
    expect(openModals()).toHaveLength(1);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('WelcomePage guest entry', () => {
  it.each([
    [GuestRegistrationResult.success, 'goal setup -', []],
    [GuestRegistrationResult.fail, null, ['sbm_guest_registration_failed']],
  ] as const)('a guest registration answering %s', async (result, shown, errors) => {
    vi.spyOn(kit.dc, 'guestRegister').mockResolvedValue(result);
    await showWelcome();
    press('[skip]');
    if (shown) expect(await destination()).toBe(shown);
    else await waitFor(() => expect(errorKeys()).toEqual(errors));
  });

  it.each([
    ['the backend still accepts the token', true, 'tabs -', 0],
    ['the backend refuses the token', false, 'goal setup -', 1],
  ])('with a profile held: %s', async (_case, accepted, shown, registrations) => {
    const profile = new ProfileRecord({ uid: 'u-1', isGuest: false });
    kit.dc.profile = profile;
    kit.dc.token = 'stored';
    vi.spyOn(kit.dc, 'getProfile').mockResolvedValue(accepted ? profile : null);
    const guest = vi.spyOn(kit.dc, 'guestRegister').mockResolvedValue(GuestRegistrationResult.success);
    await showWelcome();
    press('[skip]');
    expect(await destination()).toBe(shown);
    expect(guest).toHaveBeenCalledTimes(registrations);
  });
});

describe('WelcomePage offline', () => {
  it.each(['[sign_up]', '[already_have_account]', '[skip]'])('refuses %s with "offline_message"', async (button) => {
    kit.dc.connectionType = 'none';
    const guest = vi.spyOn(kit.dc, 'guestRegister');
    await showWelcome();
    press(button);
    await settle();
    expect(errorKeys()).toEqual(['offline_message']);
    expect(openModals()).toHaveLength(0);
    expect(guest).not.toHaveBeenCalled();
  });
});

describe('WelcomePage Google and Apple', () => {
  const providers = [
    ['google', (k: typeof kit) => k.social.googleCalls, { idToken: 'id-token', accessToken: null }, ['id-token']],
    // Apple's authorization code goes along, for the token the server revokes at deletion.
    ['apple', (k: typeof kit) => k.social.appleCalls, { identityToken: 'id-token', authorizationCode: 'code-1' }, ['id-token', 'code-1']],
  ] as const;

  async function startFromLoginSheet(provider: 'google' | 'apple') {
    await showWelcome();
    press('[already_have_account]');
    await sheetShows('[login]');
    press(provider === 'google' ? '[sign_with_google]' : '[sign_with_apple]');
  }

  it.each(
    providers.flatMap(([provider, calls, credential, sent]) => [
      [provider, true, 'tabs sbm_login_successful', calls, credential, sent],
      [provider, false, 'goal setup sbm_registration_successful', calls, credential, sent],
    ]),
  )('%s: a sign-in of an account with goal=%s leads to "%s"', async (provider, hasGoal, shown, calls, credential, sent) => {
    const result = SocialNetworkLoginResult.success;
    const signIn = vi.spyOn(kit.dc, provider === 'google' ? 'googleLogin' : 'appleLogin').mockResolvedValue(result);
    vi.spyOn(kit.dc, 'getGoalDetail').mockResolvedValue(hasGoal ? GoalDetailRecord.fromJson({}) : null);
    await startFromLoginSheet(provider);
    await waitFor(() => expect(calls(kit)).toHaveLength(1));
    await act(async () => calls(kit)[0]!.answer.resolve(credential as never));
    expect(await destination()).toBe(shown);
    expect(signIn).toHaveBeenCalledWith(...sent);
  });

  it.each(
    providers.flatMap(([provider, calls, credential]) => [
      [provider, 'a refused sign-in', calls, (c: (typeof kit.social.googleCalls)[number]) => c.answer.resolve(credential as never), SocialNetworkLoginResult.userNotFound],
      [provider, 'a cancelled dialog', calls, (c: (typeof kit.social.googleCalls)[number]) => c.answer.reject(Object.assign(new Error('closed'), { code: 'USER_CANCELLED' })), null],
      [provider, 'no token', calls, (c: (typeof kit.social.googleCalls)[number]) => c.answer.resolve({ idToken: null, accessToken: null, identityToken: null } as never), null],
    ]),
  )('%s: %s ends silently and a new tap starts again', async (provider, _case, calls, answer, result) => {
    const signIn = vi.spyOn(kit.dc, provider === 'google' ? 'googleLogin' : 'appleLogin').mockResolvedValue(result ?? SocialNetworkLoginResult.unknown);
    await startFromLoginSheet(provider);
    await waitFor(() => expect(calls(kit)).toHaveLength(1));
    // A second tap while the first runs does nothing.
    press(provider === 'google' ? '[sign_with_google]' : '[sign_with_apple]');
    await settle();
    expect(calls(kit)).toHaveLength(1);
    await act(async () => answer(calls(kit)[0]! as never));
    await settle();
    expect(signIn).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(errorKeys()).toEqual([]);
    expect(screen.queryByTestId(/^(tabs|goal-setup)$/)).toBeNull();
    press(provider === 'google' ? '[sign_with_google]' : '[sign_with_apple]');
    await waitFor(() => expect(calls(kit)).toHaveLength(2));
  });

  it('says the provider is not configured when this build has no settings for it', async () => {
    kit.social.googleAvailable = false;
    await showWelcome();
    press('[already_have_account]');
    await sheetShows('[login]');
    press('[sign_with_google]: [google_not_configured]');
    await settle();
    expect(kit.social.googleCalls).toHaveLength(0);
  });
});

describe('WelcomePage reset links and messages', () => {
  it('opens the recovery screen with the link less the base address; an empty token asks for the code', async () => {
    const root = await showWelcome();
    act(() => kit.links.open({ other: 'x' }));
    await settle();
    expect(root.depth).toBe(1);

    act(() => kit.links.open({ '+non_branch_link': `${deepLinkBase()}tok-123` }));
    expect(await screen.findByTestId('password-recovery-page')).toBeInTheDocument();
    expect(root.routeNames).toEqual(['/', '/password_recovery']);
    expect(screen.queryByLabelText('[code]')).toBeNull();

    await act(() => root.pop());
    act(() => kit.links.open({ '+non_branch_link': deepLinkBase() }));
    await waitFor(() => expect(root.depth).toBe(2));
    expect(await screen.findByLabelText('[code]')).toHaveValue('');
  });

  it('a spent link opened over the welcome screen leads to the forgot-password screen for a new one', async () => {
    vi.spyOn(kit.dc, 'checkResetLink').mockResolvedValue('used');
    const root = await showWelcome();
    act(() => kit.links.open({ '+non_branch_link': `${deepLinkBase()}tok-123` }));
    expect(await screen.findByText('[reset_link_used]')).toBeInTheDocument();
    press('[send_new_link]');
    expect(await screen.findByTestId('forgot-password-page')).toBeInTheDocument();
    await waitFor(() => expect(root.routeNames).toEqual(['/', '/forgot_password']));
    // As after the log-in sheet's button: a further link is left to that flow.
    act(() => kit.links.open({ '+non_branch_link': `${deepLinkBase()}tok-456` }));
    await settle();
    expect(root.routeNames).toEqual(['/', '/forgot_password']);
  });

  it('leaves a link to the forgot-password flow while that is open', async () => {
    const root = await showWelcome();
    press('[already_have_account]');
    await sheetShows('[login]');
    press('[forgot_password]');
    expect(await screen.findByTestId('forgot-password-page')).toBeInTheDocument();
    act(() => kit.links.open({ '+non_branch_link': `${deepLinkBase()}tok-123` }));
    await settle();
    expect(root.routeNames).toEqual(['/', '/forgot_password']);
  });

  it('shows its opening bars once, and the reset message half a second after a recovery', async () => {
    await showWelcome({ messageKey: 'sbm_logout_successful', noConnection: true });
    expect(vi.mocked(successMessage).mock.calls.map(([, key]) => key)).toEqual(['sbm_logout_successful']);
    expect(notAvailableConnection).toHaveBeenCalledTimes(1);
    vi.useFakeTimers();
    try {
      kit.dc.eventBus.fire(new PasswordRecovered());
      await act(async () => vi.advanceTimersByTimeAsync(499));
      expect(successMessage).toHaveBeenCalledTimes(1);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(vi.mocked(successMessage).mock.calls.at(-1)?.[1]).toBe('sbm_password_reset');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the consent before a guest entry while the first opening is not yet recorded', async () => {
    kit = await setUpEntry({ opened: false });
    const guest = vi.spyOn(kit.dc, 'guestRegister').mockResolvedValue(GuestRegistrationResult.success);
    await showWelcome();
    press('[skip]');
    await sheetShows('[i_agree]');
    expect(guest).not.toHaveBeenCalled();
    press('[i_agree]');
    expect(await destination()).toBe('goal setup -');
    expect(kit.platform.preferenceBackend.data.get('opened')).toBe('true');
  });
});
