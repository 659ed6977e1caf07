/** Where one day of the current goal's calendar stands relative to today. */
export enum GoalCalendarDay {
  TODAY = 'TODAY',
  PAST = 'PAST',
  FUTURE = 'FUTURE',
}

/** Exact reading of a goal day's "state"; any other text gives no state. */
export function goalCalendarDayFromWire(text: string | null | undefined): GoalCalendarDay | undefined {
  switch (text) {
    case GoalCalendarDay.TODAY:
      return GoalCalendarDay.TODAY;
    case GoalCalendarDay.PAST:
      return GoalCalendarDay.PAST;
    case GoalCalendarDay.FUTURE:
      return GoalCalendarDay.FUTURE;
    default:
      return undefined;
  }
}
