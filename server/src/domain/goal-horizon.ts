/**
 * How far ahead a khatmah may end. Every plan request walks the days up to the finishing date,
 * so without a bound one reader's far-off goal would hold the service for seconds. The app's
 * date pickers keep to the same bound (app/src/dates/goal-horizon.ts, kept equal by a test).
 *
 * No imports: the app's tests read this module as it stands.
 */
export const GOAL_HORIZON_YEARS = 10;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The latest finishing day from `today` ("yyyy-MM-dd"): the same date ten years on, 29 February falling back to the 28th. */
export function latestFinishDay(today: string): string {
  let latest = latest_.get(today);
  if (latest === undefined) {
    if (latest_.size >= 64) latest_.clear();
    latest_.set(today, (latest = latestFinishDayOf(today)));
  }
  return latest;
}

// A sweep asks for the same two or three days many thousand times over.
const latest_ = new Map<string, string>();

function latestFinishDayOf(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  const year = y + GOAL_HORIZON_YEARS;
  const day = Math.min(d, daysIn(year, m));
  return `${String(year).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The finishing day a plan is worked out to: a goal stored before the bound held, ending later,
 * is planned as if it ended at the bound, so its requests cost no more than any other's.
 */
export function plannedFinish(finish: string, today: string): string {
  const latest = latestFinishDay(today);
  return finish > latest ? latest : finish;
}
