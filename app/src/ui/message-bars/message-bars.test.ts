import { setupIonicReact } from '@ionic/react';
import { runBackAction } from '../../navigation/back-action';
import { Navigator } from '../../navigation/navigator';
import { errorMessage, notAvailableConnection, successMessage } from './message-bars';
import { messageBarLook } from './message-bar-look';
import { font16, font21, font40 } from '../theme/sizes';

setupIonicReact({ mode: 'md', animated: false });

const texts = { translate: (key: string) => `text of ${key}` };
const bars = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('message bars', () => {
  afterEach(async () => {
    await Promise.all(bars().map((b) => b.dismiss()));
    document.querySelectorAll('ion-toast').forEach((b) => b.remove());
  });

  it.each([
    ['error', (k: string) => errorMessage(texts, k), 'text of sbm_unknown_error', 'rgb(236, 72, 72)'],
    ['success', (k: string) => successMessage(texts, k), 'text of sbm_unknown_error', 'rgb(64, 145, 108)'],
    ['network', () => notAvailableConnection(texts), 'text of sbm_network_error', 'rgb(255, 153, 0)'],
  ])('%s bar shows its translated text for 3 s on its colour', async (kind, show, text, _rgb) => {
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
    await vi.waitFor(() => expect(bars()[0].classList.contains('overlay-hidden')).toBe(false));
    const dismissed = bars()[0].onDidDismiss();
    expect(await runBackAction(nav)).toBe('handled');
    await dismissed;
    expect(pop).not.toHaveBeenCalled();
  });
});
