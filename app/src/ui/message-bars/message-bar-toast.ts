import { createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { closeOnBack } from '../../navigation/back-action';
import { messageBarAboveAttribute, messageBarAnchorId, messageBarDurationMs, messageBarLook, type MessageBarKind } from './message-bar-look';
import { cssColor } from '../theme/palette';
import { font100, font16 } from '../theme/sizes';

const slideMs = 1000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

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

/** Farther than this between press and release, the pointer swiped the bar rather than tapped it. */
const tapSlopPx = 10;

const typedInto = 'input, textarea, select, [contenteditable="true"]';

/**
 * A tap on a bar goes to what lies under it, so the screen underneath stays usable while a bar
 * shows (the bar keeps its pointer events for the swipe that dismisses it).
 */
function passTapsThrough(toast: HTMLElement): void {
  let pressed: { x: number; y: number } | undefined;
  toast.addEventListener('pointerdown', (event) => void (pressed = { x: event.clientX, y: event.clientY }));
  toast.addEventListener('click', (event) => {
    const from = pressed;
    pressed = undefined;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlopPx) return;
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    const hidden = [toast, ...(wrapper ? [wrapper] : [])];
    hidden.forEach((element) => element.style.setProperty('pointer-events', 'none', 'important'));
    const under = document.elementFromPoint(event.clientX, event.clientY);
    hidden.forEach((element) => element.style.removeProperty('pointer-events'));
    if (!(under instanceof HTMLElement) || toast.contains(under)) return;
    if (under.matches(typedInto)) under.focus();
    under.click();
  });
}

/** Shows one bar of the given kind over the screen, above its bottom row or tab bar when shown. */
export async function showBar(text: string, kind: MessageBarKind): Promise<void> {
  defineToast();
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
  passTapsThrough(toast);
  // While the bar shows, a back action closes it before anything else.
  const release = closeOnBack(() => void toast.dismiss());
  void toast.onDidDismiss().then(release);
  await toast.present();
}

