/*
 * Drives a `TrackerState` built on fake services and checks its wheels, typed fields, save, search
 * and event handlers without drawing anything. Tests reach a settled tracker mainly through
 * `loaded`, which runs the timed start-up under fake timers, and read the position back through
 * `where`. The fake's `world` is shared with the services: a test changes the progress or profile
 * there after loading, and reads the announced hizbs from it. Time moves only when a test advances
 * it, so wheel moves can be checked at once, while saves, reloads and searches need their delay
 * played out first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackerState } from './tracker-state';
import { fakeServices, type FakeWorld } from './tracker-fixture';
import type { TrackerServices } from './tracker-services';

// The state paces loading, saving and search with `setTimeout`, so fake timers must be in place
// before a `TrackerState` starts any work.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Start-up waits 1000 ms before the lists are built, 1000 ms more before the wheels are placed,
 * then up to two steps of 150 ms: 2300 ms at most, so 2500 ms covers it. `loadTracker` is not
 * awaited, as the clock has to be moved by hand.
 */
async function loaded(overrides: Partial<TrackerServices> = {}, world: Partial<FakeWorld> = {}) {
  const fake = fakeServices(overrides, world);
  const state = new TrackerState(fake.services);
  void state.loadTracker();
  await vi.advanceTimersByTimeAsync(2500);
  // Placing the wheels on a progress may already announce hizbs. The array is emptied in place,
  // because the fake services keep writing to the same one.
  fake.world.hizbs.length = 0;
  return { state, ...fake };
}

/**
 * Wheel items count from 0 while pages, juzs and ayas count from 1, hence the `+ 1`. The surah is
 * the English title, whatever the display language.
 */
function where(state: TrackerState) {
  const w = state.wheels;
  return {
    page: w.page.selectedItem + 1,
    juz: w.juz.selectedItem + 1,
    surah: state.selectedTitle,
    aya: w.aya.selectedItem + 1,
    ayas: state.ayasCount,
  };
}

// A turned wheel runs its listener with the other three detached, so each turn announces one hizb,
// not one per wheel moved. A page turn announces the surah's first juz segment: page 4 stands in
// juz 2 but still gives 1.0. A juz turn announces the segment of that juz, so juz 3 gives 5.0.
// Item 99 shows that a jump past the end stops at the last page, 5.
describe('linked wheels', () => {
  it.each([
    ['page', 2, { page: 3, juz: 1, surah: 'Al-Baqara', aya: 101, ayas: 286 }, ['1.0']],
    ['page', 3, { page: 4, juz: 2, surah: 'Al-Baqara', aya: 201, ayas: 286 }, ['1.0']],
    ['juz', 2, { page: 4, juz: 3, surah: 'Al-Baqara', aya: 253, ayas: 286 }, ['5.0']],
    ['surah', 2, { page: 4, juz: 3, surah: 'Al-Imran', aya: 1, ayas: 200 }, ['5.5']],
    ['page', 99, { page: 5, juz: 3, surah: 'Al-Imran', aya: 11, ayas: 200 }, ['5.5']],
  ] as const)('turning the %s wheel to item %d moves the others', async (wheel, item, expected, hizbs) => {
    const { state, world } = await loaded();
    state.wheels[wheel].jumpToItem(item);
    expect(where(state)).toEqual(expected);
    expect(world.hizbs).toEqual(hizbs);
    expect(state.changed).toBe(true);
    expect(state.fields.page.text.text).toBe(String(expected.page));
    expect(state.fields.aya.text.text).toBe(String(expected.aya));
  });

  it.each([
    [149, { page: 3, juz: 2, aya: 150 }, ['3.0']],
    [260, { page: 4, juz: 3, aya: 261 }, ['5.0']],
    [5, { page: 2, juz: 1, aya: 6 }, ['1.0']],
  ])('turning the aya wheel to %d moves page and juz but not the surah', async (item, expected, hizbs) => {
    const { state, world } = await loaded();
    state.wheels.surah.jumpToItem(1);
    // The jump to Al-Baqara has just announced a hizb of its own; only the aya wheel's
    // announcement is to be compared.
    world.hizbs.length = 0;
    state.wheels.aya.jumpToItem(item);
    expect(where(state)).toEqual({ ...expected, surah: 'Al-Baqara', ayas: 286 });
    expect(world.hizbs).toEqual(hizbs);
  });

  // `setOwnField` leaves a focused field alone, so page item 1 does not overwrite the typed 3. The
  // juz wheel writes the page field regardless of focus: juz item 2 leads to page 4, and the field
  // shows 4.
  it('a focused field keeps its text while its own wheel turns, not while another does', async () => {
    const { state } = await loaded();
    state.fields.page.focus.setFocus(true);
    state.fields.page.text.setText('3');
    state.wheels.page.jumpToItem(1);
    expect(state.fields.page.text.text).toBe('3');
    state.wheels.juz.jumpToItem(2);
    expect(state.fields.page.text.text).toBe('4');
  });

  it('shows Arabic titles in the surah field in Arabic', async () => {
    const { state } = await loaded({}, { lang: 'ar' });
    state.wheels.page.jumpToItem(4);
    expect(state.fields.surah.text.text).toBe('آل عمران');
  });
});

