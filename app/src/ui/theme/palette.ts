/** Colours are 32-bit ARGB values, as in 0xFF40916C. */
export type Argb = number;

/** Nearest integer, halves away from zero (Math.round sends -14.5 to -14). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Same red, green and blue; alpha 255 × opacity rounded, halves away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argb(roundHalfAwayFromZero(255 * opacity), redOf(color), greenOf(color), blueOf(color));
}

/** CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  if (a === 0xff) {
    return `#${[redOf(color), greenOf(color), blueOf(color)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${+(a / 255).toFixed(4)})`;
}

export const colorWhite: Argb = 0xffffffff;
export const colorTransparent: Argb = 0x00000000;
export const colorPrimaryGreen: Argb = 0xff40916c;
export const colorDarkGreen: Argb = 0xff1b4332;
export const colorNavBar: Argb = 0xfff7f7f7;
export const colorTextGrey: Argb = 0xff77827e;
export const colorTextBlack: Argb = 0xff081c15;
export const colorBorderGrey: Argb = withOpacity(colorTextBlack, 0.05);
export const colorBorderGrey2: Argb = withOpacity(colorTextBlack, 0.15);
export const colorFrozenGrey: Argb = 0xffc5ccca;
export const colorBackgroundGrey: Argb = 0xfff2f2f6;
export const colorCardBackground: Argb = 0xfffefbfb;
export const colorGoogle: Argb = 0xff346ef1;
export const colorError: Argb = 0xffec4848;

/** Default colour of the dark text styles. */
export const textColor: Argb = colorTextBlack;

const fadeStops = `${cssColor(withOpacity(colorWhite, 0.3))} 20%, ${cssColor(withOpacity(colorWhite, 0.5))} 40%, ${cssColor(withOpacity(colorWhite, 0.9))} 60%`;

/** Laid over the top end of a wheel: white fading in towards the top edge. */
export const fadingGradientTop = `linear-gradient(to top, ${fadeStops})`;
/** Laid over the bottom end of a wheel: white fading in towards the bottom edge. */
export const fadingGradientBottom = `linear-gradient(to bottom, ${fadeStops})`;
