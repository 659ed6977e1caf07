/** The element whose focus is checked; the page's document when none is given. */
export type FocusContext = Element | Document | null | undefined;

function isFocusScope(el: Element): boolean {
  return el.classList.contains('ion-page') || el.tagName === 'ION-MODAL' || el.getAttribute('role') === 'dialog';
}

/**
 * Takes the input focus away so that the on-screen keyboard closes: when a field inside the focus
 * scope around `context` (its screen, dialog or the whole document) holds the focus, it loses it;
 * when the scope itself or nothing in it holds the focus, nothing happens.
 */
export function blurWithinScope(context?: FocusContext): void {
  const doc = context instanceof Document ? context : (context?.ownerDocument ?? document);
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body) return;
  let scope: Element | null = context instanceof Element ? context : null;
  while (scope && !isFocusScope(scope)) scope = scope.parentElement;
  if (scope === active) return;
  if (scope && !scope.contains(active)) return;
  active.blur();
}
