import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from '../platform/test-platform';
import { DataService } from '../data/data-service';

/** One request as the fake saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  body: string | FormData | undefined;
  headers: Record<string, string>;
}

type Answer = { status: number; body?: unknown; raw?: string; contentType?: string };
export type Reply = Answer | 'offline' | Promise<Answer | 'offline'>;

/**
 * Answers for unit tests of single operations, keyed by "METHOD path" (path after "/api/", with
 * the query). Unknown requests get 404. Operations that need the real backend are tested in the
 * contract suite.
 */
export function fakeFetch(routes: Record<string, (request: SeenRequest) => Reply>) {
  const seen: SeenRequest[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const path = url.slice(url.indexOf('/api/') + 5);
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path,
      body: init?.body as string | FormData | undefined,
      headers: (init?.headers ?? {}) as Record<string, string>,
    };
    seen.push(request);
    const route = routes[`${request.method} ${path}`];
    const reply = await (route ? route(request) : { status: 404, body: { detail: 'Not found' } });
    if (reply === 'offline') throw new TypeError('fetch failed');
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return new Response(reply.status === 204 ? null : text, { status: reply.status, headers: { 'content-type': reply.contentType ?? 'application/json' } });
  };
  return { fetch: fetch as typeof globalThis.fetch, seen, paths: () => seen.map((r) => `${r.method} ${r.path}`) };
}

/** A fresh data service on the test platform, talking to the fake. */
export async function startWithFake(
  routes: Record<string, (request: SeenRequest) => Reply>,
  options: TestPlatformOptions = {},
): Promise<{ dc: DataService; platform: TestPlatform } & ReturnType<typeof fakeFetch>> {
  const platform = installTestPlatform({ ...options, preferences: { language_code: 'en', ...options.preferences } });
  const fake = fakeFetch(routes);
  DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: fake.fetch, log: () => undefined });
  const dc = DataService.instance;
  await dc.preferencesReady;
  return { dc, platform, ...fake };
}

/** Lets started-but-not-awaited work run (microtasks and zero-delay steps). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
