/*
 * Builds the shared text styles from the scaled sizes and the palette, and exports them as
 * variables that can be reassigned. The first build runs at import with the sizes of that moment,
 * and a listener repeats it whenever the sizes are computed. A rebuild replaces the frozen objects
 * and does not itself make React render, so a component sees the new styles the next time it reads
 * them.
 */
import type { CSSProperties } from 'react';
import { cssColor, textColor, colorWhite } from './palette';
import * as sizes from './sizes';

/** A shared text style; screens derive variants with `{ ...style, color }` and never change it. */
export type TextStyle = Readonly<CSSProperties>;

function style(s: CSSProperties): TextStyle {
  // The freeze is shallow, which suffices while the values are plain numbers and strings.
  return Object.freeze(s);
}

const dark = cssColor(textColor);
const white = cssColor(colorWhite);

/**
 * Reads `sizes` afresh on each call, so a second call picks up the new numbers. At width 375
 * `font1` is about 0.906, which makes the button letter spacing about -0.371.
 */
function build() {
  return {
    styleBodyText1: style({ fontSize: sizes.font16, fontWeight: 500, lineHeight: 1.5, color: dark }),
    styleBodyText2: style({ fontSize: sizes.font16, fontWeight: 400, lineHeight: 1.5, letterSpacing: sizes.font16 * 0.005, color: dark }),
    styleCaption: style({ fontSize: sizes.font12, fontWeight: 500, lineHeight: 1.2, color: dark }),
    styleHeadlineSmall: style({ fontSize: sizes.font20, fontWeight: 600, lineHeight: 1.2, color: dark }),
    styleHeadlineLarge: style({ fontSize: sizes.font32, fontWeight: 500, lineHeight: 1.2, color: dark }),
    styleAppbarTitle: style({ fontSize: sizes.font16, fontWeight: 500, lineHeight: 1.875, color: white }),
    styleButtons: style({ fontSize: sizes.font16, fontWeight: 600, lineHeight: 1.2, letterSpacing: -(sizes.font1 * 0.41), color: white }),
    styleApple: style({ fontSize: sizes.font16, fontWeight: 400, lineHeight: 1.15, letterSpacing: -(sizes.font1 * 0.32), color: white, fontFamily: '"SF Pro Text", system-ui, sans-serif' }),
    styleGoogle: style({ fontSize: sizes.font14, fontWeight: 500, lineHeight: 1.14, color: white, fontFamily: 'Roboto, system-ui, sans-serif' }),
  };
}

// Live bindings: importers see the styles rebuilt once the splash screen has fixed the sizes.
let built = build();
/**
 * Read these while rendering: a module-level copy made before the sizes are fixed keeps the old
 * object.
 */
export let styleBodyText1 = built.styleBodyText1;
export let styleBodyText2 = built.styleBodyText2;
export let styleCaption = built.styleCaption;
export let styleHeadlineSmall = built.styleHeadlineSmall;
export let styleHeadlineLarge = built.styleHeadlineLarge;
export let styleAppbarTitle = built.styleAppbarTitle;
export let styleButtons = built.styleButtons;
export let styleApple = built.styleApple;
export let styleGoogle = built.styleGoogle;

// Listeners run after all sizes are assigned, so a rebuild cannot mix old and new lengths.
sizes.onSizesFixed(() => {
  built = build();
  // Each exported style must be named here, or it would keep the sizes of its first build. The
  // outer parentheses stop the opening brace from being read as a block.
  ({ styleBodyText1, styleBodyText2, styleCaption, styleHeadlineSmall, styleHeadlineLarge, styleAppbarTitle, styleButtons, styleApple, styleGoogle } = built);
});
