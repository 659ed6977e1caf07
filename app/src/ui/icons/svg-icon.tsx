import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../theme/palette';
import './svg-icon.css';

const prefix = 'data:image/svg+xml;utf8,';

/** The markup of an icon given as an SVG data address (as ionicons exports them), or nothing. */
export function svgMarkup(source: string): string {
  return source.startsWith(prefix) ? source.slice(prefix.length) : '';
}

export interface SvgIconProps {
  /** An ionicons icon: an SVG data address, one of the package's own constants. */
  icon: string;
  size: number;
  /** Tint; the icon keeps the text colour when absent. */
  color?: Argb;
  style?: CSSProperties;
  /** Mirrored when the page reads right to left (arrows). */
  flipRtl?: boolean;
  'data-asset'?: string;
}

/**
 * Draws an icon inline, as part of the page: no custom element to start, no shadow root and no
 * parsing of its address at run time, which the first screen's icons would otherwise cost.
 */
export function SvgIcon({ icon, size, color, style, flipRtl, ...rest }: SvgIconProps) {
  return (
    <span
      aria-hidden="true"
      className={flipRtl ? 'svg-icon svg-icon-flip-rtl' : 'svg-icon'}
      {...rest}
      style={{ width: size, height: size, color: color === undefined ? undefined : cssColor(color), ...style }}
      // Only the package's own constants come here, never text from outside.
      dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }}
    />
  );
}
