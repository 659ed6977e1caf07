import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'ar';

/** The language of generated texts: "Accept-Language" (en or ar), English by default. */
export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase() ?? '';
  return first.startsWith('ar') ? 'ar' : 'en';
}
