/*
 * Checks when the pager asks for another page and how it behaves once a fetch throws, using plain
 * keys as pages.
 */
import { MonthPager } from './month-pager';

describe('MonthPager', () => {
  it.each([
    // threshold, index built after pages [0, 1, 2] are loaded, pages afterwards
    [1, 1, 3],
    [1, 2, 4],
    [2, 0, 3],
    [2, 1, 4],
    [5, 0, 4],
  ])('threshold %i: building page %i leaves %i pages', (threshold, index, expected) => {
    // With three pages loaded, threshold 1 triggers from index 2 and threshold 2 from index 1;
    // threshold 5 is clamped to index 0.
    const pager = new MonthPager((k) => k, threshold);
    pager.start();
    pager.requestNext();
    pager.requestNext();
    pager.built(index);
    expect(pager.pages.length).toBe(expected);
  });

  it('asks for keys 0, 1, 2 … in order and stops quietly after a failed fetch', () => {
    const asked: number[] = [];
    const pager = new MonthPager((k) => {
      asked.push(k);
      if (k === 3) throw new RangeError('outside the tables');
      return `month ${k}`;
    }, 1);
    const changes = vi.fn();
    pager.subscribe(changes);
    pager.start();
    pager.start();
    pager.ensure(10);
    pager.built(2);
    expect(pager.pages).toEqual(['month 0', 'month 1', 'month 2']);
    expect(asked).toEqual([0, 1, 2, 3]);
    // One call per added page: the second `start()` and the failed fetch notify nobody.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
