/*
 * Renders the two sheet bodies with fake keyboards and spies, and checks which parts show and
 * which callbacks a press reaches. The sign-up cases share one helper that follows the embedded
 * contract, while the log-in case renders its body directly. Button names stand in square brackets
 * because the lookups go by translation key, not by translated text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeKeyboard } from '../../../platform/keyboard';
import { font30, screenHeight } from '../../../ui/theme/sizes';
import { WithKeys } from '../../../test/with-keys';
import { TextController } from '../../../ui/forms/text-controller';
import { LoginContent } from './login-content';
import { SignUpContent } from './sign-up-content';

const noop = () => undefined;

/**
 * Leaves `onLogIn` out when embedded, as the embedding page does, and returns the spy either way.
 */
function signUp(embedded: boolean, keyboard?: FakeKeyboard, isLoading = false) {
  const onLogIn = vi.fn();
  render(
    <WithKeys>
      <SignUpContent
        emailController={new TextController()}
        passwordController={new TextController()}
        retypePasswordController={new TextController()}
        autovalidateMode="disabled"
        isLoading={isLoading}
        onSubmit={noop}
        onApple={noop}
        onGoogle={noop}
        keyboardVisibilityController={keyboard}
        onLogIn={embedded ? undefined : onLogIn}
        embedded={embedded}
        onClose={noop}
      />
    </WithKeys>,
  );
  return onLogIn;
}

describe('the account sheets', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('sign-up embedded=%s: close button, log-in link and bottom space shown %i times', (embedded, count) => {
    // One count serves three queries because the three parts appear and vanish together:
    // embedded=false expects 1 of each, embedded=true expects 0.
    signUp(embedded, new FakeKeyboard());
    expect(screen.queryAllByRole('button', { name: '[close]' })).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: '[already_have_account]' })).toHaveLength(count);
    expect(screen.queryAllByTestId('sheet-bottom-space')).toHaveLength(count);
  });

  it('grows its bottom space to half the screen while the keyboard shows', () => {
    const keyboard = new FakeKeyboard();
    signUp(false, keyboard);
    const space = screen.getByTestId('sheet-bottom-space');
    expect(space.style.height).toBe(`${font30}px`);
    // `act` lets the keyboard's change notice re-render the sheet before the height is read again
    // from the same element.
    act(() => keyboard.set(true));
    expect(space.style.height).toBe(`${screenHeight / 2}px`);
  });

  it('runs only the host actions: "continue" in progress while loading, links and close', () => {
    const actions = { onForgotPassword: vi.fn(), onSubmit: vi.fn(), onSignUp: vi.fn(), onClose: vi.fn() };
    render(
      <WithKeys>
        <LoginContent
          emailController={new TextController()}
          passwordController={new TextController()}
          autovalidateMode="always"
          isLoading
          onApple={noop}
          onGoogle={noop}
          keyboardVisibilityController={new FakeKeyboard()}
          {...actions}
        />
      </WithKeys>,
    );
    expect(screen.getByRole('button', { busy: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '[forgot_password]' }));
    fireEvent.click(screen.getByRole('button', { name: '[need_to_sign_up]' }));
    fireEvent.click(screen.getByRole('button', { name: '[close]' }));
    expect([actions.onForgotPassword, actions.onSignUp, actions.onClose].map((a) => a.mock.calls.length)).toEqual([1, 1, 1]);
    // Nothing here presses "continue", so this shows that the other three buttons do not lead to a
    // submit.
    expect(actions.onSubmit).not.toHaveBeenCalled();
  });
});
