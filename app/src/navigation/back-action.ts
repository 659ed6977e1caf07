import type { AppEvents } from '../platform/app-events';
import { Navigator } from './navigator';
import { rootNavigator } from './root-navigator';

/** Closers of what lies over the screens (message bars, dialogs), newest last. */
const overlayClosers: (() => void)[] = [];

/** Registers something that a back action closes before anything else; call the answer once it is gone. */
export function closeOnBack(close: () => void): () => void {
  overlayClosers.push(close);
  return () => {
    const i = overlayClosers.lastIndexOf(close);
    if (i >= 0) overlayClosers.splice(i, 1);
  };
}

export type BackOutcome = 'handled' | 'exit';

/**
 * The system back action: closes the newest overlay; else lets the root stack's top screen decide (the
 * tab frame pops its shown tab); else pops the root stack; with nothing left to pop the app leaves.
 */
export async function runBackAction(root: Navigator = rootNavigator): Promise<BackOutcome> {
  const close = overlayClosers.pop();
  if (close) {
    close();
    return 'handled';
  }
  const top = root.top;
  if (top?.backHandler && (await top.backHandler())) return 'handled';
  return (await root.maybePop()) ? 'handled' : 'exit';
}

/**
 * Wires the device's back button and the browser's back. The browser keeps one history entry of ours
 * above the page's own: a back lands on the page's entry, and unless the app would leave we put ours
 * back; after a leave the next push arms it again.
 */
export function installBackAction(app: AppEvents, root: Navigator = rootNavigator): () => void {
  const offDevice = app.onBackButton(() => {
    void runBackAction(root).then((outcome) => {
      if (outcome === 'exit') app.exitApp();
    });
  });
  let armed = false;
  const arm = () => {
    if (armed) return;
    window.history.pushState({ tilmora: true }, '');
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    void runBackAction(root).then((outcome) => {
      if (outcome === 'handled') arm();
    });
  };
  arm();
  window.addEventListener('popstate', onPopState);
  const offPush = Navigator.onAnyPush(arm);
  return () => {
    offDevice();
    window.removeEventListener('popstate', onPopState);
    offPush();
  };
}
