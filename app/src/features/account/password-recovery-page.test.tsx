import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { PasswordRecovered } from '../../data/events';
import { PasswordRecovery } from '../../data/accounts/password-recovery';
import { PasswordRecoveryResult } from '../../data/accounts/password-recovery-result';
import { NavStack } from '../../navigation/nav-stack';
import { Navigator } from '../../navigation/navigator';
import { deepLinkBase } from '../../platform/deep-links';
import { errorMessage, notAvailableConnection } from '../../ui/message-bars/message-bars';
import { ForgotPasswordPage } from './forgot-password-page';
import { PasswordRecoveryPage } from './password-recovery-page';
import { press, setUpEntry, settle, type, type WelcomeKit } from './welcome-test-kit';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  successMessage: vi.fn(),
  errorMessage: vi.fn(),
  notAvailableConnection: vi.fn(),
}));

let kit: Omit<WelcomeKit, 'root'>;
beforeEach(async () => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(notAvailableConnection).mockClear();
  kit = await setUpEntry();
});

const errorKeys = () => vi.mocked(errorMessage).mock.calls.map(([, key]) => key);

/** A root stack holding a first screen with `page` pushed above it, as the welcome screen does. */
async function stackWith(page: () => React.ReactElement, name: string) {
  const root = new Navigator('root');
  render(
    <WithKeys>
      <IonApp>
        <NavStack navigator={root} root={() => <div>welcome</div>} />
      </IonApp>
    </WithKeys>,
  );
  await screen.findByText('welcome');
  await act(async () => void root.push(page, { name }));
  await screen.findByTestId(name === '/forgot_password' ? 'forgot-password-page' : 'password-recovery-page');
  await settle();
  return root;
}

describe('ForgotPasswordPage', () => {
  it.each([
    [PasswordRecovery.noActiveUser, 'sbm_no_active_user'],
    [PasswordRecovery.networkError, 'sbm_network_error'],
    [PasswordRecovery.unknown, 'sbm_unknown_error'],
  ])('%s shows %s and keeps the address', async (outcome, key) => {
    const recovery = vi.spyOn(kit.dc, 'recovery').mockResolvedValue(outcome);
    await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    type('[email]', 'Reader@Example.com');
    press('[send_link]');
    await waitFor(() => expect(errorKeys()).toEqual([key]));
    expect(recovery).toHaveBeenCalledWith('Reader@Example.com');
    expect(screen.getByLabelText('[email]')).toHaveValue('Reader@Example.com');
  });

  it('on success shows the link confirmation, which replaces itself with the recovery screen when the link opens', async () => {
    vi.spyOn(kit.dc, 'recovery').mockResolvedValue(PasswordRecovery.success);
    const root = await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    type('[email]', 'reader@example.com');
    press('[send_link]');
    expect(await screen.findByTestId('link-confirmation-page')).toBeInTheDocument();
    expect(root.routeNames).toEqual(['/', '/forgot_password', '/link_confirmation']);

    act(() => kit.links.open({ unrelated: 'x' }));
    await settle();
    expect(root.routeNames.at(-1)).toBe('/link_confirmation');

    act(() => kit.links.open({ '+non_branch_link': `${deepLinkBase()}tok-9` }));
    expect(await screen.findByTestId('password-recovery-page')).toBeInTheDocument();
    expect(root.routeNames).toEqual(['/', '/forgot_password', '/password_recovery']);
    await waitFor(() => expect(kit.links.listening).toBe(0));
  });

  it('the link confirmation has a back arrow to the welcome screen', async () => {
    vi.spyOn(kit.dc, 'recovery').mockResolvedValue(PasswordRecovery.success);
    const root = await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    type('[email]', 'reader@example.com');
    press('[send_link]');
    const confirmation = await screen.findByTestId('link-confirmation-page');
    await settle();
    // The arrow of the confirmation itself: the screen beneath keeps its own until its leave has run.
    fireEvent.click(within(confirmation).getByRole('button', { name: '[back]' }));
    await waitFor(() => expect(root.routeNames).toEqual(['/']));
    await waitFor(() => expect(kit.links.listening).toBe(0));
  });

  it('checks the address first, then the connection, before anything is sent', async () => {
    const recovery = vi.spyOn(kit.dc, 'recovery');
    await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    press('[send_link]');
    expect(await screen.findByText('[val_enter_email]')).toBeInTheDocument();
    type('[email]', 'reader@example.com');
    expect(screen.queryByText('[val_enter_email]')).toBeNull();

    kit.platform.fakeConnectivity.state = 'none';
    press('[send_link]');
    await waitFor(() => expect(notAvailableConnection).toHaveBeenCalledTimes(1));
    expect(recovery).not.toHaveBeenCalled();
  });
});

