/*
 * Folds lists of actions through the goal set-up reducer and checks the fields that come out, so
 * each case reads as a sequence of taps. The cases cover the switching of week days, the way a
 * preset and a custom finish date push each other out, and the completeness check on the resulting
 * state.
 */
import type { DayCode } from './goal-choices';
import { choicesComplete, choicesReducer, initialChoices, type ChoiceAction, type GoalChoices } from './goal-setup-state';

type R = { name: string; time: string };
/**
 * `from` lets a case carry on from an earlier result instead of starting with nothing chosen.
 */
const run = (actions: ChoiceAction<R>[], from: GoalChoices<R> = initialChoices) => actions.reduce(choicesReducer<R>, from);
const date = new Date(2027, 2, 5);

describe('goal set-up choices', () => {
  // A second switch removes a day and a third appends it at the end: MON in the second row goes
  // on, off and on again, so it ends up behind FRI.
  it.each<[DayCode[], DayCode[]]>([
    [['WED', 'MON', 'FRI'], ['WED', 'MON', 'FRI']],
    [['WED', 'MON', 'FRI', 'MON', 'MON'], ['WED', 'FRI', 'MON']],
    [['SUN', 'SUN'], []],
  ])('switching %j keeps %j', (switched, expected) => {
    expect(run(switched.map((day) => ({ type: 'selectWeekDay', day }))).readDays).toEqual(expected);
  });

  it('clears the custom date with a preset and replaces a preset with a custom date', () => {
    const custom = run([{ type: 'customDate', date }]);
    expect(custom).toMatchObject({ khatmFinishChoice: 'CUSTOM', customDate: date });
    expect(run([{ type: 'selectDays', choice: 'MONTH' }], custom)).toMatchObject({ khatmFinishChoice: 'MONTH', customDate: null });
    expect(run([{ type: 'selectDays', choice: 'DAYS_3' }, { type: 'customDate', date }])).toMatchObject({ khatmFinishChoice: 'CUSTOM', customDate: date });
  });

  it('keeps custom reminders when a preset time is chosen after them', () => {
    const reminders = [{ name: 'fajr', time: '5:00' }];
    const state = run([{ type: 'customReminders', reminders }, { type: 'selectReminders', choice: 'EVENING' }]);
    expect(state).toMatchObject({ readTimeChoice: 'EVENING', customReminders: reminders });
  });

  it('is complete only with a finish, at least one day and a time', () => {
    const full = run([{ type: 'selectDays', choice: 'DAYS_7' }, { type: 'selectWeekDay', day: 'SAT' }, { type: 'selectReminders', choice: 'MORNING' }]);
    expect(choicesComplete(initialChoices)).toBe(false);
    expect(choicesComplete(full)).toBe(true);
    // SAT is already on in `full`, so this action switches it off and leaves `readDays` empty.
    expect(choicesComplete(run([{ type: 'selectWeekDay', day: 'SAT' }], full))).toBe(false);
  });
});
