/*
 * Pins the award and streak rules with tables of plain values: the functions take day counts and
 * date texts and keep no state, so no database or clock is needed. The streak cases feed a run and
 * a date into `extendStreak` and check both the new run length and the codes earned at that step.
 */
import { describe, expect, it } from 'vitest';
import { beatsLongestRead, completionAwards, extendStreak, NO_STREAK, summariseAchievements, type StreakState } from './achievements.js';

describe('completionAwards', () => {
  // Tiers include their limit and a record needs strictly fewer days: 8 days misses the 7-day tier
  // but beats 20, while 30 against 30 only ties. 31 days is past every tier yet still beats 60 and
  // 45.
  it.each([
    [3, [], ['KHATMAH_DAYS_3', 'KHATMAH_WEEKS_1', 'KHATMAH_DAYS_10', 'KHATMAH_MONTHS_1']],
    [8, [20], ['KHATMAH_DAYS_10', 'KHATMAH_MONTHS_1', 'FASTEST_KHATMAH']],
    [30, [30], ['KHATMAH_MONTHS_1']],
    [31, [60, 45], ['FASTEST_KHATMAH']],
    [90, [], []],
  ])('a khatmah of %i days after %j earns %j', (days, earlier, codes) => {
    expect(completionAwards(days, earlier)).toEqual(codes);
  });
});

describe('beatsLongestRead', () => {
  // Only the save that crosses the old best counts: 0 to 5 passes 4, but 5 to 9 started above it,
  // and reaching 4 merely equals it.
  it.each([
    [0, 5, null, false],
    [0, 5, 4, true],
    [5, 9, 4, false],
    [0, 4, 4, false],
  ])('from %i to %i pages against best %s: %s', (before, now, best, result) => {
    expect(beatsLongestRead(before, now, best)).toBe(result);
  });
});

describe('extendStreak', () => {
  const run = (days: number, first: string, last: string): StreakState => ({ days, firstDate: first, lastDate: last });

  // After the name come the run so far, the day completed, the scheduled day before it, the
  // khatmah's creation date, then the expected length and codes. With no earlier scheduled day,
  // creation on 1 March accepts a run ending 28 February (6 becomes 7) but not one ending on the
  // 26th.
  it.each<[string, StreakState, string, string | null, string, number, string[]]>([
    ['a first completed day', NO_STREAK, '2025-03-03', null, '2025-03-01', 1, ['STREAK_DAYS_1']],
    ['the next scheduled day', run(2, '2025-03-01', '2025-03-03'), '2025-03-05', '2025-03-03', '2025-03-01', 3, ['STREAK_DAYS_3']],
    ['after a missed scheduled day', run(6, '2025-03-01', '2025-03-03'), '2025-03-07', '2025-03-05', '2025-03-01', 1, ['STREAK_DAYS_1']],
    ['into a khatmah created the day after the run', run(6, '2025-02-20', '2025-02-28'), '2025-03-02', null, '2025-03-01', 7, ['STREAK_DAYS_7']],
    ['into a khatmah created later', run(6, '2025-02-20', '2025-02-26'), '2025-03-02', null, '2025-03-01', 1, ['STREAK_DAYS_1']],
    ['across 30 calendar days', run(29, '2025-03-01', '2025-03-29'), '2025-03-30', '2025-03-29', '2025-03-01', 30, ['STREAK_MONTHS_1']],
  ])('%s', (_name, state, date, previous, created, days, earned) => {
    const next = extendStreak(state, date, previous, created);
    expect(next.state.days).toBe(days);
    expect(next.earned).toEqual(earned);
  });

  it('counts a day once', () => {
    const once = extendStreak(NO_STREAK, '2025-03-03', null, '2025-03-03');
    expect(extendStreak(once.state, '2025-03-03', null, '2025-03-03')).toEqual({ state: once.state, earned: [] });
  });
});

describe('summariseAchievements', () => {
  it('gives each kind once with its count and last date, in kind order', () => {
    const rows = [
      { code: 'STREAK_DAYS_1', earnedOn: '2025-03-01' },
      { code: 'KHATMAH_DAYS_3', earnedOn: '2025-03-02' },
      { code: 'STREAK_DAYS_1', earnedOn: '2025-03-09' },
      { code: 'STREAK_DAYS_1', earnedOn: '2025-03-05' },
    ];
    // The row dated 9 March comes before the one dated 5 March, so the last date must be the
    // greatest, not the last one seen.
    expect(summariseAchievements(rows)).toEqual([
      { code: 'KHATMAH_DAYS_3', nameEn: 'Khatmah in 3 days', nameAr: 'ختمة في ٣ أيام', count: 1, lastEarnedOn: '2025-03-02' },
      { code: 'STREAK_DAYS_1', nameEn: '1-day streak', nameAr: 'سلسلة يوم واحد', count: 3, lastEarnedOn: '2025-03-09' },
    ]);
  });
});
