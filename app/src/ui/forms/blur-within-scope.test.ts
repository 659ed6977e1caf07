/*
 * Gives the focus to one element of a two-screen document, calls blurWithinScope from a chosen
 * starting element, and checks whether the focus stayed.
 */
import { blurWithinScope } from './blur-within-scope';

describe('blurWithinScope', () => {
  afterEach(() => document.body.replaceChildren());

  function screenWithField() {
    // The tabindex lets the page div take the focus, which a plain div cannot; the row for the
    // screen itself depends on it.
    document.body.innerHTML = `
      <div class="ion-page" id="page" tabindex="-1"><input id="field" /><button id="submit">go</button></div>
      <div class="ion-page" id="other"><input id="elsewhere" /></div>`;
    return (id: string) => document.getElementById(id) as HTMLElement;
  }

  it.each([
    ['a field of the screen, asked from the screen', 'field', 'submit', false],
    ['a field of the screen, asked with no context', 'field', undefined, false],
    ['the screen itself', 'page', 'submit', true],
    ['a field of another screen', 'elsewhere', 'submit', true],
  ])('focus on %s: kept %s', (_case, focused, from, kept) => {
    const get = screenWithField();
    get(focused).focus();
    blurWithinScope(from === undefined ? undefined : get(from));
    expect(document.activeElement === get(focused)).toBe(kept);
  });
});
