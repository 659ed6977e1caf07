import { roundHalfAwayFromZero, colorDarkGreen, colorPrimaryGreen, cssColor } from '../../ui/theme/palette';
import { font1, font100, font12 } from '../../ui/theme/sizes';

/**
 * Which corners of a part are rounded, in the order top-left, top-right, bottom-right, bottom-left
 * as read in English; the bar follows the reading direction, so in Arabic left and right swap.
 */
export type Corners = readonly [boolean, boolean, boolean, boolean];

export interface CapsuleParts {
  /** The filled share, 0 to 100. */
  filledFlex: number;
  filled: Corners;
  /** The dark rest; absent when the filled part takes everything. */
  rest: { flex: number; corners: Corners } | null;
}

/**
 * The filled part and the rest of the progress capsule for a percentage p. The share is p rounded,
 * halves away from zero, kept within 0 to 100 so that a percentage out of range cannot give a
 * negative share.
 */
export function capsuleParts(p: number): CapsuleParts {
  const r = Math.min(100, Math.max(0, roundHalfAwayFromZero(p)));
  return {
    filledFlex: r,
    filled: [true, r === 100, p === 100, true],
    rest: r === 100 ? null : { flex: 100 - r, corners: [r === 0, true, true, r === 0] },
  };
}

function radii([tl, tr, br, bl]: Corners) {
  const at = (on: boolean) => (on ? font100 : 0);
  return {
    borderStartStartRadius: at(tl),
    borderStartEndRadius: at(tr),
    borderEndEndRadius: at(br),
    borderEndStartRadius: at(bl),
  };
}

const cornerText = (corners: Corners) => corners.map((on) => (on ? '1' : '0')).join('');

/** The khatmah's progress bar; without a percentage it is the plain green capsule. */
export function ProgressCapsule({ percent, label }: { percent: number | undefined; label?: string }) {
  const parts = percent === undefined ? null : capsuleParts(percent);
  const green = cssColor(colorPrimaryGreen);
  return (
    <div
      data-testid="progress-capsule"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        flex: 1,
        height: font12,
        boxSizing: 'border-box',
        display: 'flex',
        borderRadius: font100,
        background: green,
        border: `${font1}px solid ${green}`,
      }}
    >
      {parts && (
        <>
          <div data-testid="capsule-filled" data-corners={cornerText(parts.filled)} style={{ flex: parts.filledFlex, background: green, ...radii(parts.filled) }} />
          {parts.rest && (
            <div data-testid="capsule-rest" data-corners={cornerText(parts.rest.corners)} style={{ flex: parts.rest.flex, background: cssColor(colorDarkGreen), ...radii(parts.rest.corners) }} />
          )}
        </>
      )}
    </div>
  );
}
