/*
 * Checks that style preloads are turned into style sheets and that the returned promise waits for
 * each of them. The tests build a separate document and send the load and error events by hand, so
 * nothing depends on a real download.
 */
import { describe, expect, it } from 'vitest';
import { applyPreloadedStyles } from './preloaded-styles';

function documentWith(...hrefs: string[]): Document {
  const doc = document.implementation.createHTMLDocument();
  for (const href of hrefs) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'style');
    link.href = href;
    doc.head.append(link);
  }
  return doc;
}

describe('applyPreloadedStyles', () => {
  it('turns every style preload into a style sheet and settles once each has loaded or failed', async () => {
    const doc = documentWith('/a.css', '/b.css');
    let settled = false;
    const applied = applyPreloadedStyles(doc).then(() => (settled = true));
    const links = [...doc.querySelectorAll('link')];
    expect(links.map((l) => l.rel)).toEqual(['stylesheet', 'stylesheet']);
    links[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed sheet counts as finished too; were errors ignored, the await below would never
    // return.
    links[1].dispatchEvent(new Event('error'));
    await applied;
    expect(settled).toBe(true);
  });

  it('settles at once when the page preloads no style sheet (the development server)', async () => {
    await expect(applyPreloadedStyles(documentWith())).resolves.toBeUndefined();
  });
});
