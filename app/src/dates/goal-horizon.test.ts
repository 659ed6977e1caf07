/*
 * Runs the app's latest finishing date and the server's side by side on the same days, so that
 * neither bound can change alone.
 */
import * as server from '../../../server/src/domain/goal-horizon';
import { isoDay } from '../features/goals/setup/goal-calendar-dates';
import { GOAL_HORIZON_YEARS, latestFinishDate } from './goal-horizon';

describe('goal horizon', () => {
  // 29 February 2028 plus ten years meets a 28-day February, hence 2038-02-28.
  it.each([
    [new Date(2026, 11, 26, 15, 30), '2036-12-26'],
    [new Date(2028, 1, 29, 0, 5), '2038-02-28'],
    [new Date(2027, 1, 28, 23, 59), '2037-02-28'],
    [new Date(2030, 0, 31), '2040-01-31'],
  ])('from %s ends on %s, the day the server takes last', (now, latest) => {
    expect(isoDay(latestFinishDate(now))).toBe(latest);
    expect(server.latestFinishDay(isoDay(now))).toBe(latest);
  });

  it('is the same number of years as on the server', () => {
    expect(GOAL_HORIZON_YEARS).toBe(server.GOAL_HORIZON_YEARS);
  });
});
