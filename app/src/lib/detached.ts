/**
 * Starts work that nobody awaits: a failure is written to the log instead of becoming an
 * unhandled rejection.
 */
export function startDetached(label: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => console.log(`${label} failed: ${error instanceof Error ? error.message : String(error)}`));
}

/** For topic operations whose body is still to be written. */
export function notImplemented(operation: string): Error {
  return new Error(`${operation} is not implemented yet`);
}
