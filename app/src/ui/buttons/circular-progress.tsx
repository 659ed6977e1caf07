import type { CSSProperties } from 'react';
import './circular-progress.css';

export interface CircularProgressProps {
  /** Side of the square the circle fills, in pixels. */
  size: number;
  strokeWidth: number;
  color: string;
  style?: CSSProperties;
  /** Spoken name of the busy circle. */
  label?: string;
}

/** An indeterminate spinning circle. */
export function CircularProgress({ size, strokeWidth, color, style, label }: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={style}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
