/**
 * Tracing lines that help while developing (state dumps, "entered here" marks). Production builds
 * leave them out; requests, answers and failures are logged through the ordinary console instead.
 */
export function trace(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
