import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.js';
import { sharedRoutes } from './routes/shared.js';

export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
  });

  await app.register(
    async (api) => {
      await api.register(sharedRoutes, { config });
    },
    { prefix: '/api' },
  );

  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/' });
    // The app keeps its own screen state; any non-API path gets the app's page.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/')) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
