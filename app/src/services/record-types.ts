/**
 * The records the data service's fields and streams carry, gathered in one place.
 * TODO(data-ops): the records still declared here as placeholders land in classes/; replace each
 * placeholder with a re-export of its class as it arrives.
 */
export { TrackerSurahClass } from '../classes/tracker-surah-class';
export { TrackerPageClass } from '../classes/tracker-page-class';
export { TrackerJuzClass } from '../classes/tracker-juz-class';
export { TrackerHizbClass } from '../classes/tracker-hizb-class';
export { SearchClass } from '../classes/search-class';

declare const placeholder: unique symbol;
interface Placeholder<Name extends string> {
  readonly [placeholder]?: Name;
}

export type ProfileClass = Placeholder<'ProfileClass'>;
export type GoalClass = Placeholder<'GoalClass'>;
export type GoalDetailClass = Placeholder<'GoalDetailClass'>;
export type SuggestedGoalClass = Placeholder<'SuggestedGoalClass'>;
export type SessionClass = Placeholder<'SessionClass'>;
export type RoutineProgressClass = Placeholder<'RoutineProgressClass'>;
export type GoalTodayProgressClass = Placeholder<'GoalTodayProgressClass'>;
export type GoalCalendarDayClass = Placeholder<'GoalCalendarDayClass'>;
export type HistoryCalendarDayClass = Placeholder<'HistoryCalendarDayClass'>;
export type ReminderClass = Placeholder<'ReminderClass'>;
export type GoalHistoryClass = Placeholder<'GoalHistoryClass'>;
export type StatsClass = Placeholder<'StatsClass'>;
export type PageClass = Placeholder<'PageClass'>;
/** A Hijri date naming a year and month. */
export type HijriDate = Placeholder<'HijriDate'>;
