/*
 * Feeds requestLanguage a table of Accept-Language values, missing and repeated headers included,
 * and checks which of the two languages wins.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { requestLanguage } from './language.js';

const asked = (header: string | string[] | undefined) => requestLanguage({ headers: { 'accept-language': header } } as unknown as FastifyRequest);

describe('the language of generated texts', () => {
  // "ar;q=abc" parses to NaN, which fails `q > 0`, so that range is skipped and English remains.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['AR', 'ar'],
    [' ar-SA', 'ar'],
    ['ar_SA', 'ar'],
    ['arz', 'en'],
    ['fr-FR, ar;q=0.5', 'ar'],
    ['en;q=0.3, ar;q=0.9', 'ar'],
    ['ar;q=0, en', 'en'],
    ['ar;q=abc', 'en'],
    ['de', 'en'],
    [['ar-EG', 'en'], 'ar'],
  ] as const)('%j → %s', (header, language) => {
    expect(asked(header as string | string[] | undefined)).toBe(language);
  });
});
