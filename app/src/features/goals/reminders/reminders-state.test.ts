/*
 * Checks the rules of the reminders reducer without rendering anything. Each test feeds a list of
 * actions through `run` and looks at the resulting state, often branching from an earlier state to
 * show that it was left unchanged.
 */
import { hasList, initialRemindersState, remindersReducer, shownList, type RemindersAction, type RemindersState } from './reminders-state';

type R = { name: string; time: string };
const fajr = { name: 'fajr', time: '5:00' };
const isha = { name: 'isha', time: '20:30' };
const blank = () => ({ name: '', time: '00:00' });
/**
 * Folds the actions over `from` and returns only the last state.
 */
const run = (actions: RemindersAction<R>[], from: RemindersState<R> = initialRemindersState) => actions.reduce(remindersReducer<R>, from);

describe('reminders screen state', () => {
  it.each<[string, RemindersAction<R>[]]>([
    ['edit', [{ type: 'openEdit' }]],
    ['add', [{ type: 'add', reminder: blank() }]],
    ['edit after the service gave nothing', [{ type: 'streamValue', list: null }, { type: 'openEdit' }]],
  ])('offers no %s before a list has loaded', (_, actions) => {
    // A null from the service does not count as a loaded list, so editing stays closed after it
    // too.
    const state = run(actions);
    expect(state.isEditing).toBe(false);
    expect(state.edited).toEqual([]);
  });

  it('edits copies and drops them on cancel', () => {
    const loaded = run([{ type: 'streamValue', list: [fajr] }]);
    expect(hasList(loaded)).toBe(true);
    // Adding enters edit mode without `openEdit`. The new row lands at index 1, after the loaded
    // one, and is then replaced.
    const edited = run([{ type: 'add', reminder: blank() }, { type: 'change', index: 1, reminder: isha }], loaded);
    expect(edited).toMatchObject({ isEditing: true, edited: [fajr, isha] });
    expect(loaded.edited).toEqual([fajr]);
    const cancelled = run([{ type: 'cancel' }], edited);
    expect(cancelled).toMatchObject({ isEditing: false, edited: [fajr] });
    // Rows on screen keep their own texts, so the key has to change for the restored list to be
    // shown.
    expect(cancelled.listKey).toBeGreaterThan(edited.listKey);
  });

  it('removes each tapped row when two deletions overlap', () => {
    const loaded = run([{ type: 'streamValue', list: [fajr, isha, { name: 'asr', time: '15:00' }] }, { type: 'openEdit' }]);
    // Both taps happen before either deletion takes effect.
    const [first, second] = [loaded.edited[0], loaded.edited[1]];
    // Deletion goes by the reminder, not its position: once the first row is gone, index 1 would
    // be "asr" and the wrong row would go.
    expect(run([{ type: 'delete', reminder: first }, { type: 'delete', reminder: second }], loaded).edited).toEqual([{ name: 'asr', time: '15:00' }]);
  });

  it('shows the saved list when the reload after a good save fails, until the service has a newer one', () => {
    const editing = run([{ type: 'streamValue', list: [fajr] }, { type: 'openEdit' }, { type: 'change', index: 0, reminder: isha }, { type: 'saveStarted' }]);
    // A null `reloaded` means the reload brought no list, so the rows that were sent take its
    // place.
    const saved = run([{ type: 'saveSucceeded', saved: editing.edited, reloaded: null }], editing);
    expect(saved).toMatchObject({ isEditing: false, isSaving: false, edited: [isha] });
    expect(shownList(saved)).toEqual([isha]);
    // A later edit starts from the saved list, not the stale one.
    expect(run([{ type: 'openEdit' }, { type: 'cancel' }], saved).edited).toEqual([isha]);
    expect(shownList(run([{ type: 'streamValue', list: [fajr, isha] }], saved))).toEqual([fajr, isha]);
  });

  it('stays in edit mode with the edited rows after a failed save', () => {
    const editing = run([{ type: 'streamValue', list: [fajr] }, { type: 'add', reminder: isha }, { type: 'saveStarted' }]);
    expect(editing).toMatchObject({ isSaving: true, autovalidate: false });
    // The edited rows survive the failure, so the user can try again without retyping.
    expect(run([{ type: 'saveFailed' }], editing)).toMatchObject({ isSaving: false, isEditing: true, edited: [fajr, isha] });
  });
});
