/*
 * Checks the primary green's swatch for its keys, its rounding and its opacity.
 */
import { createMaterialColor } from './material-color';
import { colorPrimaryGreen, greenOf } from './palette';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor(colorPrimaryGreen);

  it('keys the ten shades 50 … 900 in order, with 500 the colour itself', () => {
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // 0.1 × 5 is exactly 0.5, so `ds` is 0 and no channel moves.
    expect(swatch.shades.get(500)).toBe(0xff40916c);
    expect(swatch.value).toBe(0xff40916c);
  });

  // The base green is 0x91 = 145; shade 900 has `ds` = -0.4, giving 145 - 58 = 87.
  it.each([
    // ds = -0.10000000000000009: 145 × ds = -14.500000000000012, rounded away from zero
    [600, 130],
    [50, 145 + Math.round(110 * 0.45)],
    [900, 145 - Math.round(145 * 0.4)],
  ])('green of shade %i is %i', (key, green) => {
    expect(greenOf(swatch.shades.get(key)!)).toBe(green);
  });

  it('gives opaque shades', () => {
    // `>>>` keeps the top byte unsigned; `>>` would yield -1 here.
    for (const shade of swatch.shades.values()) expect(shade >>> 24).toBe(0xff);
  });
});
