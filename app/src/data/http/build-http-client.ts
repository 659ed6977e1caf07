import type { Clock } from '../../platform/clock';
import { offsetDurationText } from './duration-text';
import { HttpClient } from './http-client';
import { consoleLogLines } from './log-lines';

export const connectTimeoutMs = 15_000;
export const receiveTimeoutMs = 15_000;

/** What the client reads at the moment of each request. */
export interface ClientContext {
  baseUrl: string;
  token(): string | null;
  language(): string | null;
  clock: Clock;
  isOffline(): Promise<boolean>;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

/**
 * The backend client with the request hook: "Accept-Language" when a language is held, the
 * device's current offset as "Timezone-Offset" (taken at each request, so a daylight-saving change
 * reaches the very next one), the header log line of development builds, and only then
 * "Authorization".
 */
export function makeHttpClient(context: ClientContext): HttpClient {
  const log = context.log ?? consoleLogLines().line;
  return new HttpClient({
    baseUrl: context.baseUrl,
    connectTimeoutMs,
    receiveTimeoutMs,
    fetch: context.fetch,
    log,
    isOffline: context.isOffline,
    requestHook(request) {
      const language = context.language();
      if (language) request.headers['Accept-Language'] = language;
      request.headers['Timezone-Offset'] = offsetDurationText(context.clock.utcOffsetMinutes(context.clock.now()));
      if (import.meta.env.DEV) log(`>>>>>> options.headers: ${JSON.stringify(request.headers)}`);
      const token = context.token();
      if (token) request.headers['Authorization'] = `Bearer ${token}`;
    },
  });
}
