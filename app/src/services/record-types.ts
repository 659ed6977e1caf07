/** The records the data service's fields and streams carry, gathered in one place. */
export { TrackerSurahClass } from '../classes/tracker-surah-class';
export { TrackerPageClass } from '../classes/tracker-page-class';
export { TrackerJuzClass } from '../classes/tracker-juz-class';
export { TrackerHizbClass } from '../classes/tracker-hizb-class';
export { SearchClass } from '../classes/search-class';
export { ProfileClass } from '../classes/profile-class';
export { GoalClass } from '../classes/goal-class';
export { GoalDetailClass } from '../classes/goal-detail-class';
export { SuggestedGoalClass } from '../classes/suggested-goal-class';
export { SessionClass } from '../classes/session-class';
export { RoutineProgressClass } from '../classes/routine-progress-class';
export { GoalTodayProgressClass } from '../classes/goal-today-progress-class';
export { GoalCalendarDayClass } from '../classes/goal-calendar-day-class';
export { HistoryCalendarDayClass } from '../classes/history-calendar-day-class';
export { ReminderClass } from '../classes/reminder-class';
export { GoalHistoryClass } from '../classes/goal-history-class';
export { StatsClass } from '../classes/stats-class';
export { PageClass } from '../classes/page-class';
/** A Hijri date naming a year and month. */
export { HijriDate } from '../utility/dates/hijri-date';
