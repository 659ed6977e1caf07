/*
 * Writes JSON by hand so that chosen numbers keep a fraction, and cuts lists into pages with their
 * links. Handlers wrap a number in FloatValue, and the hook makes wireJson the serializer of the
 * reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { notFound } from '../http/errors.js';

/**
 * Answers whose readers tell integers from floating numbers by how they are
 * written: a `FloatValue` is always written with a fraction (0.0, 12.0), every
 * plain number as JSON writes it.
 */
export class FloatValue {
  constructor(readonly value: number) {}
}

export const float = (value: number) => new FloatValue(value);

/**
 * Follows JSON.stringify for plain data: undefined is dropped from objects and becomes null in
 * arrays. It does not call toJSON, so a Date must be turned into text beforehand.
 */
export function wireJson(value: unknown): string {
  if (value instanceof FloatValue) {
    const v = value.value;
    // JSON has no NaN or Infinity.
    if (!Number.isFinite(v)) return 'null';
    // 12 is written as 12.0, while 12.5 already has its fraction.
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : wireJson(item))).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${wireJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Routes of this plugin answer through `wireJson`. */
export function useWireJson(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.serializer(wireJson).type('application/json; charset=utf-8');
  });
}

export const MAX_PAGE_SIZE = 1000;

export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  page_size: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type PageQuery = Static<typeof PageQuery>;

/** The list envelope; the whole list fits the default page. */
export function envelope<T>(request: FastifyRequest, items: readonly T[], query: PageQuery) {
  // A larger page_size is lowered to the maximum, not refused, and the answer reports the size in
  // use.
  const pageSize = Math.min(query.page_size ?? MAX_PAGE_SIZE, MAX_PAGE_SIZE);
  // At least one page, so an empty list answers page 1 and refuses page 2. With 2500 items at 1000
  // a page there are three.
  const pagesCount = Math.max(1, Math.ceil(items.length / pageSize));
  const current = query.page ?? 1;
  if (current > pagesCount) throw notFound('Invalid page.');
  const path = request.url.split('?')[0];
  // Links keep only the paging parameters; the rest of the query string is dropped.
  const link = (page: number) => `${path}?page=${page}&page_size=${pageSize}`;
  return {
    count: items.length,
    next: current < pagesCount ? link(current + 1) : null,
    previous: current > 1 ? link(current - 1) : null,
    current,
    pages_count: pagesCount,
    page_size: pageSize,
    page_size_query_param: 'page_size',
    page_query_param: 'page',
    results: items.slice((current - 1) * pageSize, current * pageSize),
  };
}
