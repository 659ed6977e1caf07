import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { installTestPlatform, type TestPlatform } from '../../platform/test-platform';
import { HistoryCalendarDayRecord } from '../../records/history-calendar-day';
import { DataService } from '../../data/data-service';
import { Navigator } from '../../navigation/navigator';
import { NavStack } from '../../navigation/nav-stack';
import { useNavigator } from '../../navigation/navigator-context';
import { runBackAction } from '../../navigation/back-action';
import { WithKeys } from '../../test/with-keys';
import { successMessage } from '../../ui/message-bars/message-bars';
import { TabFrame } from './tab-frame';
import { TabItem, tabItems } from '../../navigation/tab-item';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  successMessage: vi.fn(),
}));

const created: string[] = [];
function Root({ name }: { name: string }) {
  const nav = useNavigator();
  created.push(name);
  return (
    <div data-testid={`root-${name}`}>
      <button onClick={() => void nav.push(() => <p>{`${name} detail`}</p>)}>{`open ${name} detail`}</button>
    </div>
  );
}
vi.mock('../../features/tracker/tracker-page', () => ({ TrackerPage: () => <Root name="tracker" /> }));
vi.mock('../../features/routine/routine-page', () => ({ RoutinePage: () => <Root name="routine" /> }));
vi.mock('../../features/goals/goals-page', () => ({ GoalsPage: () => <Root name="goals" /> }));
vi.mock('../../features/profile/profile-page', () => ({ ProfilePage: () => <Root name="profile" /> }));

setupIonicReact({ mode: 'md', animated: false });

let platform: TestPlatform;
beforeEach(() => {
  created.length = 0;
  platform = installTestPlatform();
  DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: (async () => new Response('{}', { status: 500 })) as typeof fetch, log: () => undefined });
});
afterEach(() => vi.useRealTimers());

async function openFrame() {
  const root = new Navigator('root');
  render(
    <WithKeys>
      <IonApp>
        <NavStack navigator={root} root={() => <TabFrame />} />
      </IonApp>
    </WithKeys>,
  );
  await screen.findByTestId('root-profile');
  return root;
}

const tab = (item: TabItem) => screen.getByRole('tab', { name: `[${item}]` });
const layer = (item: TabItem) => document.querySelector(`.new-tabs-layer[data-tab="${item}"]`) as HTMLElement;

