/**
 * Week rows of a month, Monday to Sunday, cut at the month's ends: [first day, last day] pairs of
 * day numbers covering 1 to `daysInMonth` in order. `firstWeekday` is day 1's weekday (Monday 1 to
 * Sunday 7).
 */
export function cutWeeks(firstWeekday: number, daysInMonth: number): [number, number][] {
  const weeks: [number, number][] = [];
  let first = 1;
  let weekday = firstWeekday;
  for (;;) {
    // The week's Sunday, or the month's last day when that Sunday lies after it.
    const last = Math.min(first + 7 - weekday, daysInMonth);
    weeks.push([first, last]);
    if (last === daysInMonth) return weeks;
    first = last + 1;
    weekday = 1;
  }
}
