/*
 * Serves the signed-in user's profile and applies partial updates to it. Both routes run
 * requireUser first, take the user from currentUser and answer through profileOf, which joins the
 * user row with the goal values from app.profileGoal. The patch handler collects the keys it was
 * sent as column values, refuses an empty collection and writes the rest in one transaction. Flags
 * are stored as 0 or 1 and shortcuts as JSON text, so values are converted on the way in and on
 * the way out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema.js';
import { currentUser, requireUser } from '../auth/current-user.js';
import { badRequest } from '../http/errors.js';
import { Detail, Nullable } from './schemas/refusals.js';
import { PushHostList, pushIdRefusal } from '../reminders/web-push-subscription.js';

const Shortcuts = Type.Object({
  hizb: Type.Optional(Type.Boolean()),
  hizb_half: Type.Optional(Type.Boolean()),
  hizb_quarter: Type.Optional(Type.Boolean()),
});

/**
 * The return type of profileOf is derived from this, so a required key added here must also be
 * filled in there.
 */
export const Profile = Type.Object({
  user_uid: Type.String(),
  is_guest: Type.Boolean(),
  email: Nullable(Type.String()),
  language: Nullable(Type.String()),
  calendar_format: Type.String(),
  send_reminders: Type.Boolean(),
  khatm_finish_date: Nullable(Type.String()),
  khatm_created_at: Nullable(Type.String()),
  khatm_title: Nullable(Type.String()),
  shortcuts: Nullable(Shortcuts),
});

/**
 * Every key is optional, so an empty object passes the schema and is left for the handler to
 * refuse.
 */
const Update = Type.Object({
  push_id: Type.Optional(Nullable(Type.String({ maxLength: 4096 }))),
  language: Type.Optional(Type.String({ pattern: '^(EN|AR|en|ar)$' })),
  calendar_format: Type.Optional(Type.Union([Type.Literal('GREGORIAN'), Type.Literal('HIJRI')])),
  send_reminders: Type.Optional(Type.Boolean()),
  shortcuts: Type.Optional(Shortcuts),
});

/**
 * Absent or unreadable text gives all three shortcuts off, so a bad value does not fail the whole
 * profile. Parsed text is only cast; its shape comes from the patch handler, which writes all
 * three keys.
 */
function storedShortcuts(text: string | null): Static<typeof Shortcuts> {
  if (!text) return { hizb: false, hizb_half: false, hizb_quarter: false };
  try {
    return JSON.parse(text) as Static<typeof Shortcuts>;
  } catch {
    return { hizb: false, hizb_half: false, hizb_quarter: false };
  }
}

export const userProfileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A subscription names the address the server will contact: only push services on the list.
  const pushHosts = new PushHostList(app.config.push.webPushHosts);
  async function profileOf(user: UserRow, request: FastifyRequest): Promise<Static<typeof Profile>> {
    const goal = await app.profileGoal.read(user, request);
    return {
      // The public id; a guest's secret is never part of a profile.
      user_uid: user.id,
      is_guest: user.is_guest === 1,
      email: user.email,
      language: user.language,
      calendar_format: user.calendar_format,
      send_reminders: user.send_reminders === 1,
      khatm_finish_date: goal.khatm_finish_date,
      khatm_created_at: goal.khatm_created_at,
      khatm_title: goal.khatm_title,
      shortcuts: storedShortcuts(user.shortcuts),
    };
  }

  const secured = { preHandler: requireUser };
  const docs = { tags: ['profile'], security: [{ bearer: [] }] };

  app.get('/users/detail/', { ...secured, schema: { ...docs, response: { 200: Profile, 401: Detail } } }, async (request) =>
    profileOf(currentUser(request), request),
  );

  app.patch(
    '/users/update/',
    { ...secured, schema: { ...docs, body: Update, response: { 200: Profile, 400: Detail, 401: Detail } } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const changes: Partial<Pick<UserRow, 'push_id' | 'language' | 'calendar_format' | 'send_reminders' | 'shortcuts'>> = {};
      // An absent key leaves the column alone, while null and the empty string both clear it.
      if (body.push_id !== undefined) changes.push_id = body.push_id === '' ? null : body.push_id;
      if (changes.push_id) {
        const refusal = pushIdRefusal(changes.push_id, pushHosts);
        if (refusal) throw badRequest(refusal);
      }
      if (body.language !== undefined) changes.language = body.language.toUpperCase();
      if (body.calendar_format !== undefined) changes.calendar_format = body.calendar_format;
      if (body.send_reminders !== undefined) changes.send_reminders = body.send_reminders ? 1 : 0;
      if (body.shortcuts !== undefined) {
        // Shortcuts are replaced as a set, not merged with the stored ones: sending only
        // hizb_quarter as true turns the other two off.
        const { hizb = false, hizb_half = false, hizb_quarter = false } = body.shortcuts;
        changes.shortcuts = JSON.stringify({ hizb, hizb_half, hizb_quarter });
      }
      // Counts the keys assigned above, so clearing push_id with null is a change, while a body of
      // unknown keys is not.
      if (Object.keys(changes).length === 0) {
        throw badRequest('Send one of push_id, language, calendar_format, send_reminders or shortcuts.');
      }
      // Taking the id from other accounts and giving it to this one commit together, so a failure
      // cannot leave it with nobody.
      await app.db.transaction().execute(async (trx) => {
        // A device belongs to whoever registered it last.
        if (changes.push_id) {
          await trx.updateTable('users').set({ push_id: null }).where('push_id', '=', changes.push_id).where('id', '!=', user.id).execute();
        }
        await trx.updateTable('users').set(changes).where('id', '=', user.id).execute();
      });
      // Overlays the changes on the row loaded earlier and so needs no second read of the user.
      // This works because changes holds values in column form, 1 or 0 and JSON text, which
      // profileOf expects.
      return profileOf({ ...user, ...changes }, request);
    },
  );
};
