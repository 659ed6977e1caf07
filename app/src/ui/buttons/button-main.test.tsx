/*
 * Checks the look and the tap handling of two label buttons. The ButtonMain cases run each pairing
 * of colour given or not with secondary on or off, and the SmallTextButton case covers the loading
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { ButtonMain } from './button-main';
import { SmallTextButton } from './small-text-button';
import { colorError, colorTextBlack } from '../theme/palette';

describe('ButtonMain', () => {
  it.each([
    // colour, secondary, fill, border, label
    [colorError, false, 'rgb(236, 72, 72)', 'rgb(236, 72, 72)', 'rgb(255, 255, 255)'],
    [colorError, true, 'rgb(236, 72, 72)', 'rgb(236, 72, 72)', 'rgb(8, 28, 21)'],
    [undefined, false, 'rgb(64, 145, 108)', 'rgb(64, 145, 108)', 'rgb(255, 255, 255)'],
    [undefined, true, 'rgba(0, 0, 0, 0)', 'rgb(8, 28, 21)', 'rgb(8, 28, 21)'],
  ])('colour %s, secondary %s: fill %s, border %s, label %s', (color, secondary, fill, border, label) => {
    const onTap = vi.fn();
    render(
      <WithKeys>
        <ButtonMain textKey="confirm" onTap={onTap} color={color} secondary={secondary} />
      </WithKeys>,
    );
    // WithKeys renders the key "confirm" as "[confirm]", so the lookup does not depend on a real
    // translation.
    const button = screen.getByRole('button', { name: '[confirm]' });
    expect(button.style.background).toBe(fill);
    // The border string also holds a width and a style, so only the colour part is matched.
    expect(button.style.border).toContain(border);
    expect(button.style.color).toBe(label);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SmallTextButton', () => {
  it('shows a spinner while loading and still takes the tap', () => {
    const onPressed = vi.fn();
    render(
      <WithKeys>
        <SmallTextButton textKey="skip" textColor={colorTextBlack} onPressed={onPressed} loading />
      </WithKeys>,
    );
    // The spinner replaces the label, so the button is then found by role alone.
    expect(screen.queryByText('[skip]')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
