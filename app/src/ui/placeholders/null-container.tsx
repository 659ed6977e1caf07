/** Fills a slot that must hold a component while nothing is to be shown. */
export function NullContainer() {
  return null;
}
