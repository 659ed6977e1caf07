import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { notFound } from '../../http/errors.js';
import { Float, stringifyWithFloats } from '../../http/float-json.js';

/** Floating fields ("progress_percent") are written with a fraction, 0.0 rather than 0. */
export const float = (value: number) => new Float(value);

/** Route hook: the answer goes through the float-aware writer (plain JSON elsewhere, which is faster). */
export async function floatJson(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.serializer(stringifyWithFloats).type('application/json; charset=utf-8');
}

export const MAX_PAGE_SIZE = 1000;

export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  page_size: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type PageQuery = Static<typeof PageQuery>;

/** The list envelope; the whole list fits the default page. */
export function envelope<T>(request: FastifyRequest, items: readonly T[], query: PageQuery) {
  const pageSize = Math.min(query.page_size ?? MAX_PAGE_SIZE, MAX_PAGE_SIZE);
  const pagesCount = Math.max(1, Math.ceil(items.length / pageSize));
  const current = query.page ?? 1;
  if (current > pagesCount) throw notFound('Invalid page.');
  const path = request.url.split('?')[0];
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
