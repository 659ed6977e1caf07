import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { RegistrationResult } from '../../data/accounts/registration-result';
import { SocialNetworkLoginResult } from '../../data/accounts/social-network-login-result';
import { NavStack } from '../../navigation/nav-stack';
import { Navigator } from '../../navigation/navigator';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { press, setUpEntry, sheetShows, type, type WelcomeKit } from './welcome-test-kit';
import { SettingsSignUpPage } from './sign-up-page';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
}));

let kit: Omit<WelcomeKit, 'root'>;

async function openPage(preferences: Record<string, string | boolean> = {}) {
  vi.mocked(errorMessage).mockClear();
  kit = await setUpEntry(preferences);
  const root = new Navigator('root');
  render(
    <WithKeys>
      <IonApp>
        <NavStack navigator={root} root={() => <div>settings</div>} />
      </IonApp>
    </WithKeys>,
  );
  await screen.findByText('settings');
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = root.push<number>(() => <SettingsSignUpPage />, { name: '/sign_up' });
  });
  await screen.findByTestId('settings-sign-up-page');
  return { root, result };
}

function fill() {
  type('[email]', 'guest@example.com');
  type('[password]', 'Secret#123');
  type('[retype_password]', 'Secret#123');
}

describe('SettingsSignUpPage', () => {
  it.each([
    [RegistrationResult.usedEmail, 'val_email_already_in_use'],
    [RegistrationResult.invalidPassword, 'val_wrong_password_format'],
    [RegistrationResult.networkError, 'sbm_network_error'],
    [RegistrationResult.unknown, 'sbm_unknown_error'],
  ])('after consent, %s shows %s and stays', async (outcome, key) => {
    const { root } = await openPage({ user_uid: 'guest-secret' });
    const register = vi.spyOn(kit.dc, 'register').mockResolvedValue(outcome);
    fill();
    press('[continue]');
    await sheetShows('[i_agree]');
    press('[i_agree]');
    await waitFor(() => expect(vi.mocked(errorMessage).mock.calls.map(([, k]) => k)).toEqual([key]));
    expect(register).toHaveBeenCalledWith('guest@example.com', 'Secret#123', 'guest-secret');
    expect(root.depth).toBe(2);
  });

  it('closes with 1 after an e-mail sign-up; a missing guest identifier is sent as null', async () => {
    const { result } = await openPage();
    const register = vi.spyOn(kit.dc, 'register').mockResolvedValue(RegistrationResult.success);
    const reload = vi.spyOn(kit.dc, 'reloadCurrentGoal').mockResolvedValue();
    fill();
    press('[continue]');
    await sheetShows('[i_agree]');
    press('[i_agree]');
    expect(await result).toBe(1);
    expect(register).toHaveBeenCalledWith('guest@example.com', 'Secret#123', null);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the consent before every e-mail sign-up and sends nothing without it', async () => {
    await openPage();
    const register = vi.spyOn(kit.dc, 'register');
    fill();
    for (let i = 0; i < 2; i++) {
      press('[continue]');
      await sheetShows('[i_agree]');
      press('[cancel]');
      await waitFor(() => expect(screen.getByRole('button', { name: '[continue]' })).toHaveAttribute('aria-busy', 'false'));
    }
    expect(register).not.toHaveBeenCalled();
  });

  it('closes with 1 after a Google sign-in, without consent, and reloads the khatmah', async () => {
    const { result } = await openPage();
    vi.spyOn(kit.dc, 'googleLogin').mockResolvedValue(SocialNetworkLoginResult.success);
    vi.spyOn(kit.dc, 'getGoalDetail').mockResolvedValue(null);
    const reload = vi.spyOn(kit.dc, 'reloadCurrentGoal').mockResolvedValue();
    press('[sign_with_google]');
    await waitFor(() => expect(kit.social.googleCalls).toHaveLength(1));
    await act(async () => kit.social.googleCalls[0]!.answer.resolve({ idToken: 'id', accessToken: null }));
    expect(await result).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('[i_agree]')).toBeNull();
  });

  it('embeds the form: no close button and no log-in link', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '[close]' })).toBeNull();
    expect(screen.queryByRole('button', { name: '[already_have_account]' })).toBeNull();
  });
});
