import type { GoalReminderInput } from './build-goal-body';
import type { DayCode, KhatmFinishChoice, PresetFinishChoice, PresetReadTimeChoice, ReadTimeChoice } from './goal-choices';

/** The reader's choices on the set-up screen; they live only as long as the screen. */
export interface GoalChoices<R extends GoalReminderInput = GoalReminderInput> {
  khatmFinishChoice: KhatmFinishChoice | null;
  /** Set only together with the finish choice "CUSTOM". */
  customDate: Date | null;
  /** Each day at most once, in the order the days were switched on. */
  readDays: DayCode[];
  readTimeChoice: ReadTimeChoice | null;
  customReminders: R[];
}

export const initialChoices: GoalChoices<never> = {
  khatmFinishChoice: null,
  customDate: null,
  readDays: [],
  readTimeChoice: null,
  customReminders: [],
};

export type ChoiceAction<R extends GoalReminderInput> =
  | { type: 'selectDays'; choice: PresetFinishChoice }
  | { type: 'customDate'; date: Date }
  | { type: 'selectWeekDay'; day: DayCode }
  | { type: 'selectReminders'; choice: PresetReadTimeChoice }
  | { type: 'customReminders'; reminders: R[] };

export function choicesReducer<R extends GoalReminderInput>(state: GoalChoices<R>, action: ChoiceAction<R>): GoalChoices<R> {
  switch (action.type) {
    case 'selectDays':
      return { ...state, khatmFinishChoice: action.choice, customDate: null };
    case 'customDate':
      return { ...state, khatmFinishChoice: 'CUSTOM', customDate: action.date };
    case 'selectWeekDay':
      return {
        ...state,
        readDays: state.readDays.includes(action.day) ? state.readDays.filter((d) => d !== action.day) : [...state.readDays, action.day],
      };
    case 'selectReminders':
      // Custom reminders are kept; the body simply leaves them out for a preset time.
      return { ...state, readTimeChoice: action.choice };
    case 'customReminders':
      return { ...state, customReminders: action.reminders, readTimeChoice: 'CUSTOM' };
  }
}

/** Whether all three choices are made, so that "continue" is offered. */
export const choicesComplete = (c: GoalChoices<GoalReminderInput>): boolean =>
  c.khatmFinishChoice !== null && c.readDays.length > 0 && c.readTimeChoice !== null;
