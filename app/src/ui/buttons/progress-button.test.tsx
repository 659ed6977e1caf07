/*
 * Drives ProgressButton through its state changes with fake timers and a stubbed animate function.
 * Each test draws the button once and then usually redraws it with another state, because the
 * button acts on the change rather than on the state itself. The data-shrunk attribute, the
 * label's opacity and the calls to animate show what happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ButtonState } from './button-state';
import { ProgressButton } from './progress-button';

/**
 * The returned rerender keeps the same handler and flags, so between two draws only the state
 * differs.
 */
function draw(state: ButtonState, extra: { disabled?: boolean; outlined?: boolean; onPressed?: () => void } = {}) {
  const onPressed = extra.onPressed ?? vi.fn();
  const ui = (s: ButtonState) => (
    <ProgressButton onPressed={onPressed} buttonState={s} disabled={extra.disabled} outlined={extra.outlined}>
      <span>Save</span>
    </ProgressButton>
  );
  const view = render(ui(state));
  return { rerender: (s: ButtonState) => view.rerender(ui(s)), onPressed };
}

const button = () => screen.getByRole('button');
/**
 * The opacity sits on the button's own label wrapper, which is the parent of the caller's span.
 */
const labelOpacity = () => (screen.getByText('Save').parentElement as HTMLElement).style.opacity;

describe('ProgressButton', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The label comes back through setTimeout, so the clock must be fake before the button is
    // drawn.
    vi.useFakeTimers();
    animate = vi.fn();
    // The component calls both methods on its wrapper element. The stub records the shake, and the
    // empty animation list leaves nothing to cancel.
    Object.assign(HTMLElement.prototype, { animate, getAnimations: () => [] });
  });
  afterEach(() => vi.useRealTimers());

  it('shrinks to a spinner, grows back and shows the label 200 ms after leaving the busy state', () => {
    const { rerender } = draw(ButtonState.normal);
    expect(button()).toHaveAttribute('data-shrunk', 'false');
    rerender(ButtonState.inProgress);
    expect(button()).toHaveAttribute('data-shrunk', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(ButtonState.normal);
    expect(button()).toHaveAttribute('data-shrunk', 'false');
    // The button is already growing back here, but its label stays hidden until the timer fires.
    expect(labelOpacity()).toBe('0');
    act(() => void vi.advanceTimersByTime(199));
    expect(labelOpacity()).toBe('0');
    // Millisecond 200 is the first at which the label may show; 199 was still too early.
    act(() => void vi.advanceTimersByTime(1));
    expect(labelOpacity()).toBe('1');
  });

  it('shakes while growing back when the busy state ends in an error', () => {
    const { rerender } = draw(ButtonState.normal);
    rerender(ButtonState.inProgress);
    rerender(ButtonState.error);
    expect(animate).toHaveBeenCalledTimes(1);
    // The second argument of animate holds the timing options; the first holds the frames.
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 400 });
    expect(button()).toHaveAttribute('data-shrunk', 'false');
    // After a busy state the label returns after 200 ms, while the 400 ms shake is only half done.
    act(() => void vi.advanceTimersByTime(200));
    expect(labelOpacity()).toBe('1');
  });

  it('reacts only to a change of state: made busy it shows the spinner at full width', () => {
    const { rerender } = draw(ButtonState.inProgress);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first draw has no earlier state to compare with, so no shrinking starts.
    expect(button()).toHaveAttribute('data-shrunk', 'false');
    rerender(ButtonState.inProgress);
    expect(button()).toHaveAttribute('data-shrunk', 'false');
  });

  it('brings the label back after a shake from the resting button', () => {
    const { rerender } = draw(ButtonState.normal);
    rerender(ButtonState.error);
    expect(labelOpacity()).toBe('0');
    // No growing back happens from the resting state, so the label waits for the full shake.
    act(() => void vi.advanceTimersByTime(400));
    expect(labelOpacity()).toBe('1');
  });

  // Only the disabled row expects no call; the busy and error states still pass the tap on.
  it.each([
    [ButtonState.normal, false, 1],
    [ButtonState.inProgress, false, 1],
    [ButtonState.error, false, 1],
    [ButtonState.normal, true, 0],
  ])('in state %s, disabled %s, a tap runs the action %i time(s)', (state, disabled, calls) => {
    const { onPressed } = draw(state, { disabled });
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('outlined and disabled: transparent fill, grey border', () => {
    draw(ButtonState.normal, { disabled: true, outlined: true });
    // Outlined decides the fill and disabled decides the border, which is why the two differ.
    expect(button().style.background).toBe('rgba(0, 0, 0, 0)');
    expect(button().style.border).toContain('rgb(197, 204, 202)');
  });
});
