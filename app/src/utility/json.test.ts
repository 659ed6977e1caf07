import { describe, expect, it } from 'vitest';
import { isFloatLiteral, jsonFloat, parseJson, stringifyJson, toPlain, type JsonObject } from './json';
import type { LosslessNumber } from 'lossless-json';

describe('lossless JSON', () => {
  it.each([
    ['12', false],
    ['12.0', true],
    ['1e3', true],
    ['-0.25', true],
  ])('tells the literal %s apart (float: %s)', (literal, float) => {
    const n = (parseJson(`{"n": ${literal}}`) as JsonObject).n as LosslessNumber;
    expect(isFloatLiteral(n)).toBe(float);
  });

  it('writes floats so that they read back as floats', () => {
    const text = stringifyJson({ a: jsonFloat(0), b: jsonFloat(12.25), c: 3 });
    expect(text).toBe('{"a":0.0,"b":12.25,"c":3}');
    const back = parseJson(text) as JsonObject;
    expect(isFloatLiteral(back.a as LosslessNumber)).toBe(true);
    expect(toPlain(back)).toEqual({ a: 0, b: 12.25, c: 3 });
  });
});
