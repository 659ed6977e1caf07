/*
 * Drives the whole tracker view against fake services and a fake clock, checking what it shows and
 * what it saves. Each test describes a starting world, lets the view load by stepping the clock,
 * then acts through wheels, fields, search or keyboard. Loading goes in stages, so the amount of
 * time stepped decides whether a test sees the bare heading, the hidden wheels or the finished
 * position. Saving is judged by the calls that reach the mocked progress service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeKeyboard } from '../../platform/keyboard';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import { IndexHizbRecord } from '../../records/index-hizb';
import { bodyWaitLimitMs, TrackerView } from './tracker-view';
import { fakeServices, type FakeWorld } from './tracker-fixture';
import type { TrackerEnvironment } from './tracker-environment';
import { loadSearchHits } from './search/search-results';

// The fake clock has to be in place before a render, or the view's delays would run on real time
// and the steps below would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Later spreads win: the fixture's services come first, then the defaults, then extra. A service
 * replaced through extra is therefore the one the view calls, while the returned services object
 * still holds the fixture's own.
 */
function environment(world: Partial<FakeWorld>, pageView = false, extra: Partial<TrackerEnvironment> = {}) {
  const fake = fakeServices({}, world);
  const env: TrackerEnvironment = {
    ...fake.services,
    // Labels come out as their keys, which is why the tests look for names such as
    // 'update_reading'.
    translate: (key) => key,
    keyboard: new FakeKeyboard(),
    createTabController: () => new TabSelectionController(2),
    pageView: () => pageView,
    setPageView: vi.fn(),
    // These subscriptions never call their listener and hand back an unsubscribe that does
    // nothing. A test that needs a profile or hizb marks has to pass its own through extra.
    observeProfile: () => () => undefined,
    observeHizbMarks: () => () => undefined,
    observeOffline: () => () => undefined,
    onHizbChanged: () => () => undefined,
    onFinishDay: () => () => undefined,
    onResetTracker: () => () => undefined,
    openPageSelection: vi.fn(async () => undefined),
    openHizbSettings: vi.fn(async () => undefined),
    ...extra,
  };
  return { env, ...fake };
}

/**
 * Waits 2500 ms, the same total the first test steps through in parts (0, 1500, 1000), so callers
 * start with visible wheels on the reading position.
 */
async function open(world: Partial<FakeWorld> = {}, pageView = false, extra: Partial<TrackerEnvironment> = {}) {
  const ctx = environment(world, pageView, extra);
  render(<TrackerView env={ctx.env} />);
  await act(() => vi.advanceTimersByTimeAsync(2500));
  return ctx;
}

const wheel = (name: string) => screen.getByTestId(`wheel-${name}`);

