/*
 * Serves the current khatmah over HTTP: drafting, creating, reading, re-dating and deleting it,
 * with suggested finishing dates and goal-day listings. The routes that plan first take the
 * reader's local day from the request, turn the input into a finishing date and weekdays, and run
 * planDates before anything is stored. Creation and re-dating then check the current khatmah and
 * write inside one transaction, and answer through detailRecord once it has committed. Page counts
 * and ayah places come from one reader index taken when the routes are registered.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { currentUser, requestOffset, requestToday, requireUser } from '../auth/current-user.js';
import { addMonths, WEEKDAY_CODES } from '../domain/days.js';
import { goalDays, pagesPerSession, todaySession } from '../domain/planner.js';
import { ApiError, badRequest, notFound } from '../http/errors.js';
import { chosenWeekdays, finishDay, GoalBody, planDates } from './schemas/goal-body.js';
import { completedDates, currentKhatmah, khatmahOfToday, khatmahTitle, readDaysOf, readingDay, type Db, type KhatmahRow } from '../db/stores/khatmahs.js';
import { requestLanguage, type Language } from '../http/language.js';
import { readerIndex } from '../domain/reader-index.js';
import { envelope, PageQuery } from './wire/list-envelope.js';
import { GoalDay, GoalDetail, Page, refusals, Suggestion, TodayGoal } from './schemas/answers.js';
import { utcTimeOfDay } from './schemas/reminder-input.js';
import { localToUtc, READING_TIME_PRESETS } from '../domain/reading-times.js';
import { reminderRecords, replaceReminders, type StoredReminder } from '../db/stores/reminders.js';
import { khatmahStatus } from '../db/tables/khatmahs.js';

const NO_GOAL = 'There is no current goal.';
const GOAL_EXISTS = 'A current goal already exists; delete it before creating another.';

/**
 * Suggestions for a new khatmah read every day: days it takes, and its title, which names how long
 * it takes (the app shows the pages a day and the finishing day beside it).
 */
// Months counted as the app's "a month" choice counts them, so "In a month" and "A month" agree.
const SUGGESTIONS = [
  { months: 1, en: 'In a month', ar: 'خلال شهر' },
  { months: 2, en: 'In two months', ar: 'خلال شهرين' },
  { months: 4, en: 'In four months', ar: 'خلال أربعة أشهر' },
  { months: 10, en: 'In ten months', ar: 'خلال عشرة أشهر' },
];

/**
 * Recognises a broken unique key by the driver's error code: 23505 in PostgreSQL, the two named
 * constraint codes in SQLite. The optional chaining accepts whatever was thrown, so null or an
 * object without a code gives false.
 */
