import type { FastifyRequest } from 'fastify';

import type { Language } from '../domain/language.js';

export type { Language };

/**
 * The language of generated texts, from "Accept-Language": the served language (en or ar) the
 * client ranks highest, by its primary subtag ("ar-SA" and "ar_SA" are Arabic, "arz" is not);
 * English when it names neither.
 */
export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  const text = (Array.isArray(header) ? header.join(',') : header) ?? '';
  let best: { language: Language; q: number } | undefined;
  for (const range of text.split(',')) {
    const [tag, ...params] = range.split(';');
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0) || q > 1) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}