describe('PasswordRecoveryPage', () => {
  beforeEach(() => {
    vi.spyOn(kit.dc, 'checkResetLink').mockResolvedValue('usable');
  });

  async function fillPasswords(second = 'NewSecret#1') {
    type('[new_password]', 'NewSecret#1');
    type('[retype_new_password]', second);
  }

  it.each([
    ['used', '[reset_link_used]'],
    ['expired', '[reset_link_expired]'],
  ] as const)('a %s link says so on opening, asks for no password, and leads back to ask for a new one', async (state, text) => {
    const check = vi.spyOn(kit.dc, 'checkResetLink').mockResolvedValue(state);
    const finish = vi.spyOn(kit.dc, 'recoveryFinish');
    const root = await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    await act(async () => void root.push(() => <PasswordRecoveryPage token="tok-1" />, { name: '/password_recovery' }));
    expect(await screen.findByText('[reset_link_unusable_title]')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(check).toHaveBeenCalledWith('tok-1');
    expect(screen.queryByLabelText('[new_password]')).toBeNull();
    press('[send_new_link]');
    await waitFor(() => expect(root.routeNames).toEqual(['/', '/forgot_password']));
    expect(finish).not.toHaveBeenCalled();
    expect(errorKeys()).toEqual([]);
  });

  it('a link the backend cannot judge (offline) still offers the form; one spent meanwhile is said on submit', async () => {
    vi.spyOn(kit.dc, 'checkResetLink').mockResolvedValue('unknown');
    vi.spyOn(kit.dc, 'recoveryFinish').mockResolvedValue(PasswordRecoveryResult.wrongCode);
    const onNewLink = vi.fn();
    await stackWith(() => <PasswordRecoveryPage token="tok-1" onNewLink={onNewLink} />, '/password_recovery');
    await fillPasswords();
    press('[reset_password]');
    expect(await screen.findByText('[reset_link_used]')).toBeInTheDocument();
    press('[send_new_link]');
    expect(onNewLink).toHaveBeenCalledTimes(1);
    expect(errorKeys()).toEqual([]);
  });

  it.each([
    [PasswordRecoveryResult.passwordTooCommon, 'sbm_password_too_common'],
    [PasswordRecoveryResult.networkError, 'sbm_network_error'],
    [PasswordRecoveryResult.unknown, 'sbm_unknown_error'],
  ])('%s shows %s and stays', async (outcome, key) => {
    const finish = vi.spyOn(kit.dc, 'recoveryFinish').mockResolvedValue(outcome);
    const root = await stackWith(() => <PasswordRecoveryPage token="tok-1" />, '/password_recovery');
    await fillPasswords();
    press('[reset_password]');
    await waitFor(() => expect(errorKeys()).toEqual([key]));
    expect(finish).toHaveBeenCalledWith('NewSecret#1', 'tok-1');
    expect(root.depth).toBe(2);
  });

  it('on success returns to the first screen and then tells it', async () => {
    vi.spyOn(kit.dc, 'recoveryFinish').mockResolvedValue(PasswordRecoveryResult.success);
    const heard: number[] = [];
    kit.dc.eventBus.on(PasswordRecovered, () => heard.push(root.depth));
    const root = await stackWith(() => <ForgotPasswordPage />, '/forgot_password');
    await act(async () => void root.push(() => <PasswordRecoveryPage token="tok-1" />, { name: '/password_recovery' }));
    await screen.findByTestId('password-recovery-page');
    await fillPasswords();
    press('[reset_password]');
    await waitFor(() => expect(heard).toEqual([1]));
    expect(root.routeNames).toEqual(['/']);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s asks for the code and sends the typed one; a wrong code keeps the bar', async (_case, token) => {
    const finish = vi.spyOn(kit.dc, 'recoveryFinish').mockResolvedValue(PasswordRecoveryResult.wrongCode);
    await stackWith(() => <PasswordRecoveryPage token={token} />, '/password_recovery');
    await fillPasswords();
    press('[reset_password]');
    expect(await screen.findByText('[val_code_required]')).toBeInTheDocument();
    expect(finish).not.toHaveBeenCalled();
    type('[code]', 'AbC-123');
    press('[reset_password]');
    await waitFor(() => expect(finish).toHaveBeenCalledWith('NewSecret#1', 'AbC-123'));
    await waitFor(() => expect(errorKeys()).toEqual(['sbm_wrong_code']));
  });

  it('refuses two different entries, and sends nothing offline', async () => {
    const finish = vi.spyOn(kit.dc, 'recoveryFinish');
    await stackWith(() => <PasswordRecoveryPage token="tok-1" />, '/password_recovery');
    await fillPasswords('NewSecret#2');
    press('[reset_password]');
    expect(await screen.findByText('[val_passwords_not_match]')).toBeInTheDocument();
    type('[retype_new_password]', 'NewSecret#1');
    kit.platform.fakeConnectivity.state = 'none';
    press('[reset_password]');
    await waitFor(() => expect(notAvailableConnection).toHaveBeenCalledTimes(1));
    expect(finish).not.toHaveBeenCalled();
    expect(screen.getByLabelText('[new_password]')).toHaveAttribute('type', 'password');
  });
});
