import { argb, blueOf, greenOf, redOf, roundHalfAwayFromZero, type Argb } from './palette';

/** A primary colour with its ten shades keyed 50, 100, 200 … 900. */
export interface MaterialColor {
  readonly value: Argb;
  readonly shades: ReadonlyMap<number, Argb>;
}

/**
 * The ten-step swatch of a colour: lighter towards 50, darker towards 900, shade 500 the colour
 * itself. The strengths are 0.05 and 0.1 × i in double precision, as the theme expects.
 */
export function createMaterialColor(color: Argb): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const channels = [redOf(color), greenOf(color), blueOf(color)];
  const shades = new Map<number, Argb>();
  for (const s of strengths) {
    const ds = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds));
    shades.set(Math.round(s * 1000), argb(0xff, r, g, b));
  }
  return { value: color >>> 0, shades };
}
