import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseTimezoneOffset } from '../../domain/local-day.js';
import { buildTestApp, type TestApp } from '../harness.js';
import { forgedTokens, seedReader, type SeededReader } from './reader-fixture.js';
import { admittedTypes, routeTable, type DocSchema, type RouteEntry } from './route-table.js';
import { dumpTables } from './table-dump.js';

/** FC_SEED and FC_RUNS replay or widen a run; the default is fixed so that every run is the same. */
const seed = Number(process.env.FC_SEED ?? 20_261_221);
const numRuns = Number(process.env.FC_RUNS ?? 300);

let t: TestApp;
let reader: SeededReader;
let routes: RouteEntry[];
let forged: string[];
let hugeBody: string;
let before: Record<string, string[]>;

beforeAll(async () => {
  t = await buildTestApp();
  reader = await seedReader(t, 'steady');
  forged = await forgedTokens(t, reader);
  routes = await routeTable(t.app);
  hugeBody = `{"ayah_number":1,"pad":"${'x'.repeat(t.app.initialConfig.bodyLimit ?? 1_048_576)}"}`;
  before = await dumpTables(t.app.db);
});
afterAll(async () => {
  vi.useRealTimers();
  await t.close();
});

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Header texts a client can put on the wire (obs-text included). */
const headerText = (maxLength = 40) =>
  fc.string({ unit: fc.oneof(fc.integer({ min: 0x20, max: 0x7e }), fc.integer({ min: 0x80, max: 0xff })).map((c) => String.fromCharCode(c)), maxLength });

const garbageOffset = fc
  .oneof(headerText(), fc.constantFrom('99:99:99', '-15:00:00', '+3:00:00', '3:00', '1e3', 'NaN', '３:００:００', '-0:60:00.0000000', '14:00:01'))
  .filter((text) => parseTimezoneOffset(text) === null);

const jsonText = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v));

/** A value of any JSON type the schema admits, so that one planted fault is the only one. */
function fitting(schema: DocSchema | undefined): fc.Arbitrary<unknown> {
  if (!schema) return fc.jsonValue({ maxDepth: 1 });
  if (schema.enum?.length) return fc.constantFrom(...schema.enum);
  const choices = [...(schema.anyOf ?? []), ...(schema.oneOf ?? [])];
  if (choices.length) return fc.oneof(...choices.map(fitting));
  switch (schema.type) {
    case 'string':
      return fc.string({ maxLength: Math.min(schema.maxLength ?? 20, 20) });
    case 'integer':
      return fc.integer({ min: -10, max: 7000 });
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'boolean':
      return fc.boolean();
    case 'array':
      return fc.array(fitting(schema.items), { maxLength: 2 });
    case 'object':
      return objectOf(schema, null);
    default:
      return fc.constant(null);
  }
}

function objectOf(schema: DocSchema, wrongField: string | null): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(schema.properties ?? {}).filter(([name]) => name !== wrongField);
  return fc.record(Object.fromEntries(fields.map(([name, s]) => [name, fitting(s)])), { requiredKeys: schema.required?.filter((n) => n !== wrongField) ?? [] });
}

/** Values whose JSON type the schema refuses. */
function misfits(schema: DocSchema): unknown[] {
  const ok = admittedTypes(schema);
  const candidates: [string, unknown][] = [
    ['string', '12'],
    ['number', 1.5],
    ['boolean', true],
    ['array', [1]],
    ['object', { a: 1 }],
    ['null', null],
  ];
  const bad = candidates.filter(([type]) => !ok.has(type) && !(type === 'number' && ok.has('number'))).map(([, v]) => v);
  if (schema.enum?.length || [...(schema.anyOf ?? []), ...(schema.oneOf ?? [])].some((s) => s.enum || 'const' in s)) bad.push('NOT_A_CHOICE');
  if (ok.has('string') && schema.maxLength !== undefined) bad.push('w'.repeat(schema.maxLength + 1));
  if (ok.has('integer') && schema.maximum !== undefined) bad.push(schema.maximum + 1);
  if (ok.has('integer') && schema.minimum !== undefined) bad.push(schema.minimum - 1);
  return bad;
}

