/*
 * Checks the plain functions behind the routine heading without rendering anything: the capsule's
 * split, the percentage text and the splitting of the pages-left sentence.
 */
import { percentText } from './percent-text';
import { capsuleParts } from './progress-capsule';
import { sentenceWords } from '../../ui/cards/left-to-read-sentence';

describe('progress capsule parts', () => {
  // Corners in the order top-left, top-right, bottom-right, bottom-left.
  it.each([
    [0, 0, [true, false, false, true], { flex: 100, corners: [true, true, true, true] }],
    [0.4, 0, [true, false, false, true], { flex: 100, corners: [true, true, true, true] }],
    [0.5, 1, [true, false, false, true], { flex: 99, corners: [false, true, true, false] }],
    [42.5, 43, [true, false, false, true], { flex: 57, corners: [false, true, true, false] }],
    [99.6, 100, [true, true, false, true], null],
    [100, 100, [true, true, true, true], null],
    [130, 100, [true, true, false, true], null],
    [-3, 0, [true, false, false, true], { flex: 100, corners: [true, true, true, true] }],
  ])('p = %s fills %i with corners %j and rest %j', (p, filledFlex, filled, rest) => {
    // For example, 0.5 rounds up to 1 and leaves 99 for the rest, while -3 is held at 0 and leaves
    // the full 100.
    expect(capsuleParts(p)).toEqual({ filledFlex, filled, rest });
  });
});

describe('percentText', () => {
  // Fractions are printed unrounded, which the sum 0.1 + 0.2 makes visible.
  it.each([
    [42, '42.0%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [12.75, '12.75%'],
    [0.1 + 0.2, '0.30000000000000004%'],
    [99.6, '99.6%'],
  ])('%s shows as %s', (p, text) => expect(percentText(p)).toBe(text));
});

describe('sentenceWords', () => {
  // Angle brackets mark the words flagged as the count. Each word carries its trailing space, and
  // only a "%" standing alone is replaced, so "50%" stays.
  const render = (sentence: string) => sentenceWords(sentence, '7').map((w) => (w.count ? `<${w.text}>` : w.text)).join('');
  it.each([
    ['You have % pages left', 'You have <7 >pages left '],
    ['% left', '<7 >left '],
    ['glued %pages and 50% stay', 'glued %pages and 50% stay '],
    ['two  spaces % here', 'two  spaces <7 >here '],
    ['no count at all', 'no count at all '],
  ])('%j', (sentence, shown) => expect(render(sentence)).toBe(shown));
});
