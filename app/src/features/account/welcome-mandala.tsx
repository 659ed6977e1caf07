/*
 * Draws a decorative SVG, hidden from screen readers, whose viewBox puts 0,0 at the centre, so
 * that a plain rotate places each copy of a shape; `size` scales the whole drawing.
 */
import { colorDarkGreen, colorPrimaryGreen, cssColor } from '../../ui/theme/palette';

/**
 * Twelve angles in degrees from 0 to 330, so index 3 gives 90. The inner diamonds add 15, half a
 * step, and so stand between petals: the first at 15, between 0 and 30.
 */
const petals = Array.from({ length: 12 }, (_, i) => i * 30);

/** The welcome picture: a geometric rosette of our own drawing. */
export function WelcomeMandala({ size }: { size: number }) {
  const green = cssColor(colorPrimaryGreen);
  const dark = cssColor(colorDarkGreen);
  return (
    <svg width={size} height={size} viewBox="-100 -100 200 200" role="img" aria-hidden>
      <circle r="96" fill="none" stroke={green} strokeOpacity="0.25" strokeWidth="1.5" />
      <circle r="78" fill="none" stroke={green} strokeOpacity="0.35" strokeWidth="1" strokeDasharray="3 5" />
      {petals.map((angle) => (
        <g key={angle} transform={`rotate(${angle})`}>
          <path d="M0 -88 C14 -66 14 -44 0 -30 C-14 -44 -14 -66 0 -88 Z" fill={green} fillOpacity="0.18" stroke={green} strokeWidth="1.2" />
          <circle cy="-58" r="3" fill={dark} fillOpacity="0.6" />
        </g>
      ))}
      {petals.map((angle) => (
        <path key={`in-${angle}`} transform={`rotate(${angle + 15})`} d="M0 -40 L8 -24 L0 -14 L-8 -24 Z" fill={dark} fillOpacity="0.25" />
      ))}
      <rect x="-16" y="-16" width="32" height="32" fill="none" stroke={dark} strokeWidth="1.5" />
      <rect x="-16" y="-16" width="32" height="32" fill="none" stroke={dark} strokeWidth="1.5" transform="rotate(45)" />
      <circle r="7" fill={green} />
    </svg>
  );
}
