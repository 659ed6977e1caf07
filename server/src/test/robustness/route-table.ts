import type { FastifyInstance } from 'fastify';

/** A JSON schema as the API document states it (OpenAPI 3 flavour: `nullable`). */
export interface DocSchema {
  type?: string;
  nullable?: boolean;
  enum?: unknown[];
  anyOf?: DocSchema[];
  oneOf?: DocSchema[];
  properties?: Record<string, DocSchema>;
  required?: string[];
  items?: DocSchema;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
}

export interface RouteEntry {
  method: string;
  /** As registered, e.g. "/api/history/khatmas/detail/:khatm_uid/". */
  url: string;
  params: string[];
  /** Guarded by the bearer-token check. */
  signedIn: boolean;
  /** JSON body schema, when the route declares one. */
  body: DocSchema | null;
  /** Query fields the route declares. */
  query: Record<string, DocSchema>;
  requiredQuery: string[];
}

const BRANCH = /(├── |└── )/;
const ROUTE_LINE = /^(.*) \(([A-Z, ]+)\)$/;

/**
 * Every route the service answers, read from its own route table rather than a list kept by
 * hand, so that a route added later is covered as soon as it exists. Bodies and queries come
 * from the API document, which is built from the same routes.
 */
export async function routeTable(app: FastifyInstance): Promise<RouteEntry[]> {
  await app.ready();
  const tree = app.printRoutes({ commonPrefix: false, includeHooks: true });
  const segments: string[] = [];
  const found = new Map<string, { method: string; url: string; hooks: string[] }>();
  let current: { method: string; url: string; hooks: string[] }[] = [];
  let path = '';
  for (const line of tree.split('\n')) {
    const branch = BRANCH.exec(line);
    if (branch) {
      const depth = branch.index / 4;
      segments.length = depth;
      const rest = line.slice(branch.index + 4);
      const m = ROUTE_LINE.exec(rest);
      segments[depth] = m ? m[1] : rest;
      path = segments.join('');
      current = m ? routesOf(path, m[2]) : [];
    } else {
      const text = line.replace(/^[│ ]+/, '');
      if (text.startsWith('• ')) {
        for (const r of current) r.hooks.push(text);
      } else {
        const m = ROUTE_LINE.exec(text);
        current = m ? routesOf(path, m[2]) : [];
      }
    }
    for (const r of current) found.set(`${r.method} ${r.url}`, r);
  }

  const doc = (await app.inject({ method: 'GET', url: '/api/docs/json' })).json() as {
    paths: Record<string, Record<string, { parameters?: { in: string; name: string; required?: boolean; schema: DocSchema }[]; requestBody?: { content?: Record<string, { schema: DocSchema }> } }>>;
  };
  return [...found.values()]
    .filter((r) => r.method !== 'HEAD' && r.url.startsWith('/api/'))
    .map((r) => {
      const op = doc.paths[r.url.replace(/:([A-Za-z_]+)/g, '{$1}')]?.[r.method.toLowerCase()];
      const inQuery = (op?.parameters ?? []).filter((p) => p.in === 'query');
      return {
        method: r.method,
        url: r.url,
        params: [...r.url.matchAll(/:([A-Za-z_]+)|\*/g)].map((m) => m[1] ?? '*'),
        signedIn: r.hooks.some((h) => h.startsWith('• (preHandler)') && h.includes('requireUser')),
        body: op?.requestBody?.content?.['application/json']?.schema ?? null,
        query: Object.fromEntries(inQuery.map((p) => [p.name, p.schema])),
        requiredQuery: inQuery.filter((p) => p.required).map((p) => p.name),
      };
    });
}

function routesOf(url: string, methods: string): { method: string; url: string; hooks: string[] }[] {
  return methods.split(',').map((m) => ({ method: m.trim(), url, hooks: [] }));
}

/** The JSON types a schema admits ("integer" admits only whole numbers). */
export function admittedTypes(schema: DocSchema): Set<string> {
  const types = new Set<string>();
  for (const s of [schema, ...(schema.anyOf ?? []), ...(schema.oneOf ?? [])]) {
    if (s.type) types.add(s.type);
    if (s.nullable) types.add('null');
    for (const v of s.enum ?? []) types.add(v === null ? 'null' : typeof v);
  }
  return types;
}
