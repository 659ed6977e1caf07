/** The records the data service's fields and streams carry, gathered in one place. */
export { TrackerSurahClass } from '../records/index-surah';
export { TrackerPageClass } from '../records/index-page';
export { TrackerJuzClass } from '../records/index-juz';
export { TrackerHizbClass } from '../records/index-hizb';
export { SearchClass } from '../records/search';
export { ProfileClass } from '../records/profile';
export { GoalClass } from '../records/goal';
export { GoalDetailClass } from '../records/goal-detail';
export { SuggestedGoalClass } from '../records/suggested-goal';
export { SessionClass } from '../records/session';
export { RoutineProgressClass } from '../records/reading-progress';
export { GoalTodayProgressClass } from '../records/goal-today-progress';
export { GoalCalendarDayClass } from '../records/goal-calendar-day';
export { HistoryCalendarDayClass } from '../records/history-calendar-day';
export { ReminderClass } from '../records/reminder';
export { GoalHistoryClass } from '../records/goal-history';
export { StatsClass } from '../records/stats';
export { PageClass } from '../records/paged-list';
/** A Hijri date naming a year and month. */
export { HijriDate } from '../dates/hijri-date';
