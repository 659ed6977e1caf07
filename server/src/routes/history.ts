/*
 * Registers the HTTP routes that save a reader's position and answer for progress, the session
 * plan, past khatmahs, calendar days and statistics. A request passes an account check, then a
 * handler reads rows scoped to that user, hands them to the domain functions and shapes the result
 * through the record builders. One reader index is built at registration and shared by the
 * handlers. Two in-memory caches, also created then, hold finished response bodies: one for saves,
 * one for the plan. Handlers that need "today" take it from the request, so day-based answers
 * follow the reader's calendar rather than the server's.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { LRUCache } from 'lru-cache';
import { admitUser, currentUser, headerOffset, requestToday, requireUser, requireUserToken } from '../auth/current-user.js';
import { localDate } from '../domain/local-day.js';
import type { UserRow } from '../db/schema.js';
import { parseDay } from '../domain/days.js';
import { planSessions } from '../domain/planner.js';
import { computeStatistics } from '../domain/statistics.js';
import { isAwardCode, isStreakCode } from '../domain/achievements.js';
import { badRequest, notFound } from '../http/errors.js';
import { stringifyWithFloats } from '../http/float-json.js';
import { achievementsOf, currentKhatmah, khatmahOfToday, readDaysOf, readingDay, type Db } from '../db/stores/khatmahs.js';
import { requestLanguage } from '../http/language.js';
import { readerIndex } from '../domain/reader-index.js';
import { achievementRecords, progressRecord, readDayFacts, sessionRecord } from './wire/history-records.js';
import { saveReading, saveReadingOfAccount, type SaveOutcome } from '../db/stores/reading-save.js';
import { envelope, floatJson, PageQuery } from './wire/list-envelope.js';
import { CalendarDay, Khatmah, Page, refusals, Session, Stats } from './schemas/answers.js';
import { khatmahStatus } from '../db/tables/khatmahs.js';

/**
 * The bounds are the first and last ayah of the Quran counted straight through, so a handler never
 * sees 0 or 6237. Unknown extra fields in the body are accepted.
 */
const UpdateBody = Type.Object({ ayah_number: Type.Integer({ minimum: 1, maximum: 6236 }) }, { additionalProperties: true });
const KhatmahParams = Type.Object({ khatm_uid: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });
/**
 * Checks the shape only: 2024-13-45 matches, so a handler using it still has to parse the date.
 */
const DateParams = Type.Object({ date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }) });

const auth = { preHandler: requireUser };
const withFloats = { ...auth, onRequest: floatJson };
const tags = ['history'];

