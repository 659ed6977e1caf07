import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config.js';

export const sharedRoutes: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  app.get('/shared/maintenance/', async () => ({ is_maintenance: config.maintenance }));
};
