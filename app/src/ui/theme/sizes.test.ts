/*
 * Covers the scaled sizes, the text styles built on them and the palette's rounding. The sizes are
 * module state shared by the tests, so each test measures for itself and the state is reset
 * afterwards.
 */
import * as sizes from './sizes';
import * as styles from './text-styles';
import { colorBorderGrey, colorBorderGrey2, cssColor, roundHalfAwayFromZero, withOpacity, colorPrimaryGreen } from './palette';

// Without this the first measurement would stay in force and the next width would not change the
// sizes.
afterEach(() => sizes.resetSizesForTests());

describe('scaled sizes', () => {
  // 420 still scales against 414, giving 420 × 16 / 414 ≈ 16.23; 421 becomes its own reference, so
  // the size drops back to 16.
  it.each([
    [414, 16, 1, 100],
    [375, 14.492753623188404, 0.9057971014492753, 90.57971014492753],
    [420, 16.231884057971012, 420 / 414, 420 * (100 / 414)],
    [421, 16, 1, 100],
  ])('width %d gives font16 %d, font1 %d, font100 %d', (width, f16, f1, f100) => {
    sizes.getWidth({ width, height: 800 });
    expect(sizes.font16).toBeCloseTo(f16, 12);
    // Exact equality holds only with the same order of operations as `scaled`: divide first, then
    // multiply.
    expect(sizes.font16).toBe(width * (16 / (width > 420 ? width : 414)));
    expect(sizes.font1).toBeCloseTo(f1, 12);
    expect(sizes.font100).toBeCloseTo(f100, 12);
  });

  it('keeps the first measurement for the sizes while the screen measures follow', () => {
    sizes.getWidth({ width: 375, height: 700 });
    sizes.getWidth({ width: 430, height: 900 });
    expect(sizes.font16).toBe(14.492753623188404);
    expect([sizes.screenWidth, sizes.screenHeight]).toEqual([430, 900]);
  });

  it('builds the text styles on the fixed sizes', () => {
    sizes.getWidth({ width: 414, height: 896 });
    // At width 414 `font1` is 1 and `font16` is 16, hence -0.41 and 16 × 0.005 = 0.08.
    expect(styles.styleButtons.letterSpacing).toBeCloseTo(-0.41, 12);
    expect(styles.styleBodyText2.letterSpacing).toBeCloseTo(0.08, 12);
    expect(styles.styleHeadlineSmall).toMatchObject({ fontSize: 20, fontWeight: 600, lineHeight: 1.2 });
    expect(Object.isFrozen(styles.styleBodyText1)).toBe(true);
  });
});

describe('palette', () => {
  it.each([
    [14.5, 15],
    [-14.5, -15],
    [-14.4, -14],
    [25.5, 26],
  ])('rounds %d half away from zero to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it('takes alpha 255 × opacity rounded', () => {
    // 255 × 0.1 = 25.5 rounds to 26, which is 0x1a.
    expect(withOpacity(colorPrimaryGreen, 0.1)).toBe(0x1a40916c);
    expect(withOpacity(colorPrimaryGreen, 0.3)).toBe(0x4d40916c);
    // 255 × 0.05 = 12.75 rounds to 13.
    expect(colorBorderGrey >>> 24).toBe(13);
    expect(colorBorderGrey2 >>> 24).toBe(38);
    expect(cssColor(colorPrimaryGreen)).toBe('#40916c');
    expect(cssColor(0x1a40916c)).toBe('rgba(64, 145, 108, 0.102)');
  });
});
