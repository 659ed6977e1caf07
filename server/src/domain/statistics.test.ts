/*
 * Checks the page count of a reading stretch and the reader's totals, records and averages, using
 * small figures that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { computeStatistics, pagesRead } from './statistics.js';

describe('pagesRead', () => {
  // Ten ayahs to a page: reading 6 through 25 starts on page 1 and ends on page 3, so three pages
  // are touched.
  const pageOf = (ayah: number) => Math.ceil(ayah / 10);
  it.each([
    [0, 10, 1],
    [5, 25, 3],
    [10, 10, 0],
    [12, 8, 0],
  ])('after ayah %i through %i touches %i pages', (after, till, pages) => {
    expect(pagesRead(after, till, pageOf)).toBe(pages);
  });
});

describe('computeStatistics', () => {
  it('is all zero and empty before any reading', () => {
    expect(computeStatistics([], [], '2025-03-01')).toEqual({
      khatmasCompleted: 0, fastestKhatm: null, furthestRead: null,
      pagesWeekly: 0, pagesMonthly: 0, pagesYearly: 0, daysWeekly: 0, daysMonthly: 0, daysYearly: 0,
    });
  });

  it('takes records and averages over the time since the first reading', () => {
    // Two days tie at 40 pages, so the earlier is the record. The day with 0 pages must not count
    // as a reading day, leaving 3.
    const days = [
      { date: '2025-01-01', pages: 20 },
      { date: '2025-01-05', pages: 40 },
      { date: '2025-01-09', pages: 40 },
      { date: '2025-01-10', pages: 0 },
    ];
    // The last two tie as fastest; the earlier completion wins.
    const khatmahs = [
      { createdOn: '2024-06-01', completedOn: '2024-06-30' },
      { createdOn: '2024-09-01', completedOn: '2024-09-10' },
      { createdOn: '2024-12-01', completedOn: '2024-12-10' },
    ];
    // 14 days from the first reading: 2 weeks; under a month and a year count as one.
    expect(computeStatistics(days, khatmahs, '2025-01-14')).toEqual({
      khatmasCompleted: 3, fastestKhatm: '2024-09-10', furthestRead: '2025-01-05',
      pagesWeekly: 50, pagesMonthly: 100, pagesYearly: 100, daysWeekly: 2, daysMonthly: 3, daysYearly: 3,
    });
  });
});
