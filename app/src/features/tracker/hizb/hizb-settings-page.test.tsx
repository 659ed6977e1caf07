/*
 * Checks that a tap on a switch only requests a change, and that the switches move when a profile
 * is published. The fake environment captures the box's listener so the test decides when that
 * happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HizbSwitcherBox, type HizbSettingsEnvironment } from './hizb-settings-page';
import { LocalizationsContext } from '../../../i18n/localization-context';
import type { AppLocalizations } from '../../../i18n/string-tables';
import type { HizbShortcuts } from './hizb-modes';

function setup() {
  let publish: (s: HizbShortcuts | undefined) => void = () => undefined;
  const env: HizbSettingsEnvironment = {
    translate: (key) => key,
    observeShortcuts: (listener) => {
      publish = listener;
      return () => undefined;
    },
    observeOffline: () => () => undefined,
    updateHizbs: vi.fn(),
  };
  // The identity translation makes each switch's accessible name equal to its key, which is how
  // the rows are found.
  render(
    <LocalizationsContext.Provider value={{ translate: (key: string) => key } as unknown as AppLocalizations}>
      <HizbSwitcherBox env={env} />
    </LocalizationsContext.Provider>,
  );
  return { env, publish: (s: HizbShortcuts | undefined) => act(() => publish(s)) };
}

describe('HizbSwitcherBox', () => {
  // Each request carries all three flags. Tapping half while whole is on asks for half alone;
  // tapping the switch that is already on asks for all three off.
  it.each([
    ['hizb', { hizb: true }, [false, false, false]],
    ['half_hizb', { hizb: true }, [false, true, false]],
    ['quarter_hizb', {}, [false, false, true]],
    ['half_hizb', { hizbHalf: true }, [false, false, false]],
  ])('a tap on %s with %j asks for %j, and the switches wait for the new profile', (row, current, asked) => {
    const { env, publish } = setup();
    // Nothing has been published yet, so the box still shows its loading state.
    expect(screen.getByTestId('placeholder-loading')).toBeInTheDocument();
    publish(current);
    const before = screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    fireEvent.click(screen.getByRole('switch', { name: row }));
    expect(env.updateHizbs).toHaveBeenCalledWith(...asked);
    // The mocked `updateHizbs` publishes nothing, so the positions must equal those before the
    // tap.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(before);
    publish({ hizb: asked[0], hizbHalf: asked[1], hizbQuarter: asked[2] });
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(asked.map(String));
  });
});
