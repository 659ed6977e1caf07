/*
 * Compares `parseJson` with the `lossless-json` library's own `parse`, the yardstick for how
 * literals read. Both trees are written back to text first, so a lost fraction, exponent or digit
 * shows as a different string. Fixed texts aim at the choice between the plain read and the slower
 * one; a property test then mixes literals at random.
 */
import { describe, expect, it } from 'vitest';
import { isFloatLiteral, jsonFloat, parseJson, stringifyJson, toPlain, type JsonObject } from './json';
import fc from 'fast-check';
import { LosslessNumber as Literal, parse, stringify, type LosslessNumber } from 'lossless-json';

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
    // `String(0)` has no point, so `jsonFloat` adds `.0`; the plain 3 is written without one and
    // reads back as an integer.
    const text = stringifyJson({ a: jsonFloat(0), b: jsonFloat(12.25), c: 3 });
    expect(text).toBe('{"a":0.0,"b":12.25,"c":3}');
    const back = parseJson(text) as JsonObject;
    expect(isFloatLiteral(back.a as LosslessNumber)).toBe(true);
    expect(toPlain(back)).toEqual({ a: 0, b: 12.25, c: 3 });
  });

  // With `h` holding both `1.0` and `2`, the name can't tell the kinds apart, so `floatMembers`
  // gives undefined and the slower read runs. Where `hizb_number` holds only floats, its name is
  // enough to turn the parsed 1 back into `1.0`.
  it.each([
    ['integers only', '{"page_number":604,"surahs":[{"from_ayah":-3,"till":0},[1,2,[3]]],"none":null,"t":true}'],
    ['a float among integers', '{"a":1,"b":[2.5,3],"c":{"d":4}}'],
    ['an exponent', '[1E3, 2]'],
    ['minus zero', '{"z":-0,"y":[-0]}'],
    ['an integer wider than a double', '{"id":12345678901234567890}'],
    ['a dotted string beside integers', '{"at":"2026-12-26 00:00:00.000","n":7}'],
    ['empty containers', '{"a":[],"b":{},"c":[[]]}'],
    ['floats told apart by their members', '[{"hizb_number":1.0,"page":1},{"hizb_number": 1.25 ,"page":2,"s":[{"hizb_number":-0.0}]}]'],
    ['a member holding both kinds', '[{"h":1.0},{"h":2}]'],
    ['an integral float in a list', '{"h":1.5,"l":[2.0]}'],
    ['a float with a trailing zero', '{"h":1.0,"g":2.50}'],
    ['a dotted number in a string', '{"h":1.0,"v":"version 2.0"}'],
    ['a member name with pattern characters', '{"a.b(+)":3.0,"a-b":4,"":5.0}'],
  ])('reads %s as the literals are written', (_name, text) => {
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parse(text)));
  });

  // The prototype must stay untouched at both levels: the outer member is a number, which is
  // wrapped and redefined, the inner one an object, whose own numbers are wrapped in place.
  it('keeps a "__proto__" member a member', () => {
    const value = parseJson('{"__proto__":5,"inner":{"__proto__":{"x":1}}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'inner']);
    expect((Object.getOwnPropertyDescriptor(value, '__proto__')?.value as LosslessNumber).value).toBe('5');
    expect(Object.getPrototypeOf(value.inner)).toBe(Object.prototype);
  });

  it('reads any mix of literals as they are written', () => {
    // `1.50` and `1.00` are not forms that `wrapNumber` gives back, so they need the slower read,
    // while `1.5` and `1.25` may take the plain one.
    const literal = fc.oneof(
      fc.integer({ min: -999, max: 999 }).map(String),
      fc.tuple(fc.integer({ min: -999, max: 999 }), fc.constantFrom('0', '25', '5', '50', '05', '00')).map(([i, f]) => `${i}.${f}`),
    );
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        literal.map((text) => new Literal(text)),
        fc.constantFrom('1.0', 'x', null, true),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.constantFrom('h', 'n', 'hizb_number', 'a.b', ''), tie('value'), { maxKeys: 4 }),
      ),
    }));
    fc.assert(
      fc.property(value, (tree) => {
        const text = stringify(tree)!;
        expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parse(text)));
      }),
      { numRuns: 500 },
    );
  });
});
