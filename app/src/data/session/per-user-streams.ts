import type { DataContext } from '../data-context';
import type { LatestValue } from '../latest-value';

/**
 * The streams that hold one reader's own state. They are emptied when the reader signs out or
 * deletes the account, so that the next account never sees the previous one's progress, goal,
 * reminders, history or statistics. The Quran index, the search and the tab stay.
 */
export function perUserStreams(dc: DataContext): LatestValue<unknown>[] {
  return [
    dc.goalDetailObs,
    dc.suggestedGoalsObs,
    dc.routineSessionsObs,
    dc.currentSessionObs,
    dc.routineProgressObs,
    dc.goalTodayProgressObs,
    dc.goalCalendarDaysObs,
    dc.historyCalendarDaysObs,
    dc.historyHijriMonthsObs,
    dc.historyMonthsObs,
    dc.remindersObs,
    dc.khatmahHistoryObs,
    dc.khatmahDetailObs,
    dc.khatmahDaysObs,
    dc.historyDayDetailObs,
    dc.statsObs,
    dc.lastSavedProgressObs,
  ] as LatestValue<unknown>[];
}

export function clearPerUserStreams(dc: DataContext): void {
  for (const stream of perUserStreams(dc)) stream.clear();
}
