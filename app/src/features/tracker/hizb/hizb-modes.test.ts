/*
 * Checks the pure functions behind the hizb strip: choosing a mode from the flags, filtering the
 * marks, and finding the card for an announced hizb.
 */
import { describe, expect, it } from 'vitest';
import { IndexHizbRecord } from '../../../records/index-hizb';
import { marksFor, modeOf, roundToMode, selectedIndex, stripWanted, type HizbMode } from './hizb-modes';

/**
 * Four quarter steps and the next whole one, so each mode yields a list of a different length.
 */
const marks = ['12.00', '12.25', '12.50', '12.75', '13.00'].map((hizb) => new IndexHizbRecord({ hizb }));

describe('hizb strip modes', () => {
  it.each([
    [{ hizb: true, hizbHalf: true }, 'half'],
    [{ hizb: true }, 'whole'],
    [{ hizbQuarter: true }, 'quarter'],
    [undefined, 'quarter'],
  ])('shortcuts %j give %s mode', (shortcuts, mode) => {
    expect(modeOf(shortcuts)).toBe(mode);
  });

  // Null and false flags count the same as missing ones.
  it.each([
    [{}, false],
    [{ hizb: false, hizbHalf: null }, false],
    [{ hizbQuarter: true }, true],
  ])('shortcuts %j show the strip: %s', (shortcuts, wanted) => {
    expect(stripWanted(shortcuts)).toBe(wanted);
  });

  it.each([
    ['whole', ['12.00', '13.00']],
    ['half', ['12.00', '12.50', '13.00']],
    ['quarter', ['12.00', '12.25', '12.50', '12.75', '13.00']],
  ] as const)('%s mode offers %j', (mode, shown) => {
    expect(marksFor(mode, marks).map((m) => m.hizb)).toEqual(shown);
  });

  // In half mode "12.75" is rounded to "12.50", which is card 1 of 12.00, 12.50, 13.00. Matching
  // is by number, so "13.0" finds "13.00"; "14.00" has no card and gives -1.
  it.each([
    ['whole', '12.75', 0],
    ['whole', '12.5', 0],
    ['whole', '13.0', 1],
    ['half', '12.25', 0],
    ['half', '12.75', 1],
    ['half', '12', 0],
    ['quarter', '12.75', 3],
    ['quarter', '14.00', -1],
  ] as const)('in %s mode %s highlights card %d', (mode: HizbMode, announced, index) => {
    expect(selectedIndex(marksFor(mode, marks), roundToMode(announced, mode))).toBe(index);
  });
});
