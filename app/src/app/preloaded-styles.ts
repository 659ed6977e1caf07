/**
 * The build links the app's style sheets as preloads, so that they never hold back the page's first
 * paint (the splash drawn by index.html); this applies them. Settles once each has applied or
 * failed: a sheet that cannot come leaves the screens unstyled rather than never shown.
 */
export function applyPreloadedStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((settle) => {
          link.addEventListener('load', () => settle(), { once: true });
          link.addEventListener('error', () => settle(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
