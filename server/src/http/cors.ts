/*
 * Answers cross-origin requests in an onRequest hook: a listed origin is echoed back, and its
 * OPTIONS request ends there with 204.
 */
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Authorization, Accept-Language, Timezone-Offset, Content-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** Lets the app's development server (another origin) call the API; the built app is same-origin. */
export function installCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const any = origins.includes('*');
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Other origins are not refused here; the request runs on without CORS headers, and the
    // browser keeps the answer from the page.
    if (!origin || !(any || origins.includes(origin))) return;
    reply.header('Access-Control-Allow-Origin', origin);
    // The answer differs by origin, so a cache must not reuse it for another.
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
