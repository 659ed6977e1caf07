/*
 * Turns the palette and the locale into CSS custom properties and writes them on a root element.
 * `themeVariables` only computes the name-to-value map, so it needs no DOM; `applyTheme` does the
 * writing. The locale affects nothing but the font family, while the colours come out the same on
 * each call.
 */
import { createMaterialColor } from './material-color';
import { isArabicLocale, type AppLocale } from '../../i18n/app-locale';
import {
  blueOf,
  colorDarkGreen,
  colorError,
  colorPrimaryGreen,
  colorTextBlack,
  colorWhite,
  cssColor,
  greenOf,
  redOf,
  withOpacity,
  type Argb,
} from './palette';

export const arabicFontFamily = 'Noto Sans Arabic';
export const latinFontFamily = 'Noto Sans Display';

/** The theme's font family: Arabic for the Arabic locale, the Latin family otherwise. */
export function fontFamilyFor(locale: AppLocale): string {
  return isArabicLocale(locale) ? arabicFontFamily : latinFontFamily;
}

/**
 * Bare channels without alpha, for use inside `rgb()` or `rgba()`: 0xff40916c becomes `64, 145,
 * 108`.
 */
const rgb = (c: Argb) => `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;

/** The theme as toolkit variables: palette colours, the primary swatch, the font by locale. */
export function themeVariables(locale: AppLocale): Record<string, string> {
  const swatch = createMaterialColor(colorPrimaryGreen);
  // 400 and 600 are both keys of the swatch, so the fallback mainly satisfies the type of `get`.
  // Shade 600 comes out as #3a8261 and shade 400 as #539c7b.
  const shade = (key: number) => cssColor(swatch.shades.get(key) ?? colorPrimaryGreen);
  const family = fontFamilyFor(locale);
  // The Arabic family ships its Arabic letters only: Latin ones in Arabic text come from the Latin family.
  const families = family === latinFontFamily ? `"${family}"` : `"${family}", "${latinFontFamily}"`;
  // Danger has no swatch, so its shade and tint repeat the base colour. The ripple's opacity 0.1
  // becomes alpha 26, written as `rgba(64, 145, 108, 0.102)`.
  return {
    '--ion-font-family': `${families}, system-ui, sans-serif`,
    '--ion-background-color': cssColor(colorWhite),
    '--ion-background-color-rgb': rgb(colorWhite),
    '--ion-text-color': cssColor(colorTextBlack),
    '--ion-text-color-rgb': rgb(colorTextBlack),
    '--ion-color-primary': cssColor(colorPrimaryGreen),
    '--ion-color-primary-rgb': rgb(colorPrimaryGreen),
    '--ion-color-primary-contrast': cssColor(colorWhite),
    '--ion-color-primary-contrast-rgb': rgb(colorWhite),
    '--ion-color-primary-shade': shade(600),
    '--ion-color-primary-tint': shade(400),
    '--ion-color-danger': cssColor(colorError),
    '--ion-color-danger-rgb': rgb(colorError),
    '--ion-color-danger-contrast': cssColor(colorWhite),
    '--ion-color-danger-shade': cssColor(colorError),
    '--ion-color-danger-tint': cssColor(colorError),
    '--ion-toolbar-background': cssColor(colorDarkGreen),
    '--ion-toolbar-color': cssColor(colorWhite),
    '--ion-item-background': cssColor(colorWhite),
    '--tilmora-ripple-color': cssColor(withOpacity(colorPrimaryGreen, 0.1)),
    '--tilmora-highlight-color': cssColor(withOpacity(colorPrimaryGreen, 0.3)),
    '--tilmora-unselected-control-color': cssColor(colorTextBlack),
    '--tilmora-icon-color': cssColor(colorPrimaryGreen),
  };
}

/**
 * The default root is looked up at call time, so importing this module needs no document.
 */
export function applyTheme(locale: AppLocale, root: HTMLElement = document.documentElement): void {
  // Custom properties have to go through `setProperty`. The names are the same for every locale,
  // so a later call overwrites the earlier theme completely.
  for (const [name, value] of Object.entries(themeVariables(locale))) root.style.setProperty(name, value);
}