describe('typed input', () => {
  // Western and Arabic-Indic digits may be mixed within one number. The last row is also the upper
  // bound: Al-Baqara has 286 ayas, and only a number above the count is refused.
  it.each([
    ['12', 12],
    ['١٢', 12],
    ['1٢', 12],
    ['2٨٦', 286],
  ])('aya %j goes to aya %d', async (text, aya) => {
    const { state } = await loaded();
    state.wheels.surah.jumpToItem(1);
    state.ayaChanged(text);
    expect(state.wheels.aya.selectedItem + 1).toBe(aya);
    expect(state.errors.aya).toBe(false);
  });

  // Zero and empty text return before the flag is touched, so the refusal of page 6 (the fixture
  // has five pages) stays on show until page 3 is accepted.
  it('refuses a page past the last, ignores 0 and empty text, and clears the flag on a good value', async () => {
    const { state } = await loaded();
    state.pageChanged('6');
    expect(state.errors.page).toBe(true);
    expect(state.wheels.page.selectedItem).toBe(0);
    state.pageChanged('0');
    state.pageChanged('');
    expect(state.errors.page).toBe(true);
    state.pageChanged('٣');
    expect(state.errors.page).toBe(false);
    expect(where(state).surah).toBe('Al-Baqara');
    expect(state.changed).toBe(true);
  });

  // Types key by key, calling the change handler for each prefix as an input would. Focus has to
  // come first: gaining it records the position that a refused value is later rolled back to.
  function type(state: TrackerState, name: 'page' | 'aya', keys: string) {
    const { text, focus } = state.fields[name];
    focus.setFocus(true);
    text.setText('');
    for (let i = 1; i <= Array.from(keys).length; i++) {
      const typed = Array.from(keys).slice(0, i).join('');
      text.setText(typed);
      (name === 'page' ? state.pageChanged : state.ayaChanged)(typed);
    }
  }

  // A prefix can be accepted before the whole is refused. Typing 35 first moves the wheels to page
  // 3, then fails against five pages; 287 passes through ayas 2 and 28 before exceeding 286.
  // Without the rollback on blur, that prefix would remain as the position to save.
  it.each([
    ['page', '35', 0],
    ['page', '٣٥', 0],
    ['aya', '287', 1],
    ['aya', '٢٨٧', 1],
  ] as const)('leaving the %s field on a refused %j puts the wheels back as before the typing', async (name, keys, surah) => {
    const { state } = await loaded();
    state.wheels.surah.jumpToItem(surah);
    // The surah jump above may have marked the position as changed. Clearing the mark here shows
    // that the rollback restores the earlier `changed` value as well as the wheels.
    state.changed = false;
    const before = where(state);
    type(state, name, keys);
    expect(state.errors[name]).toBe(true);
    expect(state.canUpdate).toBe(false);
    state.fields[name].focus.setFocus(false);
    expect(where(state)).toEqual(before);
    expect(state.errors[name]).toBe(false);
    expect(state.changed).toBe(false);
    expect(state.canUpdate).toBe(false);
    expect(state.fields[name].text.text).toBe(String(before[name]));
  });

  // The rollback position is recorded anew each time a number field gains focus. The second visit
  // therefore starts from page 3 with `changed` already true, and refusing 9 returns to exactly
  // that, not to page 1.
  it('leaving a field on an accepted value keeps it, and a refusal after a wheel turn goes back only to that turn', async () => {
    const { state } = await loaded();
    type(state, 'page', '3');
    state.fields.page.focus.setFocus(false);
    expect(where(state).page).toBe(3);
    expect(state.canUpdate).toBe(true);
    type(state, 'page', '9');
    state.fields.page.focus.setFocus(false);
    expect(where(state).page).toBe(3);
    expect(state.changed).toBe(true);
  });

  // Turning the juz wheel writes the page field and clears its error. On blur no refused value is
  // left, so nothing is rolled back and page 4 stands.
  it('a wheel turned while a refused value is typed replaces it and is kept', async () => {
    const { state } = await loaded();
    type(state, 'page', '9');
    state.wheels.juz.jumpToItem(2);
    expect(state.errors.page).toBe(false);
    state.fields.page.focus.setFocus(false);
    expect(where(state).page).toBe(4);
    expect(state.canUpdate).toBe(true);
  });

  // Matching takes the first title in the display language that starts with the text, ignoring
  // case; empty text matches the first title. Starting from surah 2 makes a move to 0 or 1
  // visible, and shows that unmatched text leaves the wheel where it was.
  it.each([
    ['en', 'al-b', 1, false],
    ['en', 'AL', 0, false],
    ['en', '', 0, false],
    ['en', 'xyz', 2, true],
    ['ar', 'الب', 1, false],
  ])('in %s the surah text %j goes to surah %d', async (lang, text, index, error) => {
    const { state } = await loaded({}, { lang });
    state.wheels.surah.jumpToItem(2);
    state.surahChanged(text);
    expect(state.wheels.surah.selectedItem).toBe(index);
    expect(state.errors.surah).toBe(error);
  });
});

