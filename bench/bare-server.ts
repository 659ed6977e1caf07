/**
 * The baseline of the readers benchmark: bare Fastify routes with no database, no validation
 * and no token check, in a process of their own like the service. PORT from the environment.
 */
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare/', async () => ({ ok: true }));
app.patch('/bare/', async (request) => ({ ok: true, echo: (request.body as { ayah_number?: number } | undefined)?.ayah_number ?? null }));
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
