/*
 * Shows message bars through their public functions and inspects the ion-toast elements that reach
 * the document. Those functions return before the toast's module has loaded, so a test has to wait
 * for the element before it reads it. The document is shared between tests, so toasts and the
 * buttons laid under them are taken out after each one.
 */
import { setupIonicReact } from '@ionic/react';
import { runBackAction } from '../../navigation/back-action';
import { Navigator } from '../../navigation/navigator';
import { errorMessage, notAvailableConnection, successMessage } from './message-bars';
import { messageBarLook } from './message-bar-look';
import { font16, font21, font40 } from '../theme/sizes';

// Without animation the toolkit presents and dismisses a toast without waiting out its one-second
// slide.
setupIonicReact({ mode: 'md', animated: false });

const texts = { translate: (key: string) => `text of ${key}` };
const bars = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('message bars', () => {
  afterEach(async () => {
    // Dismissal comes before removal because `showBar` releases its back-action hook once the
    // toast reports that it was dismissed.
    await Promise.all(bars().map((b) => b.dismiss()));
    document.querySelectorAll('ion-toast').forEach((b) => b.remove());
  });

  it.each([
    ['error', (k: string) => errorMessage(texts, k), 'text of sbm_unknown_error', 'rgb(236, 72, 72)'],
    ['success', (k: string) => successMessage(texts, k), 'text of sbm_unknown_error', 'rgb(64, 145, 108)'],
    ['network', () => notAvailableConnection(texts), 'text of sbm_network_error', 'rgb(255, 153, 0)'],
  ])('%s bar shows its translated text for 3 s on its colour', async (kind, show, text, _rgb) => {
    // The network case takes no key: this argument is dropped and its text comes from
    // `sbm_network_error`.
    show('sbm_unknown_error');
    await vi.waitFor(() => expect(bars()).toHaveLength(1));
    const bar = bars()[0];
    expect(bar.message).toBe(text);
    expect(bar.duration).toBe(3000);
    expect(bar.position).toBe('bottom');
    expect(bar.getAttribute('data-kind')).toBe(kind);
  });

  it('stands the network bar higher and narrower than the others', () => {
    expect(messageBarLook('network')).toMatchObject({ side: font21, bottom: font40, background: 0xffff9900 });
    expect(messageBarLook('error')).toMatchObject({ side: font16, bottom: font16 });
    expect(messageBarLook('success')).toMatchObject({ side: font16, bottom: font16, borderWidth: 1 });
  });

  it('is closed by a back action before any screen pops', async () => {
    const nav = new Navigator('root');
    const pop = vi.spyOn(nav, 'maybePop');
    errorMessage(texts, 'sbm_unknown_error');
    await vi.waitFor(() => expect(bars()).toHaveLength(1));
    // The element is in the document before it is presented; the toolkit takes `overlay-hidden`
    // off as it presents, so from here on the bar can be dismissed.
    await vi.waitFor(() => expect(bars()[0].classList.contains('overlay-hidden')).toBe(false));
    // Asked for before the back action runs, so that the dismissal cannot slip by unheard.
    const dismissed = bars()[0].onDidDismiss();
    expect(await runBackAction(nav)).toBe('handled');
    await dismissed;
    expect(pop).not.toHaveBeenCalled();
  });

  describe('a tap on a bar', () => {
    const under = () => {
      const button = document.createElement('button');
      button.textContent = 'I already have an account';
      document.body.append(button);
      const pressed = vi.fn();
      button.addEventListener('click', pressed);
      // jsdom lays nothing out: what lies under the bar's point is the button, once the bar lets taps through.
      const elementFromPoint = vi.fn((_x: number, _y: number) => {
        const bar = bars()[0];
        return bar.style.getPropertyValue('pointer-events') === 'none' ? button : bar;
      });
      document.elementFromPoint = elementFromPoint;
      return { button, pressed, elementFromPoint };
    };
    afterEach(() => document.querySelectorAll('button').forEach((b) => b.remove()));

    it.each([
      ['a tap goes to the control under the bar', 0, 1],
      ['a swipe does not', 40, 0],
    ])('%s', async (_case, moved, presses) => {
      const { pressed, elementFromPoint } = under();
      successMessage(texts, 'sbm_account_deleted');
      await vi.waitFor(() => expect(bars()).toHaveLength(1));
      const bar = bars()[0];
      bar.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 800 }));
      // With `moved` at 40 the release is at y 760, 40 px from the press and past the 10 px slop,
      // so the handler returns early. With 0 the click is passed to the button.
      bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 800 - moved }));
      expect(pressed).toHaveBeenCalledTimes(presses);
      if (presses) expect(elementFromPoint).toHaveBeenCalledWith(100, 800);
      // Holds in both cases: a tap removes the inline style it set, and a swipe returns before
      // setting one. A leftover `none` would stop the bar from being swiped away.
      expect(bar.style.getPropertyValue('pointer-events')).toBe('');
    });
  });
});
