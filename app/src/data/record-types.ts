/** The records the data service's fields and streams carry, gathered in one place. */
export { IndexSurahRecord } from '../records/index-surah';
export { IndexPageRecord } from '../records/index-page';
export { IndexJuzRecord } from '../records/index-juz';
export { IndexHizbRecord } from '../records/index-hizb';
export { SearchRecord } from '../records/search';
export { ProfileRecord } from '../records/profile';
export { GoalRecord } from '../records/goal';
export { GoalDetailRecord } from '../records/goal-detail';
export { SuggestedGoalRecord } from '../records/suggested-goal';
export { SessionRecord } from '../records/session';
export { ReadingProgressRecord } from '../records/reading-progress';
export { GoalTodayProgressRecord } from '../records/goal-today-progress';
export { GoalCalendarDayRecord } from '../records/goal-calendar-day';
export { HistoryCalendarDayRecord } from '../records/history-calendar-day';
export { ReminderRecord } from '../records/reminder';
export { GoalHistoryRecord } from '../records/goal-history';
export { StatsRecord } from '../records/stats';
export { PagedListRecord } from '../records/paged-list';
/** A Hijri date naming a year and month. */
export { HijriDate } from '../dates/hijri-date';
