import type { FastifyCorsOptions } from '@fastify/cors';

/** What the app's HTTP client sends: the bearer token, its language and offset, JSON bodies. */
const ALLOWED_HEADERS = ['Authorization', 'Accept-Language', 'Timezone-Offset', 'Content-Type'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Options for @fastify/cors. No origin listed turns CORS off: a preflight then meets the
 * ordinary 404. An origin not listed gets an answer without an allow header, which the
 * browser treats as a refusal.
 */
export function corsOptions(origins: string[]): FastifyCorsOptions {
  return {
    origin: origins.length === 0 ? false : origins,
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    // A bare OPTIONS (no Origin, no requested method) is no preflight; answering it 400 in plain
    // text would be the one answer here that is not JSON.
    strictPreflight: false,
  };
}