describe('loading', () => {
  // The position is taken from `currentProgress`, not from what the two reads return, so a
  // rejected read is logged and loading goes on. Aya 255 becomes wheel item 254.
  it.each([
    ['both reads answer', {}],
    ['the last saved progress read fails', { getLastSavedProgress: () => Promise.reject(new Error('204')) }],
    ['the routine progress read fails', { getRoutineProgress: () => Promise.reject(new TypeError('shape')) }],
  ])('puts the wheels on the progress when %s', async (_case, overrides) => {
    const { state } = await loaded(overrides, { progress: { surahName: 'Al-Baqara', ayahNumberRelative: 255 } });
    await vi.advanceTimersByTimeAsync(400);
    expect(where(state)).toEqual({ page: 4, juz: 3, surah: 'Al-Baqara', aya: 255, ayas: 286 });
    expect(state.fields.aya.text.text).toBe('255');
    expect(state.changed).toBe(false);
  });

  // The aya list is first built for the whole Quran, and a wheel already at item 0 does not fire
  // its listener. `fitAyasToSurah` has to cut the list to 7, or the typed 200 would be taken as an
  // aya of the first surah.
  it('a progress on the first surah offers only its ayahs, though the surah wheel never moved', async () => {
    const { state } = await loaded({}, { progress: { surahName: 'Al-Fatiha', ayahNumberRelative: 1 } });
    await vi.advanceTimersByTimeAsync(400);
    expect(where(state)).toEqual({ page: 1, juz: 1, surah: 'Al-Fatiha', aya: 1, ayas: 7 });
    state.ayaChanged('200');
    expect(state.errors.aya).toBe(true);
    expect(state.wheels.aya.selectedItem).toBe(0);
  });

  it('without progress shows the first surah with seven ayas and nothing to save', async () => {
    const { state } = await loaded();
    await vi.advanceTimersByTimeAsync(200);
    expect(where(state)).toEqual({ page: 1, juz: 1, surah: 'Al-Fatiha', aya: 1, ayas: 7 });
    expect(state.fields.surah.text.text).toBe('Al-Fatiha');
    expect(state.changed).toBe(false);
  });

  it('leaves the wheels empty when the index cannot be had, and does nothing after disposal', async () => {
    const fake = fakeServices({ loadQuranIndex: () => Promise.reject(new Error('offline')) });
    const state = new TrackerState(fake.services);
    await state.loadTracker();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.pagesCount).toBe(0);
    const other = new TrackerState(fakeServices().services);
    void other.loadTracker();
    // A few milliseconds let the two progress reads settle, so disposal falls within the
    // one-second wait before the lists are built. That wait then reports the state as disposed and
    // the lists stay empty.
    await vi.advanceTimersByTimeAsync(10);
    other.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(other.pagesCount).toBe(0);
  });
});

