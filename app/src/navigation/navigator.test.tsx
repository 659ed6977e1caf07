/*
 * Drives a Navigator through a real IonNav rendered in the test page and checks that the two
 * stacks agree after pushes, replacements and pops. Rendering NavStack attaches the element, and
 * operations called earlier wait in the navigator's queue until it is ready. Results are read from
 * the promises that pushes return, screens from the rendered pages. The later groups send back
 * actions through the same stack, directly and then from browser and device events.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Navigator } from './navigator';
import { NavStack } from './nav-stack';
import { useNavigator, useWillPop, useBackHandler } from './navigator-context';
import { closeOnBack, runBackAction } from './back-action';

setupIonicReact({ mode: 'md', animated: false });

/**
 * Shows the label of the navigator found through context. Outside any provider useNavigator falls
 * back to the root stack, so a lost context would show "root" here.
 */
function Page({ label }: { label: string }) {
  const nav = useNavigator();
  return <div data-testid="page" data-nav={nav.label}>{label}</div>;
}

/**
 * Returns before IonNav has placed the first screen, which happens asynchronously once the element
 * is ready.
 */
function mount(label = 'stack', interruptibleFirstScreen = false) {
  const nav = new Navigator(label, { interruptibleFirstScreen });
  render(
    <IonApp>
      <NavStack navigator={nav} root={() => <Page label="first" />} />
    </IonApp>,
  );
  return nav;
}

/**
 * Covered screens stay in the page and are listed too, so an exact match with "first" proves that
 * the popped ones were removed.
 */
const visible = () => screen.getAllByTestId('page').map((e) => e.textContent);

describe('Navigator over IonNav', () => {
  it.each([false, true])('answers a push with the value it is popped with, and undefined when the screen leaves otherwise (first screen interruptible: %s)', async (interruptible) => {
    const nav = mount('stack', interruptible);
    await screen.findByText('first');
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    // Neither push is awaited: both entries join the stack at once, while the IonNav calls run one
    // after the other.
    await act(async () => {
      a = nav.push(() => <Page label="a" />, { name: '/page_selection' });
      b = nav.push(() => <Page label="b" />);
    });
    expect(await screen.findByText('b')).toBeInTheDocument();
    expect(nav.routeNames).toEqual(['/', '/page_selection', undefined]);
    await act(async () => {
      // Pops go from the top: undefined settles b and 42 settles a, taking the depth from 3 to 1.
      // The later pop then answers false without reaching IonNav.
      await nav.pop(undefined);
      await nav.pop(42);
    });
    await expect(b).resolves.toBeUndefined();
    await expect(a).resolves.toBe(42);
    expect(visible()).toEqual(['first']);
    expect(await nav.pop()).toBe(false);
  });

  it('replaces the top screen, pops to the first and to a named screen', async () => {
    const nav = mount();
    await screen.findByText('first');
    let replaced!: Promise<unknown>;
    await act(async () => {
      replaced = nav.push(() => <Page label="old" />);
      // The old entry is swapped out and settled at once. IonNav instead pushes the new screen,
      // reaching length 3, and then removes index 3 - 2 = 1.
      void nav.replace(() => <Page label="new" />, { name: '/tabs' });
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(await screen.findByText('new')).toBeInTheDocument();
    await act(async () => {
      void nav.push(() => <Page label="x" />, { name: '/x' });
      void nav.push(() => <Page label="y" />);
      // The stack is "/", "/tabs", "/x" and an unnamed screen. The name is found at index 2, so
      // three entries are kept and IonNav pops to index 2.
      await nav.popUntil('/x');
    });
    expect(nav.routeNames).toEqual(['/', '/tabs', '/x']);
    await act(async () => nav.popToFirst());
    expect(visible()).toEqual(['first']);
    expect(nav.depth).toBe(1);
  });

  it('gives each screen its own navigator through context', async () => {
    const nav = mount('tracker');
    await act(async () => void nav.push(() => <Page label="inner" />));
    const inner = await screen.findByText('inner');
    expect(inner).toHaveAttribute('data-nav', 'tracker');
  });

  it('catches up when the IonNav element is popped directly', async () => {
    const nav = mount();
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = nav.push(() => <Page label="a" />);
    });
    await screen.findByText('a');
    await act(async () => {
      // This bypasses the navigator, so its entry and the push's promise stay open until reconcile
      // finds the page function gone from IonNav.
      await (document.querySelector('ion-nav') as HTMLIonNavElement).pop();
    });
    await act(async () => nav.reconcile());
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });
});

describe('back action', () => {
  it('closes an overlay first, then asks the top screen, then pops the stack, then leaves', async () => {
    const nav = mount('root');
    const closed = vi.fn();
    let veto = true;
    function Guarded() {
      // The guard reads the outer variable on each call, so changing it takes effect without a
      // redraw.
      useWillPop(() => !veto);
      return <Page label="guarded" />;
    }
    await act(async () => void nav.push(() => <Guarded />));
    await screen.findByText('guarded');
    closeOnBack(closed);
    await act(async () => expect(await runBackAction(nav)).toBe('handled'));
    expect(closed).toHaveBeenCalledTimes(1);
    // The overlay took the first action. This one meets the guard, and a refusal still counts as
    // handled, so the screen stays and the app is not left.
    await act(async () => expect(await runBackAction(nav)).toBe('handled'));
    expect(visible()).toContain('guarded');
    veto = false;
    await act(async () => expect(await runBackAction(nav)).toBe('handled'));
    expect(visible()).toEqual(['first']);
    await act(async () => expect(await runBackAction(nav)).toBe('exit'));
  });

  it("lets the top screen's back handler take the action", async () => {
    const nav = mount('root');
    const handler = vi.fn(() => true);
    function Frame() {
      useBackHandler(handler);
      return <Page label="frame" />;
    }
    await act(async () => void nav.push(() => <Frame />));
    await screen.findByText('frame');
    await act(async () => expect(await runBackAction(nav)).toBe('handled'));
    expect(handler).toHaveBeenCalled();
    expect(visible()).toContain('frame');
    // Once the handler declines, the action falls through to the stack, which pops the screen.
    handler.mockReturnValue(false);
    await act(async () => expect(await runBackAction(nav)).toBe('handled'));
    expect(visible()).toEqual(['first']);
  });
});

describe('installBackAction', () => {
  it('runs the back action for the device button and the browser back, and leaves the app at the end', async () => {
    const { FakeAppEvents } = await import('../platform/app-events');
    const app = new FakeAppEvents();
    const nav = mount('root');
    const { installBackAction } = await import('./back-action');
    const uninstall = installBackAction(app, nav);
    await act(async () => void nav.push(() => <Page label="pushed" />));
    await screen.findByText('pushed');
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      // Dispatching the event gives no promise to await, so the test polls the depth. With one
      // screen left, the device button then leads to an exit.
      await vi.waitFor(() => expect(nav.depth).toBe(1));
    });
    await act(async () => {
      app.pressBack();
      await vi.waitFor(() => expect(app.exited).toBe(1));
    });
    // The window and the static push listeners outlive this navigator, so the installation is
    // ended before the test finishes.
    uninstall();
  });
});