describe('TabFrame', () => {
  it('builds all five stacks at once, tracker first, and keeps hidden stacks as they were left', async () => {
    await openFrame();
    expect(created.slice(0, 4)).toEqual(['tracker', 'routine', 'goals', 'profile']);
    expect(screen.getByTestId('history-page')).toBeInTheDocument();
    expect(layer(TabItem.tracker)).toHaveAttribute('data-hidden', 'false');
    fireEvent.click(tab(TabItem.routine));
    fireEvent.click(screen.getByText('open routine detail'));
    await screen.findByText('routine detail');
    fireEvent.click(tab(TabItem.goals));
    expect(layer(TabItem.routine)).toHaveAttribute('data-hidden', 'true');
    expect(within(layer(TabItem.routine)).getByText('routine detail')).toBeInTheDocument();
    fireEvent.click(tab(TabItem.routine));
    expect(layer(TabItem.routine)).toHaveAttribute('data-hidden', 'false');
    expect(within(layer(TabItem.routine)).getByText('routine detail')).toBeInTheDocument();
  });

  it('a tapped notification brings the routine tab forward', async () => {
    await openFrame();
    fireEvent.click(tab(TabItem.goals));
    act(() => platform.fakePush.tap({ title: 'Morning reading', data: { kind: 'reminder', date: '2026-03-04' } }));
    await vi.waitFor(() => expect(layer(TabItem.routine)).toHaveAttribute('data-hidden', 'false'));
    expect(layer(TabItem.goals)).toHaveAttribute('data-hidden', 'true');
    // The indicator line follows, from under the goals tab to under the routine tab.
    const indicator = document.querySelector('.bottom-navigation-indicator');
    expect(indicator).toHaveAttribute('data-at', String(tabItems.indexOf(TabItem.routine)));
  });

  it('creates the other roots with the tracker, as soon as the first connectivity state is known', async () => {
    // The backend never answers: the tracker's index is never in, and nothing waits for it.
    DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: (() => new Promise<Response>(() => undefined)) as typeof fetch, log: () => undefined });
    render(
      <WithKeys>
        <IonApp>
          <NavStack navigator={new Navigator('root')} root={() => <TabFrame />} />
        </IonApp>
      </WithKeys>,
    );
    await screen.findByTestId('root-profile');
    expect(created.slice(0, 4)).toEqual(['tracker', 'routine', 'goals', 'profile']);
    expect(layer(TabItem.tracker)).toHaveAttribute('data-hidden', 'false');
  });

  it('pops the shown tab to its first screen when it is chosen again, and tells tabObs only of changes', async () => {
    await openFrame();
    const seen: TabItem[] = [];
    DataService.instance.tabObs.subscribe((t) => seen.push(t));
    fireEvent.click(tab(TabItem.routine));
    fireEvent.click(screen.getByText('open routine detail'));
    await screen.findByText('routine detail');
    await act(async () => {
      fireEvent.click(tab(TabItem.routine));
    });
    await vi.waitFor(() => expect(screen.queryByText('routine detail')).toBeNull());
    expect(seen).toEqual([TabItem.routine]);
  });

  it('backs out of a screen inside the tab, then, at the tab root, out of the frame', async () => {
    const root = await openFrame();
    fireEvent.click(screen.getByText('open tracker detail'));
    await screen.findByText('tracker detail');
    await act(async () => expect(await runBackAction(root)).toBe('handled'));
    await vi.waitFor(() => expect(screen.queryByText('tracker detail')).toBeNull());
    await act(async () => expect(await runBackAction(root)).toBe('exit'));
  });

  it('at a tab root, a back action shows the screen left beneath the frame', async () => {
    const root = new Navigator('root');
    render(
      <WithKeys>
        <IonApp>
          <NavStack navigator={root} root={() => <p>goal set-up</p>} />
        </IonApp>
      </WithKeys>,
    );
    await screen.findByText('goal set-up');
    await act(async () => void root.push(() => <TabFrame />, { name: '/tabs' }));
    await screen.findByTestId('root-profile');
    await act(async () => expect(await runBackAction(root)).toBe('handled'));
    await vi.waitFor(() => expect(screen.queryByTestId('tabs')).toBeNull());
    expect(root.routeNames).toEqual(['/']);
  });

  it('shows the bottom bar but no tab bodies until connectivity is known', async () => {
    platform.connectivity.onChange = () => () => undefined;
    render(
      <WithKeys>
        <TabFrame />
      </WithKeys>,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(document.querySelectorAll('.new-tabs-layer')).toHaveLength(0);
  });

  it('draws the tracker body at its first draw when the app already knows a state', () => {
    platform.connectivity.onChange = () => () => undefined;
    DataService.instance.connectivityKnown = true;
    render(
      <WithKeys>
        <TabFrame />
      </WithKeys>,
    );
    expect(layer(TabItem.tracker)).not.toBeNull();
  });

  it.each([
    ['sbm_login_successful', 1],
    [undefined, 0],
  ])('with message key %s shows %i success bar 1 s after set-up', (key, count) => {
    vi.useFakeTimers();
    vi.mocked(successMessage).mockClear();
    render(
      <WithKeys>
        <TabFrame messageKey={key} />
      </WithKeys>,
    );
    act(() => void vi.advanceTimersByTime(999));
    expect(successMessage).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(vi.mocked(successMessage).mock.calls.map((c) => c[1])).toEqual(key ? [key] : []);
    expect(successMessage).toHaveBeenCalledTimes(count);
  });

  it('opens the month panel from the history tab and closes it with its cancel button', async () => {
    await openFrame();
    fireEvent.click(tab(TabItem.history));
    // The month bar stands over the calendar once there are reading days.
    await act(async () => DataService.instance.historyCalendarDaysObs.add([new HistoryCalendarDayRecord({ historyDate: '2024-03-20' })]));
    fireEvent.click(screen.getByTestId('month-bar'));
    const panel = await screen.findByTestId('history-panel');
    const modal = panel.closest('ion-modal') as HTMLIonModalElement;
    await vi.waitFor(() => expect(modal.classList.contains('overlay-hidden')).toBe(false));
    expect(modal.breakpoints).toEqual([0, 0.27, 0.9]);
    expect(await modal.getCurrentBreakpoint()).toBeCloseTo(0.27);
    fireEvent.click(within(panel).getByText('[cancel]'));
    await vi.waitFor(() => expect(modal.isOpen).toBe(false));
  });
});
