/**
 * How far ahead a khatmah may end; the server refuses a later finishing date. Kept equal to the
 * server's bound (server/src/domain/goal-horizon.ts) by a test.
 */
export const GOAL_HORIZON_YEARS = 10;

/** The latest finishing day from `now`, at local midnight: the same date ten years on, 29 February falling back to the 28th. */
export function latestFinishDate(now: Date): Date {
  const year = now.getFullYear() + GOAL_HORIZON_YEARS;
  const month = now.getMonth();
  const length = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), length));
}
