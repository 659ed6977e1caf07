// Routine progress operations.
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import type { PageClass, RoutineProgressClass } from './record-types';

/**
 * Null in the type and a rejection are separate cases: the call rejects, so a null check alone
 * does not cover it.
 */
export async function getRoutineProgress(_dc: DataCollector): Promise<RoutineProgressClass | null> {
  throw notImplemented('getRoutineProgress');
}
export async function loadOfflineProgress(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadOfflineProgress');
}
/**
 * Rejects rather than answering false, so a caller that falls back on false needs a catch too.
 */
export async function updateRoutineProgress(_dc: DataCollector, _ayahNumber: number): Promise<boolean> {
  throw notImplemented('updateRoutineProgress');
}
/**
 * Unlike the update above, the type has no boolean: success is simply the promise resolving.
 */
export async function updateOfflineProgress(_dc: DataCollector, _ayahNumber: number): Promise<void> {
  throw notImplemented('updateOfflineProgress');
}
export async function getLastSavedProgress(_dc: DataCollector): Promise<RoutineProgressClass | null> {
  throw notImplemented('getLastSavedProgress');
}
export async function getRoutineHistorySessions(_dc: DataCollector): Promise<PageClass | null> {
  throw notImplemented('getRoutineHistorySessions');
}