/** Routine progress and sessions, the reading history and the statistics. */
export const historyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const index = readerIndex();

  /** The position of the current khatmah, else of the one saved last. */
  async function lastSaved(userId: string) {
    // Rows never saved hold null in last_saved_at and are left out, so an account without a save
    // yields undefined. Status is not looked at, so a completed khatmah can still supply the
    // position.
    return app.db
      .selectFrom('khatmahs')
      .select('position')
      .where('user_id', '=', userId)
      .where('last_saved_at', 'is not', null)
      .orderBy('last_saved_at', 'desc')
      .executeTakeFirst();
  }

  app.get('/history/routine/progress/', { ...withFloats, schema: { tags } }, async (request) => {
    const userId = currentUser(request).id;
    // The second query runs only when there is no current khatmah. With neither, the position
    // falls to 0, so a new account gets a progress record instead of an error.
    const k = (await currentKhatmah(app.db, userId)) ?? (await lastSaved(userId));
    return progressRecord(k?.position ?? 0, index);
  });

  app.get('/history/routine/last-progress/', { ...withFloats, schema: { tags } }, async (request) => {
    const last = await lastSaved(currentUser(request).id);
    // Unlike the progress route, having no save is answered with not found rather than position 0,
    // so a client can tell the two apart.
    if (!last) throw notFound('No reading progress has been saved yet.');
    return progressRecord(last.position, index);
  });

  // A save's answer follows from the ayah it reached alone, so each is written once (a few MiB at most).
  const saveAnswers = new Map<number, Buffer>();
  const saveAnswer = (ayah: number, completed: boolean) => {
    // The sign carries the completed flag: ayah 6236 is stored under 6236 when the khatmah goes on
    // and under -6236 when it was completed. This needs ayah to be at least 1, as the body schema
    // ensures, because 0 and -0 are the same Map key. It also bounds the map at 2 × 6236 = 12472
    // entries, so nothing has to be evicted.
    const key = completed ? -ayah : ayah;
    let answer = saveAnswers.get(key);
    if (!answer) saveAnswers.set(key, (answer = Buffer.from(stringifyWithFloats({ ...progressRecord(ayah, index), khatmah_completed: completed }))));
    return answer;
  };

  // The save is most of the traffic: the account is read with the save's own first read rather
  // than before it (when the request gives its offset, the account's stored one is not needed to
  // find the day).
  app.patch('/history/routine/update/', { preHandler: requireUserToken, schema: { tags, body: UpdateBody } }, async (request, reply) => {
    const { ayah_number: ayah } = request.body;
    // One instant serves both as the save time and as the source of the day, so a request running
    // across midnight cannot store a time from one day under another.
    const now = Date.now();
    const offset = headerOffset(request);
    let outcome: SaveOutcome;
    // Compared with null rather than tested for truth, because an offset of 0 is a usable value
    // and must take the short path.
    if (offset !== null) {
      // The assertion depends on the preHandler having put the claims on the request; swapping
      // that hook means checking this line too.
      const claims = request.claims!;
      // Handed to the save so that the account check runs on the user row and database handle the
      // save supplies. A null from admitUser becomes false, meaning not admitted.
      const admit = async (user: UserRow, db: Db) => (await admitUser(request, claims, user, db)) !== null;
      outcome = await saveReadingOfAccount(app.db, index, claims.sub, admit, ayah, localDate(new Date(now), offset), now);
    } else {
      // The preHandler here is only requireUserToken, so the account check is called by hand. It
      // has to finish before currentUser and requestToday are used below.
      await requireUser(request, reply);
      outcome = await saveReading(app.db, index, currentUser(request), ayah, requestToday(request, new Date(now)), now);
    }
    // Every outcome other than 'completed' is answered with khatmah_completed false. The type is
    // set explicitly because Fastify would label a Buffer as a plain byte stream, and the cast
    // gets the prewritten bytes past the typed reply.
    return reply.type('application/json; charset=utf-8').send(saveAnswer(ayah, outcome === 'completed') as never);
  });

  // The app reads the plan at every start; its text stays the same for as long as what it is
  // made from does, so it is worked out and written once for that (a few KiB per entry).
  const planAnswers = new LRUCache<string, Buffer>({ maxSize: 32 * 1024 * 1024, sizeCalculation: (answer) => answer.length });

  app.get('/history/routine/list/', { ...auth, schema: { tags, querystring: PageQuery, response: { 200: Page(Session), ...refusals } } }, async (request, reply) => {
    const user = currentUser(request);
    const today = requestToday(request);
    const found = await khatmahOfToday(app.db, user.id, today);
    // Without a khatmah for today the reader gets an empty page, not an error, and nothing is
    // cached.
    if (!found) return envelope(request, [], request.query);
    const { khatmah: k, dayStart } = found;
    const todays = achievementRecords(await achievementsOf(app.db, user.id, { day: today }), requestLanguage(request));
    // Whatever can change the plan must be in this key, or an old answer is served after a change.
    // The url brings in the paging query, and todays brings in the language, since the achievement
    // records are the only part built with it. The user id is absent, so readers with equal inputs
    // share an entry. Encoding the list as JSON keeps neighbouring values from running together.
    const key = JSON.stringify([request.url, today, dayStart, k.position, k.finish_date, k.read_days, todays]);
    let answer = planAnswers.get(key);
    if (!answer) {
      const plan = planSessions({ dayStartPosition: dayStart, position: k.position, today, finishDate: k.finish_date, readDays: readDaysOf(k) }, index.pages);
      // Only the session marked as today gets achievements. The others get an empty list, which is
      // why the key needs no achievements from other days.
      const page = envelope(
        request,
        plan.map((s) => sessionRecord(s, index, s.isToday ? todays : [])),
        request.query,
      );
      // Serialized here with the route's response schema and kept as bytes, so the length counted
      // against the 32 MiB limit is the real body size. At 4 KiB an entry that is room for about
      // 8192 plans, after which the least recently used go.
      answer = Buffer.from(reply.serialize(page) as string);
      planAnswers.set(key, answer);
    }
    // Already written by the route's own serializer, so sent as it is.
    return reply.type('application/json; charset=utf-8').send(answer as never);
  });

  app.get('/history/khatmas/list/', { ...auth, schema: { tags, querystring: PageQuery, response: { 200: Page(Khatmah), ...refusals } } }, async (request) => {
    const user = currentUser(request);
    const khatmahs = await app.db
      .selectFrom('khatmahs')
      .selectAll()
      .where('user_id', '=', user.id)
      .where('status', '=', khatmahStatus('COMPLETED'))
      .orderBy('completed_on')
      .orderBy('created_at')
      .execute();
    const language = requestLanguage(request);
    // Each record is read again by id, so the list and the detail route give identical shapes.
    // Promise.all keeps the query's order, and one rejection fails the whole list. All records are
    // built before the paging query is applied, so a small page saves no reads.
    const records = await Promise.all(khatmahs.map((k) => khatmahRecord(k.id, user.id, language)));
    return envelope(request, records, request.query);
  });

  // Filters on owner as well as id, so someone else's khatmah, a deleted one and an unknown id all
  // end in the same not-found answer.
  async function khatmahRecord(khatmahId: string, userId: string, language: ReturnType<typeof requestLanguage>) {
    const k = await app.db
      .selectFrom('khatmahs')
      .selectAll()
      .where('id', '=', khatmahId)
      .where('user_id', '=', userId)
      .where('status', '<>', khatmahStatus('DELETED'))
      .executeTakeFirst();
    if (!k) throw notFound('No such khatmah.');
    const days = await app.db
      .selectFrom('reading_days')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('khatmah_id', '=', k.id)
      .executeTakeFirst();
    const achievements = achievementRecords(await achievementsOf(app.db, userId, { khatmahId: k.id }), language);
    // The finish date is the actual completion day when there is one, else the planned one.
    // Number() is there because a database driver may hand a count back as text.
    return {
      khatm_uid: k.id,
      created_at: k.created_on,
      khatm_finish_date: k.completed_on ?? k.finish_date,
      days_count: Number(days?.n ?? 0),
      achievements_count: achievements.length,
      achievements,
    };
  }

  app.get('/history/khatmas/detail/:khatm_uid/', { ...auth, schema: { tags, params: KhatmahParams, response: { 200: Khatmah, ...refusals } } }, async (request) =>
    khatmahRecord(request.params.khatm_uid, currentUser(request).id, requestLanguage(request)),
  );

  app.get('/history/khatmas/days/:khatm_uid/', { ...auth, schema: { tags, params: KhatmahParams, querystring: PageQuery, response: { 200: Page(Session), ...refusals } } }, async (request) => {
    const user = currentUser(request);
    const k = await app.db
      .selectFrom('khatmahs')
      .select('id')
      .where('id', '=', request.params.khatm_uid)
      .where('user_id', '=', user.id)
      .where('status', '<>', khatmahStatus('DELETED'))
      .executeTakeFirst();
    // This check must come before the next query, which selects reading days by khatmah id alone
    // and relies on ownership being settled here.
    if (!k) throw notFound('No such khatmah.');
    const rows = await app.db.selectFrom('reading_days').selectAll().where('khatmah_id', '=', k.id).orderBy('day').execute();
    const language = requestLanguage(request);
    // Fetched once for the whole khatmah and then shared out by day below, instead of one query
    // per row. An achievement earned on a day without a reading row appears in no session.
    const earned = await achievementsOf(app.db, user.id, { khatmahId: k.id });
    const today = requestToday(request);
    const sessions = rows.map((row) =>
      sessionRecord(readDayFacts(row, today, index), index, achievementRecords(earned.filter((e) => e.earnedOn === row.day), language)),
    );
    return envelope(request, sessions, request.query);
  });

  app.get('/history/calendar/list/', { ...auth, schema: { tags, response: { 200: Type.Array(CalendarDay), ...refusals } } }, async (request) => {
    const rows = await app.db
      .selectFrom('reading_days')
      .select('day')
      .where('user_id', '=', currentUser(request).id)
      .orderBy('day', 'desc')
      .execute();
    return rows.map((r) => ({ history_date: r.day }));
  });

  app.get('/history/calendar/detail/:date/', { ...auth, schema: { tags, params: DateParams, response: { 200: Session, ...refusals } } }, async (request) => {
    const { date } = request.params;
    // The route's pattern looks at digits only, so impossible dates are turned away here as a bad
    // request before any query runs.
    if (parseDay(date) === null) throw badRequest(`Not a calendar date: ${date}.`);
    const user = currentUser(request);
    const row = await readingDay(app.db, user.id, date);
    if (!row) throw notFound('No reading on that day.');
    const earned = await achievementsOf(app.db, user.id, { day: date });
    return sessionRecord(readDayFacts(row, requestToday(request), index), index, achievementRecords(earned, requestLanguage(request)));
  });

  app.get('/history/achievements/', { ...auth, schema: { tags, response: { 200: Stats, ...refusals } } }, async (request) => {
    const user = currentUser(request);
    const days = await app.db.selectFrom('reading_days').select(['day as date', 'pages']).where('user_id', '=', user.id).execute();
    const done = await app.db
      .selectFrom('khatmahs')
      .select(['created_on as createdOn', 'completed_on as completedOn'])
      .where('user_id', '=', user.id)
      .where('status', '=', khatmahStatus('COMPLETED'))
      .execute();
    // A completed khatmah with no completion day counts as finished on the day it was created:
    // created 2024-03-01 with null gives 2024-03-01 for both, so the statistics never receive a
    // null.
    const stats = computeStatistics(
      days,
      done.map((k) => ({ createdOn: k.createdOn, completedOn: k.completedOn ?? k.createdOn })),
      requestToday(request),
    );
    const earned = achievementRecords(await achievementsOf(app.db, user.id), requestLanguage(request));
    // Awards and streaks are two filters over one list of everything earned; a code that neither
    // test recognises is in neither list.
    return {
      fastest_khatm: stats.fastestKhatm,
      khatmas_completed: stats.khatmasCompleted,
      furthest_read: stats.furthestRead,
      pages_weekly: stats.pagesWeekly,
      pages_monthly: stats.pagesMonthly,
      pages_yearly: stats.pagesYearly,
      days_weekly: stats.daysWeekly,
      days_monthly: stats.daysMonthly,
      days_yearly: stats.daysYearly,
      awards: earned.filter((a) => isAwardCode(a.icon_type)),
      streaks: earned.filter((a) => isStreakCode(a.icon_type)),
    };
  });
};