describe('TrackerView', () => {
  it('shows the wheels only once they stand on the reading position', async () => {
    const ctx = environment({ progress: { surahName: 'Al-Baqara', ayahNumberRelative: 255 } });
    render(<TrackerView env={ctx.env} />);
    // Advancing by zero still lets resolved promises run, so the index arrives without any of the
    // delays passing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The index is in: the wheels are built only with their lists, a second later.
    expect(screen.queryAllByRole('spinbutton')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // The lists are built, the wheels still stand on their first items.
    expect(wheel('surah')).toHaveAttribute('aria-valuetext', 'Al-Fatiha');
    // The wheels are already in the document here, so a query by test id finds them; only the
    // opacity tells that the reader does not see them yet.
    expect(screen.getByTestId('tracker-wheel-area')).toHaveStyle({ opacity: '0' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(wheel('aya')).toHaveAttribute('aria-valuenow', '255');
    expect(screen.getByTestId('tracker-wheel-area')).not.toHaveStyle({ opacity: '0' });
  });

  it('draws its body once the index is in, or after the wait limit when the index is slow', async () => {
    const fast = environment({});
    const { unmount } = render(<TrackerView env={fast.env} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('searchbox', { name: 'search' })).toBeInTheDocument();
    // Without this the first view would stay in the document, and the check that the search box is
    // absent would find that one.
    unmount();

    let answer: (found: boolean) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds its resolve from the moment
    // the view asks for the index.
    const slow = environment({}, false, { loadQuranIndex: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    render(<TrackerView env={slow.env} />);
    // One millisecond short of the limit the heading stands alone; the single millisecond stepped
    // next brings the body, which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(bodyWaitLimitMs - 1));
    expect(screen.getByRole('heading', { name: 'tracker' })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox', { name: 'search' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('searchbox', { name: 'search' })).toBeInTheDocument();
    // The index that comes late still builds the wheels.
    answer(true);
    // The full opening time is stepped again because the wheels' own delays begin only when the
    // index has answered.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(wheel('surah')).toHaveAttribute('aria-valuetext', 'Al-Fatiha');
  });

  it('opens on the reading position, in page view when that was chosen', async () => {
    const { env } = await open({ progress: { surahName: 'Al-Baqara', ayahNumberRelative: 255 } }, true);
    expect(wheel('surah')).toHaveAttribute('aria-valuetext', 'Al-Baqara');
    expect(wheel('aya')).toHaveAttribute('aria-valuenow', '255');
    expect(wheel('page')).toHaveAttribute('aria-valuenow', '4');
    expect(env.setPageView).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'page' })).toBeInTheDocument();
    // Nothing has moved since opening, so there is no new position to save.
    expect(screen.getByRole('button', { name: 'update_reading' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a number typed over the aya wheel moves it, and update saves that ayah', async () => {
    const { services } = await open({ progress: { surahName: 'Al-Baqara', ayahNumberRelative: 1 } });
    const field = screen.getByRole('textbox', { name: 'aya' });
    fireEvent.focus(field);
    // A Western 1 followed by an Arabic-Indic 2: both pass the digit filter, and the mixed text
    // must read as 12.
    fireEvent.change(field, { target: { value: '1٢' } });
    expect(wheel('aya')).toHaveAttribute('aria-valuenow', '12');
    const update = screen.getByRole('button', { name: 'update_reading' });
    expect(update).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(update);
    // The saved number counts from the start of the Quran: the 7 ayahs of Al-Fatiha plus 12 in
    // Al-Baqara make 19.
    expect(services.updateRoutineProgress).toHaveBeenCalledWith(19);
  });

  // Each row ends in a refused value whose prefixes were accepted. For the ayah, 3 and 30 move the
  // wheel, but 300 is beyond the 286 of Al-Baqara, so the wheel stays on 30.
  it.each([
    ['page', true, ['3', '36'], '3'],
    ['aya', false, ['3', '30', '300'], '30'],
  ] as const)(
    'a refused %s keeps update from saving the position the keystrokes before it reached',
    async (name, pageView, keystrokes, wheelShows) => {
      const { services } = await open({ progress: { surahName: 'Al-Baqara', ayahNumberRelative: 1 } }, pageView);
      const field = screen.getByRole('textbox', { name });
      fireEvent.focus(field);
      // A change event carries the whole text of the field, so every prefix is applied in turn, as
      // it would be while typing.
      for (const text of keystrokes) fireEvent.change(field, { target: { value: text } });
      expect(wheel(name)).toHaveAttribute('aria-valuenow', wheelShows);
      const update = screen.getByRole('button', { name: 'update_reading' });
      expect(update).toHaveAttribute('aria-disabled', 'true');
      // Pressing the button must not take the focus first and so release the save.
      expect(fireEvent.mouseDown(update)).toBe(false);
      // The button is marked with aria-disabled, which does not stop click events in the browser,
      // so the click handler itself has to refuse the save.
      fireEvent.click(update);
      expect(services.updateRoutineProgress).not.toHaveBeenCalled();
      expect(field).toHaveValue(keystrokes.at(-1));

      // Leaving the field drops the refused value and the prefix it passed through alike.
      fireEvent.blur(field);
      // The wheel must leave the accepted prefix too. In the ayah row it goes from 30 back to the
      // 1 it opened on, and a view that dropped only the refused 300 would stay on 30.
      expect(wheel(name)).not.toHaveAttribute('aria-valuenow', wheelShows);
      expect(wheel('aya')).toHaveAttribute('aria-valuenow', '1');
      expect(field).not.toHaveAttribute('aria-invalid');
      // Blurring clears the error but must not enable the button, since the position is again the
      // one already saved.
      expect(update).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(update);
      expect(services.updateRoutineProgress).not.toHaveBeenCalled();
    },
  );

  it('search text lays the results over the wheels; a hit moves them and closes the panel', async () => {
    const { world } = await open();
    fireEvent.change(screen.getByRole('searchbox', { name: 'search' }), { target: { value: '4' } });
    expect(screen.getByTestId('placeholder-loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The test delivers the result by hand: one page hit at ayah 201 of Al-Baqara and no surahs.
    act(() =>
      world.searchListeners.forEach((l) =>
        l({ page: { pageNumber: 4, surahTitle: 'Al-Baqara', ayaNumberRelative: 201 }, surahs: [] }),
      ),
    );
    // The tiles' code comes in a chunk of its own.
    await act(async () => void (await loadSearchHits()));
    // The tile's text is the untranslated key followed by the number. Choosing it must land on the
    // hit's own ayah, 201, and not merely on its surah.
    fireEvent.click(screen.getByText('page 4'));
    expect(screen.queryByRole('region', { name: 'search' })).toBeNull();
    expect(wheel('surah')).toHaveAttribute('aria-valuetext', 'Al-Baqara');
    expect(wheel('aya')).toHaveAttribute('aria-valuenow', '201');
  });

  it('the open keyboard empties the hizb slot; closing it brings the strip back', async () => {
    const keyboard = new FakeKeyboard();
    const marks = ['1.00', '1.25'].map((hizb) => new IndexHizbRecord({ hizb, fromAyahRelative: 1 }));
    await open({}, false, {
      keyboard,
      // The listener is called during the subscription itself, and the comma expression then
      // returns the unsubscribe. The profile and both marks are thus present as soon as the view
      // subscribes.
      observeProfile: (l) => (l({ khatmFinishDate: '2027-01-01', shortcuts: { hizbQuarter: true } }), () => undefined),
      observeHizbMarks: (l) => (l(marks), () => undefined),
    });
    expect(screen.getAllByRole('option')).toHaveLength(2);
    act(() => keyboard.set(true));
    // The query form is needed because getAllByRole throws when it finds nothing.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    act(() => keyboard.set(false));
    expect(screen.getAllByRole('option')).toHaveLength(2);
  });
});
