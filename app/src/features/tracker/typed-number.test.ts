/*
 * Checks reading, filtering and announcing numbers, with Western and Arabic-Indic digits alone and
 * mixed.
 */
import { describe, expect, it } from 'vitest';
import { filterDigits, hizbText, parseTypedNumber } from './typed-number';

describe('typed numbers', () => {
  it.each([
    ['12', 12],
    ['١٢', 12],
    ['1٢', 12],
    ['٦0٤', 604],
    ['007', 7],
    ['', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });

  // Characters are dropped before the limit is applied: "1a2" keeps both its digits, while "1234"
  // loses its fourth.
  it.each([
    ['1a2', 3, '12'],
    ['١-٢', 3, '١٢'],
    ['1234', 3, '123'],
  ])('the digit filter turns %j into %j', (text, max, expected) => {
    expect(filterDigits(text, max)).toBe(expected);
  });

  it.each([
    [12.25, '12.25'],
    [12.5, '12.5'],
    [3, '3.0'],
  ])('hizb %d is announced as %s', (hizb, expected) => {
    expect(hizbText(hizb)).toBe(expected);
  });
});
