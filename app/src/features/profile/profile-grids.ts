import type { AchievementRecord } from '../../records/achievement';
import { AchievementType } from '../../records/achievement-type';

/** A grid row: left and right cell; null is an empty space of a cell's width. */
export type GridRow = readonly [AchievementType, AchievementType | null];

export const awardRows: readonly GridRow[] = [
  [AchievementType.oneMonthKhatmah, AchievementType.tenDaysKhatmah],
  [AchievementType.oneWeekKhatmah, AchievementType.threeDaysKhatmah],
];

export const streakRows: readonly GridRow[] = [
  [AchievementType.oneMonthStreak, AchievementType.threeMonthStreak],
  [AchievementType.sixMonthStreak, AchievementType.nineMonthStreak],
  [AchievementType.twelveMonthStreak, null],
  [AchievementType.oneDayStreak, AchievementType.threeDaysStreak],
  [AchievementType.fiveDaysStreak, AchievementType.sevenDaysStreak],
];

/** The first record of a kind in the grid's own list. */
export function recordOf(list: readonly AchievementRecord[], type: AchievementType): AchievementRecord | undefined {
  return list.find((record) => record.type === type);
}
