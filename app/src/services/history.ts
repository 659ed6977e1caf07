// History and statistics operations.
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import type { GoalHistoryClass, HistoryCalendarDayClass, PageClass, SessionClass, StatsClass } from './record-types';

/**
 * Rejects when called, so code after an awaited call does not run unless the error is caught.
 */
export async function getKhatmahHistoryList(_dc: DataCollector): Promise<PageClass | null> {
  throw notImplemented('getKhatmahHistoryList');
}
export async function getKhatmahHistoryDetail(_dc: DataCollector, _id: string): Promise<GoalHistoryClass | null> {
  throw notImplemented('getKhatmahHistoryDetail');
}
export async function getKhatmahHistoryDetailDaysList(_dc: DataCollector, _id: string): Promise<PageClass | null> {
  throw notImplemented('getKhatmahHistoryDetailDaysList');
}
/**
 * An array type without null, unlike the two detail reads around it: callers check the length, not
 * for null.
 */
export async function getHistoryCalendarDays(_dc: DataCollector): Promise<HistoryCalendarDayClass[]> {
  throw notImplemented('getHistoryCalendarDays');
}
/**
 * The day is text here, while `updateKathmDate` in the goal operations takes a Date, so the type
 * checker cannot notice a badly formed day.
 */
export async function getHistoryDayDetail(_dc: DataCollector, _date: string): Promise<SessionClass | null> {
  throw notImplemented('getHistoryDayDetail');
}
export async function getStats(_dc: DataCollector): Promise<StatsClass | null> {
  throw notImplemented('getStats');
}
