/*
 * Checks that number literals survive reading and writing, so integers and floats can still be
 * told apart. `parseJson` takes one of two paths depending on the text, and the cases here reach
 * both; the expected results come from fixed strings or from the lossless-json parser.
 */
import { describe, expect, it } from 'vitest';
import { isFloatLiteral, jsonFloat, parseJson, stringifyJson, toPlain, type JsonObject } from './json';
import { parse, type LosslessNumber } from 'lossless-json';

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
    // The 0 gains ".0" because a bare "0" would read back as an integer; the plain 3 stays as it
    // is.
    expect(text).toBe('{"a":0.0,"b":12.25,"c":3}');
    const back = parseJson(text) as JsonObject;
    expect(isFloatLiteral(back.a as LosslessNumber)).toBe(true);
    expect(toPlain(back)).toEqual({ a: 0, b: 12.25, c: 3 });
  });

  it.each([
    ['integers only', '{"page_number":604,"surahs":[{"from_ayah":-3,"till":0},[1,2,[3]]],"none":null,"t":true}'],
    ['a float among integers', '{"a":1,"b":[2.5,3],"c":{"d":4}}'],
    ['an exponent', '[1E3, 2]'],
    ['minus zero', '{"z":-0,"y":[-0]}'],
    ['an integer wider than a double', '{"id":12345678901234567890}'],
    ['a dotted string beside integers', '{"at":"2026-12-26 00:00:00.000","n":7}'],
    ['empty containers', '{"a":[],"b":{},"c":[[]]}'],
  ])('reads %s as the literals are written', (_name, text) => {
    // The library's `parse` is the reference. Fractions, exponents and runs of 16 digits leave the
    // fast path, as does the dotted time string, though its only number is 7.
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parse(text)));
  });

  it('keeps a "__proto__" member a member', () => {
    const value = parseJson('{"__proto__":5,"inner":{"__proto__":{"x":1}}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'inner']);
    // Read through the descriptor, so that only an own member counts, not the inherited accessor.
    expect((Object.getOwnPropertyDescriptor(value, '__proto__')?.value as LosslessNumber).value).toBe('5');
    expect(Object.getPrototypeOf(value.inner)).toBe(Object.prototype);
  });
});
