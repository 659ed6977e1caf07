/*
 * Sends a table of malformed and mistyped bodies to the routes named in the app's own OpenAPI
 * document, and gathers the answers that are 500 or above, or 4xx without JSON. The route list
 * comes from that document, so a newly documented route is covered without touching this code. The
 * app and the list are built once and shared by the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';

let t: TestApp;
let routes: { method: string; url: string }[];

beforeAll(async () => {
  t = await buildTestApp();
  const doc = (await t.app.inject({ method: 'GET', url: '/api/docs/json' })).json() as { paths: Record<string, Record<string, unknown>> };
  // A documented path such as /things/{id} becomes /things/not-a-real-id, since the braces are a
  // template and not a usable address.
  routes = Object.entries(doc.paths).flatMap(([url, methods]) =>
    Object.keys(methods)
      .filter((m) => m !== 'head')
      .map((method) => ({ method: method.toUpperCase(), url: url.replace(/\{[^}]+\}/g, 'not-a-real-id') })),
  );
});
afterAll(() => t.close());

const payloads: [string, string | undefined, string][] = [
  ['no body', undefined, 'application/json'],
  ['truncated JSON', '{"a": ', 'application/json'],
  ['a JSON string', '"text"', 'application/json'],
  ['a JSON number', '12', 'application/json'],
  ['JSON null', 'null', 'application/json'],
  ['an array', '[1, {"a": null}]', 'application/json'],
  ['wrong types', '{"email": 1, "password": [], "refresh": {}, "user_uid": 5, "ayah_number": "12", "language": true, "reminders": "x"}', 'application/json'],
  ['a prototype key', '{"__proto__": {"admin": true}, "constructor": {"prototype": {}}}', 'application/json'],
  ['plain text', 'hello', 'text/plain'],
  ['a form', 'a=b', 'application/x-www-form-urlencoded'],
  ['a broken multipart form', '--x\r\nContent-Disposition: form-data; name="khatm_finish_date"\r\n\r\n2099', 'multipart/form-data; boundary=x'],
  ['a multipart form without boundary', 'whatever', 'multipart/form-data'],
];

describe('nothing a client sends gives a 500', () => {
  it('lists the routes of the API', () => {
    // With an empty route list the loops below would run zero times and pass, so the list is
    // checked first.
    expect(routes.length).toBeGreaterThan(20);
  });

  it.each(payloads)('every route with %s answers JSON below 500', async (_, payload, type) => {
    const faults: string[] = [];
    for (const route of routes) {
      // A fresh account each time, as one of the routes deletes it.
      for (const bearer of [null, (await t.guest()).access]) {
        // The query, time zone offset and language header are malformed in every request too,
        // whatever the payload. The escape in `word` decodes to U+202E, an invisible direction
        // mark.
        const res = await t.request(bearer, {
          method: route.method as 'GET',
          url: `${route.url}?page_size=abc&word=${'%E2%80%AE'}`,
          headers: { 'content-type': type, 'timezone-offset': '99:99:99', 'accept-language': '*;q=x' },
          ...(payload === undefined ? {} : { payload }),
        });
        const json = /^application\/json/.test(String(res.headers['content-type'] ?? ''));
        // Success in any content type passes, and so does a JSON 404 for the made-up id.
        if (res.statusCode >= 500 || (res.statusCode >= 400 && !json)) {
          faults.push(`${route.method} ${route.url} ${bearer ? 'signed in' : 'anonymous'}: ${res.statusCode} ${res.headers['content-type']} ${res.body.slice(0, 120)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