describe('saving', () => {
  // Gives an unsaved position whose absolute ayah is 262: Al-Baqara starts at ayah 8, and aya item
  // 254 is added to that. The saving tests below compare against this number.
  async function onBaqara255(world: Partial<FakeWorld> = {}, overrides: Partial<TrackerServices> = {}) {
    const ctx = await loaded(overrides, world);
    ctx.state.wheels.surah.jumpToItem(1);
    ctx.state.wheels.aya.jumpToItem(254);
    return ctx;
  }

  // A loaded profile with a null finishing date means there is no goal. Both branches return
  // before the save, yet the keyboard is still closed because `blurField` runs in a `finally`.
  it.each([
    ['online', false, 'openGoalSetup'],
    ['offline', true, 'errorMessage'],
  ] as const)('a reader without a goal %s is not saved', async (_case, offline, called) => {
    const { state, services } = await onBaqara255({ offline, profile: { khatmFinishDate: null } });
    state.updateReading();
    expect(services.updateRoutineProgress).not.toHaveBeenCalled();
    expect(services[called]).toHaveBeenCalled();
    if (offline) expect(services.errorMessage).toHaveBeenCalledWith('no_goal_offline_message');
    expect(services.blurField).toHaveBeenCalled();
  });

  it('update without a goal says why set-up opens, and the new goal finds the position still there to save', async () => {
    const { state, services, world } = await onBaqara255({ profile: { khatmFinishDate: null } });
    state.updateReading();
    expect(services.openGoalSetup).toHaveBeenCalledWith('no_goal_setup_message');

    // Going to set-up from an unsaved position makes this reset keep the wheels instead of moving
    // them to page 1. It also remembers the profile object held now, and the goal rule is skipped
    // for that same object.
    state.onResetTracker();
    expect(where(state)).toMatchObject({ surah: 'Al-Baqara', aya: 255 });
    expect(state.changed).toBe(true);
    // The profile with the new finishing date is still on its way; the save must not wait for it.
    state.updateReading();
    expect(services.openGoalSetup).toHaveBeenCalledTimes(1);
    expect(services.updateRoutineProgress).toHaveBeenCalledWith(262);

    // A later profile read that still has no goal brings the rule back.
    world.profile = { khatmFinishDate: null };
    await vi.advanceTimersByTimeAsync(2000);
    state.wheels.aya.jumpToItem(10);
    state.updateReading();
    expect(services.openGoalSetup).toHaveBeenCalledTimes(2);
  });

  // The goal rule needs a loaded profile, so an undefined one does not block the save. The session
  // rule refuses only a position strictly before the first session's start: 262 against 262 is
  // saved, 262 against 263 is not.
  it.each([
    ['no profile loaded yet', { profile: undefined }, 262],
    ['the first session starts at the position', { sessions: [{ ayahNumberFrom: 262 }] }, 262],
    ['no session has a first ayah', { sessions: [{ ayahNumberFrom: null }] }, 262],
    ['the first session starts after the position', { sessions: [{ ayahNumberFrom: 263 }] }, undefined],
  ])('with %s the save goes ahead or is refused', async (_case, world, sent) => {
    const { state, services } = await onBaqara255(world);
    state.updateReading();
    if (sent === undefined) {
      expect(services.updateRoutineProgress).not.toHaveBeenCalled();
      expect(services.errorMessage).toHaveBeenCalledWith('UPDATE_TRACKER_UNTIL_MIDNIGHT_ONLY');
    } else {
      expect(services.updateRoutineProgress).toHaveBeenCalledWith(sent);
    }
  });

  // The second call finds `saving` set and sends nothing. `getLastSavedProgress` has been called
  // twice because loading made the first call. After 1900 ms the 2000 ms wait is still running; at
  // 2100 ms it is over.
  it('an online save spins until 2 s after the answer, then clears both flags and reloads', async () => {
    const { state, services } = await onBaqara255();
    state.updateReading();
    state.updateReading();
    expect(services.updateRoutineProgress).toHaveBeenCalledTimes(1);
    expect(state.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(1900);
    expect(services.getLastSavedProgress).toHaveBeenCalledTimes(2);
    expect(services.getHistoryCalendarDays).toHaveBeenCalled();
    expect([state.saving, state.changed]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(200);
    expect([state.saving, state.changed]).toEqual([false, false]);
    expect(services.reloadCurrentGoal).toHaveBeenCalled();
    expect(services.successMessage).toHaveBeenCalledWith('sbm_progress_updated');
  });

  // The save compares its own ayah with the current one when it finishes. It sent 262 while the
  // wheels now stand at 8 + 10 = 18, so `changed` must stay true.
  it('a position moved to while the save was answered stays unsaved', async () => {
    const { state } = await onBaqara255();
    state.updateReading();
    state.wheels.aya.jumpToItem(10);
    await vi.advanceTimersByTimeAsync(2100);
    expect(state.saving).toBe(false);
    expect(state.changed).toBe(true);
  });

  // The answer is held back by keeping the promise's `resolve`, which lets the wheels move while
  // the save is pending. The ayah was fixed when the save began, so 262 is stored and not the new
  // place in Al-Imran.
  it('offline, the ayah of the save is kept locally even when the wheels moved meanwhile', async () => {
    let answer!: (ok: boolean) => void;
    const update = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { state, services } = await onBaqara255({ offline: true }, { updateRoutineProgress: update });
    state.updateReading();
    state.wheels.surah.jumpToItem(2);
    state.wheels.aya.jumpToItem(40);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.updateOfflineProgress).toHaveBeenCalledWith(262);
    expect(services.successMessage).toHaveBeenCalledWith('sbm_progress_updated_offline');
    expect([state.saving, state.changed]).toEqual([false, true]);
  });

  // Keeping the ayah locally takes both an answer of false and being offline. A rejection leaves
  // no answer at all, so it ends in the error message too; it is also logged, hence the silenced
  // `console.error`.
  it.each([
    ['refused online', async () => false],
    ['failing unexpectedly', async () => Promise.reject(new TypeError('bad answer'))],
  ])('a save %s ends the busy state with an error', async (_case, update) => {
    const { state, services } = await onBaqara255({}, { updateRoutineProgress: vi.fn(update) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.updateReading();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.saving).toBe(false);
    expect(state.changed).toBe(true);
    expect(services.errorMessage).toHaveBeenCalledWith('sbm_unable_to_update_progress');
    expect(services.updateOfflineProgress).not.toHaveBeenCalled();
  });

  // Cancel starts no new read; it uses the progress the services hold at that moment. The jumps
  // back mark the position as changed again, and the mark is cleared only after two waits of 150
  // ms.
  it('cancel goes back to the routine progress', async () => {
    const { state, world, services } = await loaded();
    world.progress = { surahName: 'Al-Imran', ayahNumberRelative: 20 };
    state.wheels.page.jumpToItem(2);
    state.cancelChanges();
    expect(services.blurField).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(where(state)).toMatchObject({ surah: 'Al-Imran', aya: 20, page: 5 });
    expect(state.changed).toBe(false);
  });

  // Out-of-range picks land on the nearest end: 0 asks for item -1 and stays on page 1, 604 goes
  // to the last page, 5. `updateReading` does not look at `changed`, so a pick that moves nothing
  // is saved as well.
  it.each([
    [0, 1],
    [3, 3],
    [604, 5],
  ])('a page %d picked in the picker goes to page %d and is saved a second later', async (picked, page) => {
    const { state, services } = await loaded();
    void state.applyPickedPage(picked);
    expect(state.wheels.page.selectedItem + 1).toBe(page);
    expect(state.fields.page.text.text).toBe(String(page));
    await vi.advanceTimersByTimeAsync(900);
    expect(services.updateRoutineProgress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(services.updateRoutineProgress).toHaveBeenCalled();
  });
});

describe('events', () => {
  it('ResetTracker brings the wheels to page 1 and leaves the position to be saved', async () => {
    const { state, services } = await loaded();
    state.wheels.juz.jumpToItem(2);
    state.searchText.setText('12');
    // Cleared so that the later true can only come from the jump to page 1.
    state.changed = false;
    state.onResetTracker();
    expect(where(state)).toEqual({ page: 1, juz: 1, surah: 'Al-Fatiha', aya: 1, ayas: 7 });
    expect(state.changed).toBe(true);
    expect(state.searchText.text).toBe('');
    expect(services.blurField).toHaveBeenCalled();
  });

  // The first of the two reads belongs to loading. The new progress is followed by two 150 ms
  // waits, which the 400 ms cover.
  it('FinishDay reads the progress again and stands on it with nothing to save', async () => {
    const { state, world, services } = await loaded();
    state.wheels.page.jumpToItem(4);
    world.progress = { surahName: 'Al-Baqara', ayahNumberRelative: 7 };
    void state.onFinishDay();
    await vi.advanceTimersByTimeAsync(400);
    expect(services.getRoutineProgress).toHaveBeenCalledTimes(2);
    expect(where(state)).toMatchObject({ surah: 'Al-Baqara', aya: 7, page: 2 });
    expect(state.changed).toBe(false);
  });
});

describe('search', () => {
  // Each edit restarts the 300 ms timer, so only the last of the three texts is sent. A caret move
  // leaves the text equal to the query already sent, and emptying the field cancels the timer
  // without starting another.
  it('sends the text once typing pauses, never for a caret move or an empty text', async () => {
    const { state, services } = await loaded();
    for (const text of ['a', 'al', 'al-']) state.searchText.setText(text);
    expect(state.searchEmpty).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.mocked(services.search).mock.calls).toEqual([['al-']]);
    state.searchText.setSelection(1, 1);
    await vi.advanceTimersByTimeAsync(300);
    state.searchText.setText('');
    await vi.advanceTimersByTimeAsync(300);
    expect(services.search).toHaveBeenCalledTimes(1);
    expect(state.searchEmpty).toBe(true);
  });

  // An answer is tagged with the query last sent when it arrives, and is shown only while that
  // equals the text in the field. Once 25 is typed, the answer to 2 is hidden at once and stays
  // hidden after 25 is sent, until a new answer is published.
  it('shows only the answer to the text as it stands', async () => {
    const { state, world } = await loaded();
    const publish = (answer: unknown) => world.searchListeners.forEach((l) => l(answer));
    state.searchText.setText('2');
    await vi.advanceTimersByTimeAsync(300);
    publish('answer to 2');
    expect(state.currentAnswer()).toBe('answer to 2');
    state.searchText.setText('25');
    expect(state.currentAnswer()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.currentAnswer()).toBeUndefined();
    publish('answer to 25');
    expect(state.currentAnswer()).toBe('answer to 25');
  });

  // An unknown title moves no wheel, but the search is still emptied and the field blurred. The
  // handlers can be taken off the state and called on their own because they are arrow functions
  // held by the instance.
  it.each([
    ['page', () => ({ pageNumber: 4 }), { page: 4, surah: 'Al-Baqara' }],
    ['juz', () => ({ juzNumber: 2 }), { juz: 2, aya: 142 }],
    ['surah', () => ({ surahTitle: 'Al-Imran' }), { surah: 'Al-Imran', aya: 1 }],
    ['surah unknown', () => ({ surahTitle: 'Nowhere' }), { surah: 'Al-Fatiha' }],
  ] as const)('a %s hit moves the wheels, empties the search and closes the keyboard', async (kind, hit, expected) => {
    const { state, services } = await loaded();
    state.searchText.setText('x');
    const select = {
      page: state.selectSearchedPage,
      juz: state.selectSearchedJuz,
      surah: state.selectSearchedSurah,
      'surah unknown': state.selectSearchedSurah,
    }[kind] as (h: object) => void;
    select(hit());
    expect(where(state)).toMatchObject(expected);
    expect(state.searchText.text).toBe('');
    expect(state.searchEmpty).toBe(true);
    expect(services.blurField).toHaveBeenCalled();
  });

  it('a hizb hit announces the whole hizb, moves the surah, then the aya 100 ms later', async () => {
    const { state, world } = await loaded();
    state.searchText.setText('3');
    // The promise is kept rather than awaited, since it cannot finish until the clock passes the
    // 100 ms between the surah and aya jumps. That order matters: the surah's listener sets the
    // aya wheel itself, here to 1, and would overwrite an aya set earlier.
    const done = state.selectSearchedHizb({ hizbNumber: 3, ayaNumberRelative: 142 });
    expect(world.hizbs[0]).toBe('3');
    expect(where(state)).toMatchObject({ surah: 'Al-Baqara', aya: 1 });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(where(state)).toMatchObject({ surah: 'Al-Baqara', aya: 142, juz: 2 });
    expect(state.searchText.text).toBe('');
  });

  // The mark's own text is announced unchanged, so 5.50 keeps its trailing zero, while the parsed
  // 5.5 is used to find the segment. Unlike a search hit, a shortcut does not go through
  // `finishJump`, which is why the text z survives.
  it('a hizb shortcut moves the wheels without touching the search', async () => {
    const { state, world } = await loaded();
    state.searchText.setText('z');
    const done = state.selectHizb({ hizb: '5.50', fromAyahRelative: 1, getParsedName: () => 5.5 });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(world.hizbs[0]).toBe('5.50');
    expect(where(state)).toMatchObject({ surah: 'Al-Imran', aya: 1 });
    expect(state.searchText.text).toBe('z');
  });
});
