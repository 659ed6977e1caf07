/*
 * Pins down how the field readers treat missing, well-typed and wrongly typed JSON values, and
 * that written numbers keep their kind. The inputs are JSON texts, because the difference between
 * 12 and 12.0 exists only in the written form and a JavaScript number would lose it.
 */
import { parseJson, stringifyJson, type JsonObject } from '../lib/json';
import {
  floatOut,
  intOut,
  readBool,
  readDate,
  readFloat,
  readInt,
  readIntOrDecimalText,
  readObject,
  readObjectList,
  readString,
  readTextList,
} from './json-fields';
import { DateFormatError } from '../dates/iso-date';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('field readers', () => {
  // The property names double as the reader names in the tables below, so a row picks its function
  // by text.
  const readers = { readString, readBool, readInt, readFloat, readIntOrDecimalText, readObject, readDate };

  it.each(Object.keys(readers))('%s gives nothing for an absent key and for null', (name) => {
    const read = readers[name as keyof typeof readers];
    expect(read(obj('{}'), 'k')).toBeUndefined();
    expect(read(obj('{"k": null}'), 'k')).toBeUndefined();
  });

  // The false and 0.0 rows guard against taking a falsy value for an absent one.
  it.each([
    ['readString', '"x"', 'x'],
    ['readBool', 'false', false],
    ['readInt', '12', 12],
    ['readInt', '-3', -3],
    ['readFloat', '12.0', 12],
    ['readFloat', '0.0', 0],
    ['readFloat', '1e3', 1000],
    ['readIntOrDecimalText', '3', 3],
    ['readIntOrDecimalText', '"3"', 3],
    ['readObject', '{"a": 1}', obj('{"a": 1}')],
  ])('%s reads %s', (name, literal, expected) => {
    expect(readers[name as keyof typeof readers](obj(`{"k": ${literal}}`), 'k')).toEqual(expected);
  });

  // The spelling decides, not the value: 1e2 is a whole hundred, yet readInt refuses it for its
  // exponent, and readFloat refuses 0 for having no fraction.
  it.each([
    ['readString', '1'],
    ['readString', '["x"]'],
    ['readBool', '"true"'],
    ['readBool', '0'],
    ['readInt', '12.0'],
    ['readInt', '"12"'],
    ['readInt', '1e2'],
    ['readFloat', '12'],
    ['readFloat', '0'],
    ['readIntOrDecimalText', '3.0'],
    ['readIntOrDecimalText', '"three"'],
    ['readIntOrDecimalText', '"3.5"'],
    ['readIntOrDecimalText', 'true'],
    ['readObject', '[]'],
    ['readObject', '"x"'],
    ['readDate', '20240305'],
  ])('%s refuses %s with a type error', (name, literal) => {
    expect(() => readers[name as keyof typeof readers](obj(`{"k": ${literal}}`), 'k')).toThrow(TypeError);
  });

  it('fails a malformed date text', () => {
    // This value is a text, so it passes the type check and fails in the date parser, hence
    // another error class than for 20240305 above.
    expect(() => readDate(obj('{"k": "5 March 2024"}'), 'k')).toThrow(DateFormatError);
    expect(readDate(obj('{"k": "2024-03-05"}'), 'k')?.toDateString()).toBe('2024-03-05');
  });

  it.each([
    ['absent', '{}', []],
    ['null', '{"k": null}', []],
    ['in order', '{"k": [{"n": 2}, {"n": 1}]}', [2, 1]],
  ])('reads a list of objects: %s', (_, text, expected) => {
    expect(readObjectList(obj(text), 'k', (o) => readInt(o, 'n'))).toEqual(expected);
  });

  // The last three pass the list check and fail on their item; typeof calls null and [] objects
  // too, so both need their own case.
  it.each(['{"k": {}}', '{"k": [1]}', '{"k": [null]}', '{"k": [[]]}'])('refuses a list of objects in %s', (text) => {
    expect(() => readObjectList(obj(text), 'k', () => 0)).toThrow(TypeError);
  });

  it('reads a list of texts', () => {
    expect(readTextList(obj('{"k": ["a", "b"]}'), 'k')).toEqual(['a', 'b']);
    expect(() => readTextList(obj('{"k": ["a", 1]}'), 'k')).toThrow(TypeError);
  });

  it('writes numbers so that they read back with their kind', () => {
    const back = obj(stringifyJson({ f: floatOut(0), g: floatOut(12), i: intOut(7), n: intOut(undefined) }));
    expect(stringifyJson(back)).toBe('{"f":0.0,"g":12.0,"i":7,"n":null}');
    expect([readFloat(back, 'f'), readFloat(back, 'g'), readInt(back, 'i'), readInt(back, 'n')]).toEqual([0, 12, 7, undefined]);
  });
});
