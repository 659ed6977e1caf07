import { createAnimation, toastController } from '@ionic/core/components';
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

/**
 * Marks a row of controls at the bottom of a screen (the tracker's update button) that bars must
 * not cover: while the row is shown, bars float above it instead of above the tab bar.
 */
export const messageBarAboveAttribute = 'data-message-bar-above';

function isShown(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.offsetParent !== null && getComputedStyle(element).visibility !== 'hidden';
}

/** The bottom row of the screen on show, else the tab bar when it is shown: bars float above it. */
function visibleAnchor(): HTMLElement | undefined {
  const row = [...document.querySelectorAll(`[${messageBarAboveAttribute}]`)].find(isShown);
  if (row) return row;
  const tabBar = document.getElementById(messageBarAnchorId);
  return tabBar && isShown(tabBar) ? tabBar : undefined;
}

// The toolkit rests a bottom bar 8 px above the screen's edge (or the anchor's top) and its swipe
// gesture holds it there; the bar's own margin is added by lowering the toast's box.
const toolkitOffset = 8;

function restingTransform(anchor: HTMLElement | undefined): string {
  if (anchor) return `translateY(${-toolkitOffset - (window.innerHeight - anchor.getBoundingClientRect().top)}px)`;
  return `translateY(calc(${-toolkitOffset}px - var(--ion-safe-area-bottom, 0px)))`;
}

function slide(baseEl: HTMLElement, anchor: HTMLElement | undefined, below: number, entering: boolean) {
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  const shown = restingTransform(anchor);
  const hidden = `translateY(calc(100% + ${below}px))`;
  return createAnimation()
    .addElement(wrapper)
    .duration(slideMs)
    .easing(easeOutCirc)
    .keyframes([
      { offset: 0, transform: entering ? hidden : shown, opacity: 1 },
      { offset: 1, transform: entering ? shown : hidden, opacity: 1 },
    ]);
}

async function showBar(text: string, kind: MessageBarKind): Promise<void> {
  // Loaded with the first bar rather than with the application.
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const look = messageBarLook(kind);
  const anchor = visibleAnchor();
  const raise = Math.max(0, look.bottom - toolkitOffset);
  const below = raise + (anchor ? window.innerHeight - anchor.getBoundingClientRect().top : 0) + toolkitOffset;
  const toast = await toastController.create({
    message: text,
    duration: messageBarDurationMs,
    position: 'bottom',
    positionAnchor: anchor,
    swipeGesture: 'vertical',
    cssClass: ['message-bar', `message-bar-${kind}`],
    enterAnimation: (el: HTMLElement) => slide(el, anchor, below, true),
    leaveAnimation: (el: HTMLElement) => slide(el, anchor, below, false),
    htmlAttributes: { role: 'status', 'data-kind': kind },
  });
  const set = (name: string, value: string) => toast.style.setProperty(name, value);
  set('height', `calc(100% - ${raise}px)`);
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
