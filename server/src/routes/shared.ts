/*
 * Answers two small questions from the app's configuration: whether maintenance is on, and which
 * Web Push key to subscribe with. Neither route has a preHandler, so both work without signing in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import '../fastify-decorations.js';

const Maintenance = Type.Object({ is_maintenance: Type.Boolean() });
/**
 * Null is a regular answer, so a client has to check for it before subscribing.
 */
const PushKey = Type.Object({ web_push_public_key: Type.Union([Type.String(), Type.Null()]) });

export const sharedRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/shared/maintenance/',
    { schema: { tags: ['shared'], response: { 200: Maintenance } } },
    async () => ({ is_maintenance: app.config.maintenance }),
  );
  // The key a browser subscribes with; null while Web Push is off.
  app.get('/shared/push/', { schema: { tags: ['shared'], response: { 200: PushKey } } }, async () => ({
    web_push_public_key: app.reminders.transportNames.includes('Web Push') ? app.config.push.vapidPublicKey : null,
  }));
};
