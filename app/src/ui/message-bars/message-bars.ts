import type { Texts } from '../../lib/texts';
import './message-bars.css';

import type { MessageBarKind } from './message-bar-look';

function show(text: string, kind: MessageBarKind): void {
  // The toast and its overlay machinery load with the first bar rather than with the application.
  import('./message-bar-toast').then(({ showBar }) => showBar(text, kind)).catch((error: unknown) => console.error('message bar:', error));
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
