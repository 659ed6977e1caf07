/*
 * Checks `arrayParts` on fixed texts and generated lists, judging the cuts by what `JSON.parse`
 * makes of the parts, since the scan itself follows only brackets, strings and commas.
 */
import fc from 'fast-check';
import { arrayParts } from './json-array-parts';

describe('arrayParts', () => {
  it('cuts a list between its elements, never inside a string or a nested value', () => {
    const text = ' [{"t":"a,]\\"b","n":[1,2]}, "x,y" ,3,[4,[5]],null] ';
    // With length 1 each top-level comma cuts, as even `3` gives an `i - partStart` of 1; spaces
    // around an element stay in its part.
    const parts = arrayParts(text, 1)!;
    expect(parts).toEqual(['[{"t":"a,]\\"b","n":[1,2]}]', '[ "x,y" ]', '[3]', '[[4,[5]]]', '[null]']);
  });

  it.each([
    ['an object', '{"a":[1,2]}'],
    ['text after the list', '[1,2] x'],
    ['an unterminated list', '[1,2'],
    ['a list closed by a brace', '[1,2}'],
    ['an empty element', '[1,,2]'],
    ['a trailing comma', '[1,2,]'],
    ['a leading comma', '[,1]'],
  ])('gives up on %s, or leaves a part its parse rejects', (_what, text) => {
    const parses = (part: string) => {
      try {
        JSON.parse(part);
        return true;
      } catch {
        return false;
      }
    };
    // At 0, `[,1]` is cut at its first comma and gives null; at 100 no comma cuts, so `[,1]` comes
    // back whole and only its parse fails.
    for (const size of [0, 1, 3, 100]) {
      const parts = arrayParts(text, size);
      expect(parts === null || !parts.every(parses)).toBe(true);
    }
  });

  it('keeps an empty list as it is', () => {
    expect(arrayParts(' [ ] ', 1)).toEqual(['[]']);
  });

  it('parts of any list parse to the list', () => {
    const list = fc.array(fc.jsonValue(), { maxLength: 12 });
    fc.assert(
      fc.property(list, fc.integer({ min: 0, max: 40 }), fc.boolean(), (items, size, spaced) => {
        const text = spaced ? JSON.stringify(items, null, 1) : JSON.stringify(items);
        const parts = arrayParts(text, size);
        expect(parts).not.toBeNull();
        expect(parts!.flatMap((part) => JSON.parse(part) as unknown[])).toEqual(JSON.parse(text));
      }),
    );
  });
});