interface Sent {
  fault: string;
  options: InjectOptions;
}

const json = 'application/json';

/** Requests each of which the route must refuse, with the fault that makes it so. */
function faultsOf(route: RouteEntry): fc.Arbitrary<{ fault: string; body?: string | Buffer; type?: string; auth?: string; params?: Record<string, string>; query?: string }>[] {
  const faults: ReturnType<typeof faultsOf> = [];
  if (BODY_METHODS.has(route.method)) {
    faults.push(
      fc.constantFrom('{"a": ', '{"ayah_number": 12,}', "{'a': 1}", '[1, 2', '{"a":1}{"b":2}', 'undefined', '{"__proto__": {"x": 1}}').map((body) => ({ fault: 'broken JSON', body, type: json })),
      fc.constant({ fault: 'a body over the size limit', body: hugeBody, type: json }),
      fc.constantFrom('application/xml', 'image/png', 'application/x-www-form-urlencoded').map((type) => ({ fault: `a ${type} body`, body: '<a>1</a>', type })),
      // Planted in an otherwise fitting body, so that only the bytes are wrong.
      fc
        .tuple(route.body ? objectOf(route.body, null) : fc.constant({}), fc.constantFrom([0xff], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe2, 0x82]))
        .map(([fields, bytes]) => {
          const [head, tail] = JSON.stringify({ ...fields, note: '\u0001' }).split('\\u0001');
          return { fault: 'a body of invalid UTF-8', body: Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(tail)]), type: json };
        }),
    );
  }
  const body = route.body;
  if (body && BODY_METHODS.has(route.method)) {
    faults.push(fc.constantFrom('12', '"text"', '[]', 'null', 'true', '[{}]').map((text) => ({ fault: 'a body of the wrong JSON type', body: text, type: json })));
    faults.push(fc.constant({ fault: 'a text body', body: 'ayah_number=12', type: 'text/plain' }));
    faults.push(
      fc
        .dictionary(fc.string({ minLength: 1, maxLength: 8 }).filter((k) => !(k in (body.properties ?? {})) && k !== '__proto__'), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 })
        .map((extra) => ({ fault: 'only unknown keys', body: JSON.stringify({ constructor: { prototype: { admin: true } }, ...extra }), type: json })),
    );
    const fields = Object.entries(body.properties ?? {}).filter(([, s]) => misfits(s).length > 0);
    if (fields.length) {
      faults.push(
        fc
          .constantFrom(...fields)
          .chain(([name, s]) => fc.tuple(fc.constant(name), fc.constantFrom(...misfits(s)), objectOf(body, name)))
          .map(([name, bad, rest]) => ({ fault: `a wrong "${name}"`, body: JSON.stringify({ ...rest, [name]: bad, unknown_key: 1 }), type: json })),
      );
    }
  }
  if (route.signedIn) faults.push(fc.constantFrom(...forged).map((auth) => ({ fault: 'a bad Authorization', auth })));
  const named = route.params.filter((p) => p !== '*');
  if (named.length) {
    const bad = fc.oneof(
      fc.constantFrom('%FF%FE', '%C0%AF', '%E2%82', '..', '%2E%2E%2F', 'a%00b', '2026-02-30', '2026-13-01', '0000-00-00', 'x'.repeat(120), '1%20OR%201%3D1'),
      fc.stringMatching(/^[A-Za-z0-9_]{1,40}$/),
      fc.date({ min: new Date('1900-01-01'), max: new Date('1999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
    );
    faults.push(fc.tuple(...named.map(() => bad)).map((values) => ({ fault: 'a path parameter that names nothing of the reader', params: Object.fromEntries(named.map((p, i) => [p, values[i]])) })));
  }
  const queryFields = Object.entries(route.query).filter(([, s]) => s.type === 'integer' || s.maxLength !== undefined);
  if (queryFields.length) {
    const badFor = (s: DocSchema) =>
      s.type === 'integer' ? fc.constantFrom('abc', '1.5', '0', '-7', '1e400', '%FF', '', '0x10', '99999999999999999999999') : fc.constant('w'.repeat((s.maxLength ?? 0) + 1));
    faults.push(
      fc
        .constantFrom(...queryFields)
        .chain(([name, s]) => badFor(s).map((v) => ({ fault: `a bad query "${name}"`, query: `${name}=${v}` }))),
    );
  }
  if (route.requiredQuery.length) faults.push(fc.constant({ fault: 'a missing query field', query: 'other=1' }));
  return faults;
}

const noise = fc.record({
  offset: fc.option(garbageOffset, { nil: undefined }),
  language: fc.option(headerText(), { nil: undefined }),
  etag: fc.option(headerText(), { nil: undefined }),
  encoding: fc.option(fc.constantFrom('gzip;q=x', '*', 'br, gzip, identity;q=0', 'x'.repeat(200)), { nil: undefined }),
  query: fc.option(fc.constantFrom('zz=1', '__proto__=x', 'page[]=1&page[]=2', 'constructor=1', '%FF=%FE'), { nil: undefined }),
  getBody: fc.option(jsonText, { nil: undefined }),
});

function request(route: RouteEntry): fc.Arbitrary<Sent> {
  const faults = faultsOf(route);
  const fault = faults.length ? fc.oneof(...faults) : fc.constant({ fault: 'none' } as { fault: string });
  return fc.tuple(fault, noise, fc.stringMatching(/^[a-z0-9.%-]{0,20}$/)).map(([f, n, wild]) => {
    const { params = {}, query, body, type, auth } = f as { params?: Record<string, string>; query?: string; body?: string | Buffer; type?: string; auth?: string };
    const path = route.url.replace(/:([A-Za-z_]+)/g, (_, name: string) => params[name] ?? 'x').replace('*', wild);
    const q = [query, n.query].filter(Boolean).join('&');
    const headers: Record<string, string> = { authorization: auth ?? `Bearer ${reader.access}` };
    if (n.offset !== undefined) headers['timezone-offset'] = n.offset;
    if (n.language !== undefined) headers['accept-language'] = n.language;
    if (n.etag !== undefined) headers['if-none-match'] = n.etag;
    if (n.encoding !== undefined) headers['accept-encoding'] = n.encoding;
    const payload = body ?? (route.method === 'GET' ? n.getBody : undefined);
    if (payload !== undefined) headers['content-type'] = type ?? json;
    return {
      fault: f.fault,
      options: { method: route.method as 'GET', url: q ? `${path}?${q}` : path, headers, ...(payload !== undefined ? { payload } : {}) },
    };
  });
}

describe('malformed requests to every route', () => {
  it('finds the routes in the route table, with their guards and bodies', () => {
    const at = (method: string, url: string) => routes.find((r) => r.method === method && r.url === url);
    expect(at('PATCH', '/api/history/routine/update/')).toMatchObject({ signedIn: true, body: { required: ['ayah_number'] } });
    expect(at('GET', '/api/history/khatmas/days/:khatm_uid/')).toMatchObject({ signedIn: true, params: ['khatm_uid'], query: { page: { type: 'integer' } } });
    expect(at('POST', '/api/users/auth/')).toMatchObject({ signedIn: false });
    expect(routes.filter((r) => r.signedIn).length).toBeGreaterThan(15);
  });

  it('are refused with a readable 4xx, never a 5xx, and store nothing', { timeout: 20_000 + numRuns * 40 }, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes).chain((route) => request(route).map((sent) => ({ route: `${route.method} ${route.url}`, ...sent }))),
        async ({ fault, options }) => {
          const prior = await dumpTables(t.app.db);
          const res = await t.app.inject(options);
          expect(res.statusCode, res.body).toBeLessThan(500);
          if (fault !== 'none') expect(res.statusCode, `${fault}: ${res.body.slice(0, 200)}`).toBeGreaterThanOrEqual(400);
          if (res.statusCode >= 400) {
            expect(res.headers['content-type']).toMatch(/^application\/json/);
            const detail = (res.json() as { detail?: unknown }).detail;
            expect(typeof detail === 'string' && detail.trim().length > 0, res.body).toBe(true);
          }
          expect(await dumpTables(t.app.db)).toEqual(prior);
        },
      ),
      { seed, numRuns },
    );
    expect(await dumpTables(t.app.db)).toEqual(before);
  });
});
