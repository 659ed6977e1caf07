import type { FastifyInstance } from 'fastify';

const IDLE_SWEEP_MS = 100;

/**
 * The server stops only once every connection has ended, and a kept-alive connection stays
 * open between requests for as long as the client likes. From the start of a stop each answer
 * says "Connection: close", so its connection ends after it; one that went idle just before is
 * closed by the sweep.
 */
export function closeConnectionsOnStop(app: FastifyInstance): void {
  let stopping = false;
  let sweep: NodeJS.Timeout | null = null;
  app.addHook('preClose', async () => {
    stopping = true;
    sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
  });
  app.addHook('onSend', async (_request, reply) => {
    if (stopping && !reply.raw.headersSent) reply.header('connection', 'close');
  });
  app.addHook('onClose', async () => {
    if (sweep) clearInterval(sweep);
  });
}
