/*
 * Renders RegistrationTextField in a host that owns the controller and the validation mode, then
 * checks error display, password hiding and font weight through the DOM. A last table checks the
 * height of the account sheet on two screens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { WithKeys } from '../../test/with-keys';
import { TextController } from './text-controller';
import { accountSheetHeight } from '../../features/account/sheets/account-sheet-frame';
import type { AutovalidateMode } from './form-fields';
import { RegistrationTextField } from './text-field';

const minLength = (v: string) => (v.length >= 3 ? undefined : 'too short');

function Host({ isPassword = false, boldInput = false }: { isPassword?: boolean; boldInput?: boolean }) {
  // The initialiser function runs once, so the same controller, and with it the typed text,
  // survives the render that the submit button causes.
  const [controller] = useState(() => new TextController());
  const [mode, setMode] = useState<AutovalidateMode>('disabled');
  return (
    <WithKeys>
      <RegistrationTextField
        controller={controller}
        textCapitalization="none"
        keyboardType="visiblePassword"
        autovalidateMode={mode}
        validator={minLength}
        hintKey="hint"
        labelKey="label"
        isPassword={isPassword}
        boldInput={boldInput}
      />
      <button onClick={() => setMode('always')}>submit</button>
    </WithKeys>
  );
}

/**
 * Looked up afresh at each call, since the input exists only after render; under WithKeys the
 * label reads as its key in brackets.
 */
const input = () => screen.getByLabelText('[label]') as HTMLInputElement;

describe('RegistrationTextField', () => {
  it('shows no error while the mode is off, then comes and goes with the text', () => {
    render(<Host />);
    fireEvent.change(input(), { target: { value: 'a' } });
    // The text 'a' already fails minLength here; only the disabled mode keeps the message away.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('submit'));
    expect(screen.getByRole('alert')).toHaveTextContent('too short');
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    // The mode is still 'always', so three characters clear the error without another submit.
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts a password hidden; the eye shows and hides it again', () => {
    render(<Host isPassword />);
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '[show_password]' }));
    expect(input().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '[hide_password]' }));
    expect(input().type).toBe('password');
  });

  it.each([
    [false, '400', 0],
    [true, '700', 0],
  ])('bold=%s draws weight %s; a plain field has no eye and never hides its text', (bold, weight, eyes) => {
    render(<Host boldInput={bold} />);
    expect(input().style.fontWeight).toBe(weight);
    expect(input().type).toBe('text');
    // The pattern matches both the show and the hide label, so zero means no eye in either state.
    expect(screen.queryAllByRole('button', { name: /password/ })).toHaveLength(eyes);
  });

  it.each([
    [650, 585],
    [651, 488.25],
  ])('a screen %i high gets a sheet of %f', (height, sheet) => {
    // 585 is 0.9 of 650 and 488.25 is 0.75 of 651, so one pixel more moves the sheet to the
    // smaller share.
    expect(accountSheetHeight(height)).toBeCloseTo(sheet);
  });
});
