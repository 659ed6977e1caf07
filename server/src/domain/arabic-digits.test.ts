/*
 * Pins digit conversion in both directions: only the first full stop becomes the Arabic separator,
 * while signs, letters and colons pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { arabicDigits, westernDigits } from './arabic-digits.js';

describe('arabicDigits', () => {
  it.each([
    [12, '١٢'],
    [12.25, '١٢٫٢٥'],
    [0, '٠'],
    [-7, '-٧'],
    ['604', '٦٠٤'],
    ['1.2.3', '١٫٢.٣'],
    ['page 9', 'page ٩'],
  ])('%s → %s', (value, text) => {
    expect(arabicDigits(value)).toBe(text);
  });

  it('reads back as the Western digits', () => {
    expect(westernDigits(arabicDigits('2:255'))).toBe('2:255');
  });
});
