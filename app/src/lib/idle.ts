/**
 * Settles when the main thread is next idle (at the latest after `timeoutMs`), for work that should
 * not compete with the screens being drawn. Without the browser's idle callbacks, on the next task.
 */
export function whenIdle(timeoutMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
