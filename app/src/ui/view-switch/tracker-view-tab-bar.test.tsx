/*
 * Renders two bars on one controller and checks that a change from either bar, or from code,
 * reaches both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TabSelectionController } from './tab-selection-controller';
import { TrackerViewTabBar } from './tracker-view-tab-bar';

describe('TrackerViewTabBar', () => {
  it('keeps every switch bound to one controller on the same tab', () => {
    const controller = new TabSelectionController(2);
    const heard = vi.fn();
    controller.addListener(heard);
    render(
      <>
        <div data-testid="tracker">
          <TrackerViewTabBar controller={controller} tabs={['Juz', 'Page']} />
        </div>
        <div data-testid="routine">
          <TrackerViewTabBar controller={controller} tabs={['Juz', 'Page']} />
        </div>
      </>,
    );
    // Returns the `aria-selected` strings of one bar in tab order.
    const selected = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('tab')
        .map((t) => t.getAttribute('aria-selected'));
    expect(selected('routine')).toEqual(['true', 'false']);
    fireEvent.click(within(screen.getByTestId('tracker')).getByText('Page'));
    expect(controller.index).toBe(1);
    expect(selected('routine')).toEqual(['false', 'true']);
    fireEvent.click(within(screen.getByTestId('routine')).getByText('Page'));
    // The second tap chose the tab already selected, and `animateTo` returns before calling
    // listeners, so only the first was heard.
    expect(heard).toHaveBeenCalledTimes(1);
    // This change comes from outside a React event; `act` flushes the resulting render before the
    // next check.
    act(() => controller.animateTo(0));
    expect(selected('tracker')).toEqual(['true', 'false']);
  });
});
