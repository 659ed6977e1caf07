/*
 * Lets a signed-in reader fetch the stored reminders or swap the whole list for a new one. Both
 * routes pass requireUser before the handler asks for currentUser, and both answer with what
 * reminderRecords reads from the database.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { currentUser, requireUser } from '../auth/current-user.js';
import { ReminderInput, utcTimeOfDay } from './schemas/reminder-input.js';
import { reminderRecords, replaceReminders } from '../db/stores/reminders.js';
import { refusals, Reminder } from './schemas/answers.js';

const UpdateBody = Type.Object({ reminders: Type.Array(ReminderInput, { maxItems: 50 }) });

/** The reader's daily reminders, read and replaced as a whole. */
export const reminderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['reminders'];

  app.get('/reminder/list/', { preHandler: requireUser, schema: { tags, response: { 200: Type.Array(Reminder), ...refusals } } }, async (request) =>
    reminderRecords(app.db, currentUser(request).id),
  );

  app.put('/reminder/update/', { preHandler: requireUser, schema: { tags, body: UpdateBody, response: { 200: Type.Array(Reminder), ...refusals } } }, async (request) => {
    const user = currentUser(request);
    // Times are converted before the transaction opens: utcTimeOfDay throws on a bad one, and the
    // old list is then untouched. "2:30:0" becomes "02:30", and a null name an empty text.
    const reminders = request.body.reminders.map((r) => ({ name: r.name ?? '', timeUtc: utcTimeOfDay(r.time) }));
    // One transaction around the replacement, so a failure midway rolls back to the old list.
    await app.db.transaction().execute((trx) => replaceReminders(trx, user.id, reminders));
    // Read after the commit, so the answer holds the stored rows with their ids and not an echo of
    // the body.
    return reminderRecords(app.db, user.id);
  });
};
