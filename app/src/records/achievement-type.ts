import { enumText } from './enums/enum-text';

/** The kinds of award and streak. */
export enum AchievementType {
  fastestKhatmah = 'fastestKhatmah',
  furthestRead = 'furthestRead',
  oneWeekKhatmah = 'oneWeekKhatmah',
  oneMonthKhatmah = 'oneMonthKhatmah',
  tenDaysKhatmah = 'tenDaysKhatmah',
  threeDaysKhatmah = 'threeDaysKhatmah',
  oneMonthStreak = 'oneMonthStreak',
  threeMonthStreak = 'threeMonthStreak',
  sixMonthStreak = 'sixMonthStreak',
  nineMonthStreak = 'nineMonthStreak',
  twelveMonthStreak = 'twelveMonthStreak',
  oneDayStreak = 'oneDayStreak',
  threeDaysStreak = 'threeDaysStreak',
  fiveDaysStreak = 'fiveDaysStreak',
  sevenDaysStreak = 'sevenDaysStreak',
  unknown = 'unknown',
}

/** Backend code in "icon_type", value and picture name, in the order codes are tested. */
const TABLE: readonly (readonly [string, AchievementType, string])[] = [
  ['FASTEST_KHATMAH', AchievementType.fastestKhatmah, 'img_fastest_khatmah'],
  ['LONGEST_READ', AchievementType.furthestRead, 'img_furthest_read'],
  ['KHATMAH_WEEKS_1', AchievementType.oneWeekKhatmah, 'img_gold_rank'],
  ['KHATMAH_MONTHS_1', AchievementType.oneMonthKhatmah, 'img_silver_rank'],
  ['KHATMAH_DAYS_10', AchievementType.tenDaysKhatmah, 'img_bronze_rank'],
  ['KHATMAH_DAYS_3', AchievementType.threeDaysKhatmah, 'img_platinum_rank'],
  ['STREAK_MONTHS_1', AchievementType.oneMonthStreak, 'img_1_month_streak'],
  ['STREAK_MONTHS_3', AchievementType.threeMonthStreak, 'img_3_month_streak'],
  ['STREAK_MONTHS_6', AchievementType.sixMonthStreak, 'img_6_month_streak'],
  ['STREAK_MONTHS_9', AchievementType.nineMonthStreak, 'img_9_month_streak'],
  ['STREAK_MONTHS_12', AchievementType.twelveMonthStreak, 'img_12_month_streak'],
  ['STREAK_DAYS_1', AchievementType.oneDayStreak, 'img_1_day_streak'],
  ['STREAK_DAYS_3', AchievementType.threeDaysStreak, 'img_3_day_streak'],
  ['STREAK_DAYS_5', AchievementType.fiveDaysStreak, 'img_5_day_streak'],
  // The asset carries this spelling.
  ['STREAK_DAYS_7', AchievementType.sevenDaysStreak, 'img_7_day_steak'],
];

const UNKNOWN_PICTURE = 'img_bronze_rank';

/** Folder of the achievement pictures; a picture's file is its name followed by "@2x.png". */
export const ACHIEVEMENT_IMAGE_DIR = 'assets/images/achievements/';

/** The kind of a backend code (exact, case-sensitive); any other text gives `unknown`. */
export function achievementTypeOf(code: string): AchievementType {
  return TABLE.find(([c]) => c === code)?.[1] ?? AchievementType.unknown;
}

/** Picture name of a kind ("img_gold_rank"). */
export function achievementPictureName(type: AchievementType): string {
  return TABLE.find(([, t]) => t === type)?.[2] ?? UNKNOWN_PICTURE;
}

/** Asset path of a kind's picture ("assets/images/achievements/img_gold_rank@2x.png"). */
export function achievementImagePath(type: AchievementType): string {
  return `${ACHIEVEMENT_IMAGE_DIR}${achievementPictureName(type)}@2x.png`;
}

/** Console form: "AchievementType.oneDayStreak". */
export function achievementTypeText(type: AchievementType): string {
  return enumText('AchievementType', type);
}
