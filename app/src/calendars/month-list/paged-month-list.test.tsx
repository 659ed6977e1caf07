/*
 * Checks that the list loads pages as they come into reach, stops when fetching fails, and loads
 * ahead for a scroll controller. Pages are plain strings, so only the paging is under test.
 */
import { act, render, screen } from '@testing-library/react';
import { PagedMonthList } from './paged-month-list';
import { MonthScrollController } from './month-scroll-controller';
import { ReachObserver, installReachObserver } from './reach-observer.test-helper';

const shown = () => screen.getAllByTestId('month').map((m) => m.textContent);

describe('PagedMonthList', () => {
  installReachObserver();

  it.each([
    [1, ['m0', 'm1']],
    [2, ['m0', 'm1', 'm2']],
  ])('threshold %i: the first page on show, and the pages that reaching it asks for', (threshold, afterFirst) => {
    render(
      <PagedMonthList
        fetchPage={(k) => `m${k}`}
        prefetchThreshold={threshold}
        renderMonth={(m) => <p data-testid="month">{m}</p>}
      />,
    );
    expect(shown()).toEqual(['m0']);
    ReachObserver.current!.reach(0);
    // At threshold 2, two loaded pages still put the trigger at index 0, so reaching page 1 loads
    // `m2`.
    if (threshold === 2) ReachObserver.current!.reach(1);
    expect(shown()).toEqual(afterFirst);
  });

  it('appends one month each time the last one comes into reach, and stops where the months end', () => {
    render(
      <PagedMonthList
        fetchPage={(k) => {
          if (k > 2) throw new RangeError('end of the tables');
          return `m${k}`;
        }}
        prefetchThreshold={1}
        renderMonth={(m) => <p data-testid="month">{m}</p>}
      />,
    );
    ReachObserver.current!.reach(0);
    ReachObserver.current!.reach(1);
    // Three pages are loaded by now and the trigger has moved to index 2, so reporting page 1
    // again must add nothing.
    ReachObserver.current!.reach(1);
    expect(shown()).toEqual(['m0', 'm1', 'm2']);
    ReachObserver.current!.reach(2);
    // The fetch for key 3 has already thrown; reaching the last page again must leave the list as
    // it is.
    ReachObserver.current!.reach(2);
    expect(shown()).toEqual(['m0', 'm1', 'm2']);
  });

  it('loads down to a page a scroll controller asks for', () => {
    const controller = new MonthScrollController();
    render(
      <PagedMonthList
        fetchPage={(k) => `m${k}`}
        prefetchThreshold={1}
        scrollController={controller}
        renderMonth={(m) => <p data-testid="month">{m}</p>}
      />,
    );
    // Pages load during the call itself, so `act` lets React draw them before the check. The
    // scroll is scheduled for later and is not checked here.
    act(() => controller.scrollToPage(4));
    // Page numbers start at 0, so page 4 needs five months.
    expect(shown()).toHaveLength(5);
  });
});
