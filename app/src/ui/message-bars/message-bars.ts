import type { Texts } from '../../lib/texts';
import './message-bars.css';

import { messageBarDurationMs, messageBarLook, type MessageBarKind } from './message-bar-look';
import { cssColor } from '../theme/palette';
import { font100, font16 } from '../theme/sizes';

// The toast and its overlay machinery load after the first screen rather than with the application.
const loadToast = () => import('./message-bar-toast');

/** Fetches the bars' code ahead of the first bar (a first bar shown offline then finds it). */
export function preloadMessageBars(): Promise<void> {
  return loadToast().then(() => undefined);
}

/** Without the toast's code (offline before it ever came) the bar is drawn plainly, not dropped. */
function showPlainBar(text: string, kind: MessageBarKind): void {
  const look = messageBarLook(kind);
  const bar = document.createElement('div');
  bar.className = 'message-bar-plain';
  bar.setAttribute('role', 'status');
  bar.dataset.kind = kind;
  bar.textContent = text;
  Object.assign(bar.style, {
    left: `${look.side}px`,
    right: `${look.side}px`,
    bottom: `calc(${look.bottom}px + var(--ion-safe-area-bottom, 0px))`,
    padding: `${font16}px`,
    borderRadius: `${font100}px`,
    background: cssColor(look.background),
    fontSize: `${font16}px`,
  });
  document.body.append(bar);
  setTimeout(() => bar.remove(), messageBarDurationMs);
}

function show(text: string, kind: MessageBarKind): void {
  loadToast()
    .then(({ showBar }) => showBar(text, kind))
    .catch((error: unknown) => {
      console.error('message bar:', error);
      showPlainBar(text, kind);
    });
}

/** Red bar with the translated key; returns at once. */
export function errorMessage(context: Texts, key: string): void {
  show(context.translate(key), 'error');
}

/** Green bar with the translated key; returns at once. */
export function successMessage(context: Texts, key: string): void {
  show(context.translate(key), 'success');
}

/** Orange bar saying that there is no network; returns at once. */
export function notAvailableConnection(context: Texts): void {
  show(context.translate('sbm_network_error'), 'network');
}
