import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

const Maintenance = Type.Object({ is_maintenance: Type.Boolean() });

export const sharedRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/shared/maintenance/',
    { schema: { tags: ['shared'], response: { 200: Maintenance } } },
    async () => ({ is_maintenance: app.config.maintenance }),
  );
};