function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** The current goal: drafting, creation, detail, finishing date, deletion, suggestions and goal days. */
export const goalRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(multipart, { limits: { fields: 4, files: 0, fieldSize: 200 } });
  const index = readerIndex();
  const auth = { preHandler: requireUser };
  const tags = ['goals'];

  // Gives the profile its goal fields. Without a current khatmah the same three keys are present
  // as nulls, so the shape does not depend on having a goal.
  app.profileGoal.set(async (user, request) => {
    const k = await currentKhatmah(app.db, user.id);
    if (!k) return { khatm_finish_date: null, khatm_created_at: null, khatm_title: null };
    return { khatm_finish_date: k.finish_date, khatm_created_at: k.created_on, khatm_title: khatmahTitle(k.ordinal, requestLanguage(request)) };
  });

  // Shared by the detail, create and update routes so that they answer alike. Reminders are read
  // back from the database by user, so a caller has to store them first; read_days_choice is a
  // constant, and the real weekdays are in reading_days.
  async function detailRecord(db: Db, k: KhatmahRow, language: Language) {
    return {
      khatm_uid: k.id,
      khatm_title: khatmahTitle(k.ordinal, language),
      khatm_finish_date: k.finish_date,
      created_at: k.created_on,
      khatm_finish_choice: k.finish_choice,
      read_days_choice: 'CUSTOM',
      reading_days: readDaysOf(k),
      read_time_choice: k.read_time_choice,
      reminders: await reminderRecords(db, k.user_id),
    };
  }

  // Turns the chosen reading time into reminders kept in UTC. CUSTOM takes the reader's own list,
  // where a missing list means no reminders and a missing name becomes empty text. Another choice
  // gives exactly one reminder, named in the request's language and shifted from local minutes by
  // the request's offset.
  function remindersOf(body: GoalBody, request: FastifyRequest): StoredReminder[] {
    if (body.read_time_choice === 'CUSTOM') {
      return (body.reminders ?? []).map((r) => ({ name: r.name ?? '', timeUtc: utcTimeOfDay(r.time) }));
    }
    const preset = READING_TIME_PRESETS[body.read_time_choice];
    return [{ name: preset[requestLanguage(request)], timeUtc: localToUtc(preset.minutes, requestOffset(request)), localMinutes: preset.minutes }];
  }

  app.get('/reminder/goals/detail/', { ...auth, schema: { tags, response: { 200: GoalDetail, ...refusals } } }, async (request) => {
    const k = await currentKhatmah(app.db, currentUser(request).id);
    if (!k) throw notFound(NO_GOAL);
    return detailRecord(app.db, k, requestLanguage(request));
  });

  // Runs the same date, weekday and reminder steps as creation but writes nothing, so the reader
  // sees the pages per session before committing to the goal.
  app.post('/reminder/goals/create-draft/', { ...auth, schema: { tags, body: GoalBody, response: { 200: Type.Object({ pages_count: Type.Integer() }), ...refusals } } }, async (request) => {
    const today = requestToday(request);
    const finish = finishDay(request.body.khatm_finish_date, today);
    const weekdays = chosenWeekdays(request.body.read_days);
    planDates(today, finish, weekdays);
    // The result is dropped on purpose: running the conversion lets an error in a reminder surface
    // in the draft and not first at creation.
    remindersOf(request.body, request);
    // Position 0 counts the whole text, since a new khatmah has nothing read yet.
    return { pages_count: pagesPerSession(0, today, finish, weekdays, index.pages) };
  });

  app.post('/reminder/goals/create/', { ...auth, schema: { tags, body: GoalBody, response: { 201: GoalDetail, ...refusals } } }, async (request, reply) => {
    const user = currentUser(request);
    const body = request.body;
    const today = requestToday(request);
    const finish = finishDay(body.khatm_finish_date, today);
    const weekdays = chosenWeekdays(body.read_days);
    planDates(today, finish, weekdays);
    // Converted before the transaction opens, so an error here leaves nothing to roll back.
    const reminders = remindersOf(body, request);
    try {
      const k = await app.db.transaction().execute(async (trx) => {
        // Answers the ordinary case of an existing goal. Two creations at the same moment can both
        // get past it, which the catch below covers.
        if (await currentKhatmah(trx, user.id, true)) throw badRequest(GOAL_EXISTS);
        // A reading day belongs to one khatmah, and saveReading refuses a day held by another. A
        // reader who finished a khatmah this morning therefore starts the next one tomorrow.
        if (await readingDay(trx, user.id, today)) throw badRequest('User has already read this day.');
        // The new khatmah's ordinal is the number completed plus one: with two completed it is the
        // third. Deleted ones are not counted, so their ordinal is used again. Number() is needed
        // because a driver may return a count as text.
        const done = await trx
          .selectFrom('khatmahs')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', user.id)
          .where('status', '=', khatmahStatus('COMPLETED'))
          .executeTakeFirst();
        // Built in full so that it can be returned without reading it back. created_on is the
        // reader's local day, created_at the instant in milliseconds; position 0 means that no
        // ayah has been read.
        const row = {
          id: randomUUID(),
          user_id: user.id,
          ordinal: Number(done?.n ?? 0) + 1,
          status: 'ACTIVE' as const,
          created_on: today,
          finish_date: finish,
          finish_choice: body.khatm_finish_choice,
          read_days: weekdays.join(','),
          read_time_choice: body.read_time_choice,
          position: 0,
          last_saved_at: null,
          completed_on: null,
          created_at: Date.now(),
        };
        await trx.insertInto('khatmahs').values(row).execute();
        // In the same transaction as the insert, so a goal is never stored without its reminders.
        await replaceReminders(trx, user.id, reminders);
        return row;
      });
      return reply.code(201).send(await detailRecord(app.db, k, requestLanguage(request)));
    } catch (err) {
      // The loser of two simultaneous creations fails on the unique key and gets the same 400 as
      // the check above gives.
      if (isUniqueViolation(err)) throw badRequest(GOAL_EXISTS);
      throw err;
    }
  });

  // Only marks the active khatmah as DELETED; its row stays, and completed khatmahs are untouched
  // by the status filter.
  app.delete('/reminder/goals/delete/', { ...auth, schema: { tags } }, async (request, reply) => {
    const result = await app.db
      .updateTable('khatmahs')
      .set({ status: 'DELETED' })
      .where('user_id', '=', currentUser(request).id)
      .where('status', '=', khatmahStatus('ACTIVE'))
      .executeTakeFirst();
    // Kysely reports the count as a bigint, hence the conversion. A second delete finds no active
    // row and answers 404.
    if (Number(result.numUpdatedRows) === 0) throw notFound(NO_GOAL);
    return reply.code(204).send();
  });

  // The date arrives as a multipart form, so no body schema checks it and the handler reads and
  // checks the field itself.
  app.patch('/reminder/goals/update/', { ...auth, schema: { tags, consumes: ['multipart/form-data'], response: { 200: GoalDetail, ...refusals } } }, async (request) => {
    if (!request.isMultipart()) throw badRequest('Expected a multipart form with the field "khatm_finish_date".');
    // Null marks a missing field, which differs from one sent empty: empty text goes on to
    // finishDay.
    let text: string | null = null;
    try {
      for await (const part of request.parts()) {
        // Other fields are passed over, and if the field is repeated the last value counts.
        if (part.type === 'field' && part.fieldname === 'khatm_finish_date') text = String(part.value);
      }
    } catch (err) {
      // Errors that already carry an answer pass unchanged; a failure of the form parser becomes a
      // 400 instead of a server error.
      if (err instanceof ApiError) throw err;
      throw badRequest('The form could not be read: send one text field "khatm_finish_date".');
    }
    if (text === null) throw badRequest('The form lacks the field "khatm_finish_date".');
    const user = currentUser(request);
    const today = requestToday(request);
    const finish = finishDay(text, today);
    const k = await app.db.transaction().execute(async (trx) => {
      const current = await currentKhatmah(trx, user.id, true);
      if (!current) throw notFound(NO_GOAL);
      // The new date is checked against the weekdays already stored, so the row has to be read
      // first. A throw here rolls back with nothing written.
      planDates(today, finish, readDaysOf(current));
      await trx.updateTable('khatmahs').set({ finish_date: finish }).where('id', '=', current.id).execute();
      return { ...current, finish_date: finish };
    });
    return detailRecord(app.db, k, requestLanguage(request));
  });

  app.get('/reminder/goals/suggested_dates/', { ...auth, schema: { tags, response: { 200: Type.Array(Suggestion), ...refusals } } }, async (request) => {
    const today = requestToday(request);
    const language = requestLanguage(request);
    return SUGGESTIONS.map((s) => {
      const finish = addMonths(today, s.months);
      // Suggestions assume a fresh khatmah read on all seven weekdays, so a reader who picks fewer
      // days gets more pages per session than shown here.
      return { title: s[language], pages_count: pagesPerSession(0, today, finish, WEEKDAY_CODES, index.pages), khatm_finish_date: finish };
    });
  });

  app.get('/history/goals/today/', { ...auth, schema: { tags, response: { 200: TodayGoal, ...refusals } } }, async (request) => {
    const user = currentUser(request);
    const today = requestToday(request);
    const found = await khatmahOfToday(app.db, user.id, today);
    if (!found) throw notFound(NO_GOAL);
    const { khatmah: k, dayStart } = found;
    // The share is planned from where the day began and not from the current position, so reading
    // on during the day uses up today's pages without moving its end.
    const session = todaySession({ dayStartPosition: dayStart, position: k.position, today, finishDate: k.finish_date, readDays: readDaysOf(k) }, index.pages);
    // The next ayah to read: position 40 gives 41. At the last ayah there is no next one, so the
    // number stays there.
    const next = Math.min(k.position + 1, index.pages.totalAyahs);
    const place = index.place(next);
    // A day without a session answers 0 pages but still names the next ayah and its place.
    return {
      pages_count: session?.pagesLeftCount ?? 0,
      ayah_number: next,
      ayah_number_relative: place.relative,
      surah_title_en: place.titleEn,
      surah_title_ar: place.titleAr,
      juz_number: place.juz,
      page_number: place.page,
    };
  });

  app.get('/history/goals/list/', { ...auth, schema: { tags, querystring: PageQuery, response: { 200: Page(GoalDay), ...refusals } } }, async (request) => {
    const k = await currentKhatmah(app.db, currentUser(request).id);
    // Having no goal is an empty list here, whereas the detail and today routes answer 404.
    if (!k) return envelope(request, [], request.query);
    const days = goalDays(k.created_on, k.finish_date, requestToday(request), readDaysOf(k), await completedDates(app.db, k.id));
    return envelope(
      request,
      days.map((d) => ({ history_date: d.date, is_completed: d.isCompleted, state: d.state })),
      request.query,
    );
  });
};
