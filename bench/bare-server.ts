/**
 * The baseline of the readers benchmark: bare Fastify routes with no database, no validation
 * and no token check, in a process of their own like the service. PORT from the environment.
 */
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare/', async () => ({ ok: true }));
app.patch('/bare/', async (request) => ({ ok: true, echo: (request.body as { ayah_number?: number } | undefined)?.ayah_number ?? null }));
// An answer of a given size, to tell the cost of moving a long answer from the cost of making it.
const padding = new Map<number, string>();
app.get('/bare-sized/', async (request) => {
  const bytes = Math.min(Number((request.query as { bytes?: string }).bytes ?? 0) || 0, 1 << 20);
  if (!padding.has(bytes)) padding.set(bytes, 'x'.repeat(bytes));
  return { ok: true, padding: padding.get(bytes) };
});
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
