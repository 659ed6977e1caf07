import { createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { closeOnBack } from '../../navigation/back-action';
import { colorError, colorPrimaryGreen, colorTransparent, cssColor, type Argb } from './palette';
import { font1, font100, font16, font21, font40 } from './sizes';
import type { Localizer } from './validators';
import './message-bars.css';

/** Id of the element bars float above when it is shown (the tab frame's bottom bar). */
export const messageBarAnchorId = 'tab-frame-bottom-bar';

export const messageBarDurationMs = 3000;
const slideMs = 1000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** The orange of the no-network bar. */
const colorNetworkBar: Argb = 0xffff9900;

export type MessageBarKind = 'error' | 'success' | 'network';

export interface MessageBarLook {
  background: Argb;
  /** Left and right margin. */
  side: number;
  bottom: number;
  borderWidth: number;
  borderColor: Argb;
}

export function messageBarLook(kind: MessageBarKind): MessageBarLook {
  switch (kind) {
    case 'error':
      return { background: colorError, side: font16, bottom: font16, borderWidth: font1, borderColor: colorTransparent };
    case 'success':
      return { background: colorPrimaryGreen, side: font16, bottom: font16, borderWidth: 1, borderColor: colorTransparent };
    case 'network':
      return { background: colorNetworkBar, side: font21, bottom: font40, borderWidth: 0, borderColor: colorTransparent };
  }
}

/** How far above the screen's bottom edge the anchor's top lies, when the anchor is shown. */
function anchorLift(): number {
  const anchor = document.getElementById(messageBarAnchorId);
  if (!anchor || anchor.offsetParent === null) return 0;
  return Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top);
}

function slide(baseEl: HTMLElement, lift: number, entering: boolean) {
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  const shown = `translateY(calc(${-lift}px - var(--ion-safe-area-bottom, 0px)))`;
  const hidden = 'translateY(100%)';
  return createAnimation()
    .addElement(wrapper)
    .duration(slideMs)
    .easing(easeOutCirc)
    .fromTo('transform', entering ? hidden : shown, entering ? shown : hidden);
}

async function showBar(text: string, kind: MessageBarKind): Promise<void> {
  defineToast();
  const look = messageBarLook(kind);
  const lift = look.bottom + anchorLift();
  const toast = await toastController.create({
    message: text,
    duration: messageBarDurationMs,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: ['message-bar', `message-bar-${kind}`],
    enterAnimation: (el: HTMLElement) => slide(el, lift, true),
    leaveAnimation: (el: HTMLElement) => slide(el, lift, false),
    htmlAttributes: { role: 'status', 'data-kind': kind },
  });
  const set = (name: string, value: string) => toast.style.setProperty(name, value);
  set('--background', cssColor(look.background));
  set('--border-radius', `${font100}px`);
  set('--box-shadow', '0 5px 20px rgba(0, 0, 0, 0.25)');
  set('--start', `${look.side}px`);
  set('--end', `${look.side}px`);
  set('--border-width', `${look.borderWidth}px`);
  set('--border-color', cssColor(look.borderColor));
  set('--message-bar-padding', `${font16}px`);
  set('--message-bar-font-size', `${font16}px`);
  // While the bar shows, a back action closes it before anything else.
  const release = closeOnBack(() => void toast.dismiss());
  void toast.onDidDismiss().then(release);
  await toast.present();
}

function show(text: string, kind: MessageBarKind): void {
  showBar(text, kind).catch((error: unknown) => console.error('message bar:', error));
}

/** Red bar with the translated key; returns at once. */
export function errorMessage(context: Localizer, key: string): void {
  show(context.translate(key), 'error');
}

/** Green bar with the translated key; returns at once. */
export function successMessage(context: Localizer, key: string): void {
  show(context.translate(key), 'success');
}

/** Orange bar saying that there is no network; returns at once. */
export function notAvailableConnection(context: Localizer): void {
  show(context.translate('sbm_network_error'), 'network');
}
