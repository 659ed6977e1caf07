/*
 * Checks that a local date becomes its own calendar day at midnight, with the zone pinned so that
 * the machine's zone does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goalDateText } from './date-text';

describe('goal date texts', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Riyadh'; // UTC+3 all year
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Months count from 0, so 4 is May and 11 is December. The time is dropped, not rounded: 23:59
  // stays on the 31st.
  it.each([
    [[2024, 4, 1, 15, 30], '2024-05-01 00:00:00.000'],
    [[2024, 11, 31, 23, 59], '2024-12-31 00:00:00.000'],
  ])('writes local %j as its day at midnight', ([y, m, d, h, min], text) => {
    expect(goalDateText(new Date(y, m, d, h, min))).toBe(text);
  });
});
