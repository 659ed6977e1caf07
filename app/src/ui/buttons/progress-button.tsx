/*
 * Draws a button that turns its caller's state changes into shrinking, growing back and shaking.
 * An effect compares the new buttonState with the one kept in a ref, then sets the shrunk and
 * hideChild flags, starts the shake and schedules the label's return. The render reads those flags
 * for size and opacity, but takes the spinner directly from buttonState. The timers are collected
 * in a ref and cleared on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { colorFrozenGrey, colorPrimaryGreen, colorTextBlack, colorTransparent, cssColor, type Argb } from '../theme/palette';
import { font1, font12, font48 } from '../theme/sizes';
import { ButtonState } from './button-state';
import { CircularProgress } from './circular-progress';
import './progress-button.css';

export interface ProgressButtonProps {
  onPressed: () => void;
  buttonState: ButtonState;
  /** The label, built by the caller. */
  children: ReactNode;
  backgroundColor?: Argb;
  outlined?: boolean;
  disabled?: boolean;
}

const SHRINK_MS = 200;
const SHAKE_MS = 400;

// Five linear steps over 400 ms (weights 1, 2, 2, 2, 1), each moving the button by 3 % of its width.
const shakeFrames: Keyframe[] = [
  { transform: 'translateX(0)', offset: 0 },
  { transform: 'translateX(3%)', offset: 0.125 },
  { transform: 'translateX(-3%)', offset: 0.375 },
  { transform: 'translateX(3%)', offset: 0.625 },
  { transform: 'translateX(-3%)', offset: 0.875 },
  { transform: 'translateX(0)', offset: 1 },
];

/**
 * Outlined is tested before disabled, so an outlined button stays transparent even when disabled,
 * and backgroundColor counts only when neither is set.
 */
function fillOf({ outlined, disabled, backgroundColor }: ProgressButtonProps): Argb {
  if (outlined) return colorTransparent;
  if (disabled) return colorFrozenGrey;
  return backgroundColor ?? colorPrimaryGreen;
}

/**
 * The order is the reverse of fillOf: disabled comes first, so a disabled outlined button gets a
 * grey border.
 */
function borderOf({ outlined, disabled }: ProgressButtonProps): Argb {
  if (disabled) return colorFrozenGrey;
  if (outlined) return colorTextBlack;
  return colorTransparent;
}

/**
 * A full-width button that shrinks into a spinning circle while its action runs and shakes on an
 * error. It reacts only to a change of `buttonState` between two draws; every tap runs `onPressed`
 * unless the button is disabled, so callers guard against a second run themselves.
 */
export function ProgressButton(props: ProgressButtonProps) {
  const { onPressed, buttonState, children, disabled = false } = props;
  const [restRadius] = useState(font12);
  const [buttonHeight] = useState(font48);
  const [hideChild, setHideChild] = useState(false);
  const [shrunk, setShrunk] = useState(false);
  // Holds the state seen by the last effect run. The delayed callbacks read it too, to learn the
  // current state when they fire.
  const previous = useRef(buttonState);
  const shakeRef = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const prev = previous.current;
    previous.current = buttonState;
    // On mount the ref already equals buttonState, so a button first drawn as busy or failed
    // neither shrinks nor shakes.
    if (prev === buttonState) return;
    const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
    // Leaving the busy state for an error runs both the error branch and the growing back below;
    // the label then returns after 200 ms, not 400.
    const growsBack = prev === ButtonState.inProgress;
    if (buttonState === ButtonState.error) {
      setHideChild(true);
      // Cancels a shake that is still running so that two do not overlap. The optional calls skip
      // the animation where the element lacks these methods.
      shakeRef.current?.getAnimations?.().forEach((a) => a.cancel());
      shakeRef.current?.animate?.(shakeFrames, { duration: SHAKE_MS, easing: 'linear' });
      // A shake from the resting button would otherwise leave it without its label for good.
      if (!growsBack) later(SHAKE_MS, () => previous.current !== ButtonState.inProgress && setHideChild(false));
    }
    if (buttonState === ButtonState.inProgress) {
      setHideChild(true);
      setShrunk(true);
    }
    if (growsBack) {
      setHideChild(true);
      setShrunk(false);
      // The state is checked again when the timer fires. If the button leaves the busy state at 0
      // ms and is busy again at 100 ms, the callback at 200 ms leaves the label hidden.
      later(SHRINK_MS, () => previous.current !== ButtonState.inProgress && setHideChild(false));
    }
  }, [buttonState]);

  useEffect(() => {
    // The array is only pushed to and never replaced, so this reference also covers timers added
    // after mount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const inProgress = buttonState === ButtonState.inProgress;
  return (
    <div className="progress-button-shake" ref={shakeRef}>
      <button
        type="button"
        className="progress-button"
        data-state={buttonState}
        data-shrunk={shrunk}
        aria-disabled={disabled}
        aria-busy={inProgress}
        onClick={() => {
          // The button carries aria-disabled rather than the disabled attribute, so clicks still
          // arrive and must be stopped here.
          if (!disabled) onPressed();
        }}
        style={{
          width: shrunk ? buttonHeight : '100%',
          height: buttonHeight,
          borderRadius: shrunk ? buttonHeight / 2 : restRadius,
          border: `${font1}px solid ${cssColor(borderOf(props))}`,
          background: cssColor(fillOf(props)),
        }}
      >
        {inProgress ? (
          <span style={{ width: buttonHeight, height: buttonHeight, padding: 8, boxSizing: 'border-box', flex: 'none' }}>
            <CircularProgress size={buttonHeight - 16} strokeWidth={3} color="#ffffff" />
          </span>
        ) : (
          <span className="progress-button-label" style={{ opacity: hideChild ? 0 : 1 }}>
            {children}
          </span>
        )}
      </button>
    </div>
  );
}
