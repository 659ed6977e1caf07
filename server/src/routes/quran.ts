/*
 * Serves the Quran's page, juz and hizb lists as documents prepared ahead of time, and answers a
 * word search. The three lists are built once at registration and go out through sendReady, which
 * deals with caching, revalidation and gzip, so their handlers merely pick a document. Pages and
 * juzes exist per language, while the hizb list is one document for everyone. Search is the
 * exception: it computes its answer per request and lets Fastify serialise the returned object by
 * its schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Hit, search } from '../domain/search.js';
import { requestLanguage } from '../http/language.js';
import { type ReadyJson, indexDocuments } from './wire/quran-documents.js';
import { Detail, Nullable } from './schemas/refusals.js';

/**
 * One surah's stretch within a page or a juz; both lists share this shape. JSON.stringify would
 * write 12.0 as 12, so the promised fraction in hizb_number depends on the prepared text being
 * sent as it is.
 */
const SegmentDoc = Type.Object({
  title: Type.String(),
  title_en: Type.String(),
  title_ar: Type.String(),
  from_ayah: Type.Integer(),
  from_ayah_arabic: Type.String(),
  from_ayah_relative: Type.Integer(),
  from_ayah_relative_arabic: Type.String(),
  till_ayah: Type.Integer(),
  till_ayah_arabic: Type.String(),
  till_ayah_relative: Type.Integer(),
  till_ayah_relative_arabic: Type.String(),
  hizb_number: Type.Number({ description: 'always written with a fraction, e.g. 12.0 or 12.25' }),
  hizb_number_arabic: Type.String(),
  page_number: Type.Integer(),
  page_number_arabic: Type.String(),
  juz_number: Type.Integer(),
  juz_number_arabic: Type.String(),
});

/**
 * The part that page, juz, hizb and surah hits have in common; hitJson fills exactly these keys.
 */
const hitFields = {
  surah_title_ar: Type.String(),
  ayah_number: Type.Integer(),
  ayah_number_relative: Type.Integer(),
};
/**
 * The English title is keyed surah_title in page and juz but surah_title_en in hizb and surahs, so
 * the four shapes cannot be merged without changing the answer. A kind without a hit is null,
 * whereas surahs is then an empty array.
 */
const SearchAnswer = Type.Object({
  page: Nullable(Type.Object({ page_number: Type.Integer(), surah_title: Type.String(), ...hitFields })),
  juz: Nullable(Type.Object({ juz_number: Type.Integer(), surah_title: Type.String(), ...hitFields })),
  hizb: Nullable(Type.Object({ hizb_number: Type.Integer(), surah_title_en: Type.String(), ...hitFields })),
  surahs: Type.Array(Type.Object({ surah_title_en: Type.String(), ...hitFields })),
});

const hitJson = (h: Hit) => ({ surah_title_ar: h.titleAr, ayah_number: h.ayah, ayah_number_relative: h.ayahRelative });

/** Serves ready JSON; a client holding the same ETag gets 304. */
function sendReady(request: FastifyRequest, reply: FastifyReply, doc: ReadyJson, varies: boolean): void {
  // Set before the 304 branch, so that a revalidated answer carries the tag and the caching rules
  // too. The max-age of 86400 seconds lets a copy be reused for a day.
  reply.header('etag', doc.etag).header('cache-control', 'public, max-age=86400');
  reply.header('vary', varies ? 'Accept-Language, Accept-Encoding' : 'Accept-Encoding');
  const held = request.headers['if-none-match'];
  // If-None-Match may list several tags: with "a", "b" held, each is trimmed and compared whole,
  // quotes included.
  if (typeof held === 'string' && held.split(',').some((t) => t.trim() === doc.etag)) {
    reply.code(304).send();
    return;
  }
  reply.type('application/json; charset=utf-8');
  // A request without Accept-Encoding becomes an empty text here and gets the plain body.
  if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    reply.header('content-encoding', 'gzip').send(doc.gzip);
    return;
  }
  reply.send(doc.body);
}

export const quranRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Runs once per registration, so requests share these documents and do not rebuild them.
  const docs = indexDocuments();
  const tags = ['quran'];

  app.get(
    '/quran/pages/',
    {
      schema: {
        tags,
        description: 'The 604 pages, each with its surah segments',
        response: { 200: Type.Array(Type.Object({ page_number: Type.Integer(), page_number_arabic: Type.String(), surahs: Type.Array(SegmentDoc) })) },
      },
    },
    (request, reply) => {
      // The document depends on the request's language, hence varies is true; otherwise a shared
      // cache could hand one language to readers of another.
      sendReady(request, reply, docs.pages[requestLanguage(request)], true);
    },
  );

  app.get(
    '/quran/juzes/',
    {
      schema: {
        tags,
        description: 'The 30 juz, segments split at surah starts and hizb quarter marks',
        response: { 200: Type.Array(Type.Object({ juz_number: Type.Integer(), surahs: Type.Array(SegmentDoc) })) },
      },
    },
    (request, reply) => {
      sendReady(request, reply, docs.juzes[requestLanguage(request)], true);
    },
  );

  app.get(
    '/quran/hizbs/',
    {
      schema: {
        tags,
        description: 'The 240 hizb quarter marks, "1.00" to "60.75"',
        response: {
          200: Type.Array(
            Type.Object({
              hizb: Type.String(),
              from_ayah_number: Type.Integer(),
              from_ayah_number_relative: Type.Integer(),
              till_ayah_number: Type.Integer(),
              till_ayah_number_relative: Type.Integer(),
            }),
          ),
        },
      },
    },
    (request, reply) => {
      // The same numbers for each language, so caches need not keep a copy per Accept-Language.
      sendReady(request, reply, docs.hizbs, false);
    },
  );

  app.get(
    '/quran/search/',
    {
      schema: {
        tags,
        querystring: Type.Object({ word: Type.String({ maxLength: 100 }) }),
        response: { 200: SearchAnswer, 400: Detail },
      },
    },
    async (request) => {
      const found = search(request.query.word);
      // The && passes a missing hit through as null, which the Nullable schemas accept.
      return {
        page: found.page && { page_number: found.page.page, surah_title: found.page.titleEn, ...hitJson(found.page) },
        juz: found.juz && { juz_number: found.juz.juz, surah_title: found.juz.titleEn, ...hitJson(found.juz) },
        hizb: found.hizb && { hizb_number: found.hizb.hizb, surah_title_en: found.hizb.titleEn, ...hitJson(found.hizb) },
        surahs: found.surahs.map((s) => ({ surah_title_en: s.titleEn, ...hitJson(s) })),
      };
    },
  );
};
