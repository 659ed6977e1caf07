import { randomUUID } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import type { Kysely, Transaction } from 'kysely';
import { isPostgres } from '../dialect.js';
import { precompiled } from '../precompiled.js';
import { sqliteTransactionNow } from '../sqlite-direct.js';
import type { Database } from '../schema.js';
import {
  beatsLongestRead,
  completionAwards,
  extendStreak,
  khatmahDays,
  NO_STREAK,
  type AchievementCode,
  type StreakState,
} from '../../domain/achievements.js';
import { heldSession, previousSessionDate, todaySession } from '../../domain/planner.js';
import { pagesRead } from '../../domain/statistics.js';
import { badRequest, unauthorized } from '../../http/errors.js';
import type { WeekdayCode } from '../../domain/days.js';
import { readDaysOf, type Db, type KhatmahRow } from './khatmahs.js';
import type { ReaderIndex } from '../../domain/reader-index.js';
import { khatmahStatus } from '../tables/khatmahs.js';
import type { UserRow } from '../../db/schema.js';

export type SaveOutcome = 'unchanged' | 'saved' | 'completed';

/**
 * Records that the reader has reached `ayah` today, with everything it earns,
 * all or nothing: the day's reading, the khatmah's position, records, streaks
 * and, at the last ayah, the khatmah's completion and its awards.
 */
export async function saveReading(db: Kysely<Database>, index: ReaderIndex, user: UserRow, ayah: number, today: string, now: number): Promise<SaveOutcome> {
  lastSavesOf(db).delete(user.id);
  if (isPostgres(db)) {
    const outcome = await saveWithoutLock(db, index, user, await contextOf(db, user.id, today), ayah, today, now);
    if (outcome) return outcome;
  }
  return saveLocked(db, index, user.id, ayah, today, now);
}

/** What a reader's last save through this process left: their next save on the same day starts from it. */
interface LastSave {
  today: string;
  user: UserRow;
  context: SaveContext;
}

// Per database, since a process (a test) may serve several.
const lastSaves = new WeakMap<Kysely<Database>, LRUCache<string, LastSave>>();

function lastSavesOf(db: Kysely<Database>): LRUCache<string, LastSave> {
  let saves = lastSaves.get(db);
  if (!saves) lastSaves.set(db, (saves = new LRUCache({ max: 20_000 })));
  return saves;
}

/**
 * For a request whose account is not read yet. `admit` takes an account as the request's user,
 * false when the token is no longer good for it. A further save of the reader's day starts from
 * what their last save through this process left; otherwise the account and what the save decides
 * on are read in one statement (on SQLite inside the save's transaction, on PostgreSQL before it,
 * the locked path reading again under its lock), and an account refused is a 401.
 */
export async function saveReadingOfAccount(
  db: Kysely<Database>,
  index: ReaderIndex,
  userId: string,
  admit: (user: UserRow, db: Db) => Promise<boolean>,
  ayah: number,
  today: string,
  now: number,
): Promise<SaveOutcome> {
  let user: UserRow | undefined;
  const accountAndContext = async (executor: Db) => {
    const row = await accountAndContextQuery.executeTakeFirst(executor, { userId, today });
    if (!row) throw unauthorized();
    const read = accountAndContextOf(row);
    if (!(await admit(read.user, executor))) throw unauthorized();
    user = read.user;
    return read.context;
  };
  // A further save starts from what the last one left, without reading; the write itself checks
  // that the account and the khatmah still stand as they were, else the save reads afresh.
  const saves = lastSavesOf(db);
  const last = saves.get(userId);
  saves.delete(userId);
  if (last && last.today === today && (await admit(last.user, db))) {
    const outcome = await saveWithoutLock(db, index, last.user, last.context, ayah, today, now, true);
    if (outcome) return outcome;
  }
  if (!isPostgres(db)) return saveLocked(db, index, userId, ayah, today, now, accountAndContext, () => user);
  const found = await accountAndContext(db);
  return (await saveWithoutLock(db, index, user!, found, ayah, today, now)) ?? saveLocked(db, index, userId, ayah, today, now);
}

async function saveLocked(
  db: Kysely<Database>,
  index: ReaderIndex,
  userId: string,
  ayah: number,
  today: string,
  now: number,
  read: (trx: Transaction<Database>) => Promise<SaveContext | null> = (trx) => saveContext(trx, userId, today),
  account?: () => UserRow | undefined,
): Promise<SaveOutcome> {
  let left: LastSave | undefined;
  const outcome = await db.transaction().execute(async (trx) => {
    const found = await read(trx);
    if (!found) throw badRequest('There is no current goal to save reading progress to.');
    const move = readingMove(found, ayah, today, index);
    if (move === 'unchanged') return move;
    const user = account?.();
    if (user && isPlainFurtherSave(found, move, ayah, today, index)) left = leftBy(found, move, ayah, today, user);
    const { khatmah: k, day, bestPages, streak } = found;
    const { dayStart, readDays, target, pages } = move;
    const earned: AchievementCode[] = [];

    if (beatsLongestRead(day?.pages ?? 0, pages, bestPages) && !(await earnedToday(trx, userId, 'LONGEST_READ', today))) {
      earned.push('LONGEST_READ');
    }

    // A streak that already counts today stays as it is; only the first save reaching the target looks back.
    if (target !== null && ayah >= target && streak.lastDate !== today) {
      earned.push(...(await advanceStreak(trx, index, userId, today, k, readDays, streak)));
    }

    const completed = ayah >= index.pages.totalAyahs;
    if (completed) {
      const earlier = await trx
        .selectFrom('khatmahs')
        .select(['created_on', 'completed_on'])
        .where('user_id', '=', userId)
        .where('status', '=', khatmahStatus('COMPLETED'))
        .execute();
      const earlierDays = earlier.map((e) => khatmahDays(e.created_on, e.completed_on ?? e.created_on));
      earned.push(...completionAwards(khatmahDays(k.created_on, today), earlierDays));
    }

    if (day) {
      await dayUpdate.execute(trx, { ayah, target, pages, now, userId, today });
    } else {
      await trx
        .insertInto('reading_days')
        .values({ user_id: userId, day: today, khatmah_id: k.id, start_ayah: dayStart, end_ayah: ayah, target_ayah: target, pages, updated_at: now })
        .execute();
    }
    if (completed) {
      await trx.updateTable('khatmahs').set({ position: ayah, last_saved_at: now, status: 'COMPLETED', completed_on: today }).where('id', '=', k.id).execute();
    } else {
      await positionUpdate.execute(trx, { ayah, now, id: k.id });
    }

    if (earned.length > 0) {
      await trx
        .insertInto('achievements')
        .values(earned.map((code) => ({ id: randomUUID(), user_id: userId, khatmah_id: k.id, code, earned_on: today, created_at: now })))
        .execute();
    }
    return completed ? 'completed' : 'saved';
  });
  if (left) lastSavesOf(db).set(userId, left);
  return outcome;
}

/** A further save on a day already read, that earns nothing and does not finish the khatmah. */
function isPlainFurtherSave(found: SaveContext, move: ReadingMove, ayah: number, today: string, index: ReaderIndex): found is SaveContext & { day: NonNullable<SaveContext['day']> } {
  const { khatmah: k, day, bestPages, streak } = found;
  if (!day || day.khatmah_id !== k.id) return false;
  if (beatsLongestRead(day.pages, move.pages, bestPages)) return false;
  if (move.target !== null && ayah >= move.target && streak.lastDate !== today) return false;
  return ayah < index.pages.totalAyahs;
}

function leftBy(found: SaveContext & { day: NonNullable<SaveContext['day']> }, move: ReadingMove, ayah: number, today: string, user: UserRow): LastSave {
  return { today, user, context: { ...found, khatmah: { ...found.khatmah, position: ayah }, day: { ...found.day, pages: move.pages } } };
}

interface ReadingMove {
  dayStart: number;
  readDays: WeekdayCode[];
  /** The last ayah of today's session; null when today holds none. */
  target: number | null;
  pages: number;
}

/** What a save to `ayah` writes, from what it read; refuses a save that cannot be made. */
function readingMove(found: SaveContext, ayah: number, today: string, index: ReaderIndex): ReadingMove | 'unchanged' {
  const { khatmah: k, day } = found;
  // A repeat of the reported position changes nothing; a fresh khatmah reports ayah 1.
  if (ayah === Math.max(k.position, 1)) return 'unchanged';
  if (day && day.khatmah_id !== k.id) throw badRequest('User has already read this day.');
  const dayStart = day ? day.start_ayah : k.position;
  if (ayah <= dayStart) {
    throw badRequest(`Progress cannot move back before today's start: the first ayah of today is ${dayStart + 1}.`);
  }
  const readDays = readDaysOf(k);
  const session = todaySession({ dayStartPosition: dayStart, position: ayah, today, finishDate: k.finish_date, readDays }, index.pages);
  return { dayStart, readDays, target: session?.tillAyah ?? null, pages: pagesRead(dayStart, ayah, index.pages.pageOfAyah) };
}

/**
 * The save most requests are, a plain further save, made from `found` (just read, or
 * `remembered` from the reader's last save) with one checked write and no lock: on PostgreSQL one
 * statement, on SQLite one short transaction. The write goes through only while the account, the
 * khatmah and the day stand as `found` has them, so a save racing another, a change of goal or a
 * new password leaves it to the caller's next path. Null when that path must make the save.
 */
async function saveWithoutLock(
  db: Kysely<Database>,
  index: ReaderIndex,
  user: UserRow,
  found: SaveContext | null,
  ayah: number,
  today: string,
  now: number,
  remembered = false,
): Promise<SaveOutcome | null> {
  if (!found?.day || found.day.khatmah_id !== found.khatmah.id) return null;
  let move: ReturnType<typeof readingMove>;
  try {
    move = readingMove(found, ayah, today, index);
  } catch (refusal) {
    // A refusal is made only on what was just read.
    if (remembered) return null;
    throw refusal;
  }
  if (move === 'unchanged') return remembered ? null : move;
  if (!isPlainFurtherSave(found, move, ayah, today, index)) return null;
  const { khatmah: k, day } = found;
  const { target, pages } = move;
  const written = await writeAsRead(db, {
    ayah,
    target,
    pages,
    now,
    userId: user.id,
    passwordHash: user.password_hash,
    today,
    id: k.id,
    position: k.position,
    finishDate: k.finish_date,
    readDays: k.read_days,
    dayStart: day.start_ayah,
    dayPages: day.pages,
  });
  if (!written) return null;
  lastSavesOf(db).set(user.id, leftBy(found, move, ayah, today, user));
  return 'saved';
}

/**
 * What a save decides on, read in one statement with the account: the current khatmah (its
 * columns null when there is none), today's reading, the best day before and the streak.
 */
const accountAndContextQuery = precompiled((db: Kysely<Database>, p: { userId: string; today: string }) =>
  db
    .selectFrom('users as u')
    .leftJoin('khatmahs as k', (join) => join.onRef('k.user_id', '=', 'u.id').on('k.status', '=', khatmahStatus('ACTIVE')))
    .leftJoin('reading_days as d', (join) => join.onRef('d.user_id', '=', 'u.id').on('d.day', '=', p.today))
    .leftJoin('reading_streaks as s', 's.user_id', 'u.id')
    .selectAll('u')
    .select(['k.id as k_id', 'k.position as k_position', 'k.finish_date as k_finish_date', 'k.read_days as k_read_days', 'k.created_on as k_created_on'])
    .select(['d.khatmah_id as day_khatmah_id', 'd.start_ayah as day_start_ayah', 'd.pages as day_pages'])
    .select(['s.days as streak_days', 's.first_date as streak_first_date', 's.last_date as streak_last_date'])
    .select((eb) =>
      eb
        .selectFrom('reading_days as b')
        .select((b) => b.fn.max('b.pages').as('best'))
        .whereRef('b.user_id', '=', 'u.id')
        .where('b.day', '<>', p.today)
        .as('best_pages'),
    )
    .where('u.id', '=', p.userId),
);

/** What of the khatmah a save looks at. */
type SavedKhatmah = Pick<KhatmahRow, 'id' | 'position' | 'finish_date' | 'read_days' | 'created_on'>;

interface SaveContext {
  khatmah: SavedKhatmah;
  /** Today's reading so far, if any. */
  day: { khatmah_id: string; start_ayah: number; pages: number } | null;
  /** The most pages read on any other day; null before any. */
  bestPages: number | null;
  streak: StreakState;
}

/**
 * What a save decides on, read in one statement: the current khatmah, today's reading, the best
 * day before and the streak. On PostgreSQL the khatmah row is locked first, by a statement of its
 * own, so that one reader's saves run one after another and each reads what the one before wrote
 * (a statement sees the data as it stood when it began, not after the lock it waited for); SQLite
 * runs transactions one at a time anyway.
 */
async function saveContext(trx: Transaction<Database>, userId: string, today: string): Promise<SaveContext | null> {
  if (isPostgres(trx)) {
    const held = await trx.selectFrom('khatmahs').select('id').where('user_id', '=', userId).where('status', '=', khatmahStatus('ACTIVE')).forUpdate().executeTakeFirst();
    if (!held) return null;
  }
  return contextOf(trx, userId, today);
}

async function contextOf(db: Db, userId: string, today: string): Promise<SaveContext | null> {
  const row = await accountAndContextQuery.executeTakeFirst(db, { userId, today });
  return row ? accountAndContextOf(row).context : null;
}

type AccountAndContextRow = NonNullable<Awaited<ReturnType<typeof accountAndContextQuery.executeTakeFirst>>>;

function accountAndContextOf(row: AccountAndContextRow): { user: UserRow; context: SaveContext | null } {
  const { k_id, k_position, k_finish_date, k_read_days, k_created_on, day_khatmah_id, day_start_ayah, day_pages, streak_days, streak_first_date, streak_last_date, best_pages, ...user } =
    row;
  if (k_id === null) return { user, context: null };
  return {
    user,
    context: {
      khatmah: { id: k_id, position: k_position!, finish_date: k_finish_date!, read_days: k_read_days!, created_on: k_created_on! },
      day: day_khatmah_id === null ? null : { khatmah_id: day_khatmah_id, start_ayah: Number(day_start_ayah), pages: Number(day_pages) },
      bestPages: best_pages === null || best_pages === undefined ? null : Number(best_pages),
      streak: streak_days === null ? NO_STREAK : { days: streak_days, firstDate: streak_first_date, lastDate: streak_last_date },
    },
  };
}

const dayUpdate = precompiled((db: Kysely<Database>, p: { ayah: number; target: number | null; pages: number; now: number; userId: string; today: string }) =>
  db
    .updateTable('reading_days')
    .set({ end_ayah: p.ayah, target_ayah: p.target, pages: p.pages, updated_at: p.now })
    .where('user_id', '=', p.userId)
    .where('day', '=', p.today),
);

const positionUpdate = precompiled((db: Kysely<Database>, p: { ayah: number; now: number; id: string }) =>
  db.updateTable('khatmahs').set({ position: p.ayah, last_saved_at: p.now }).where('id', '=', p.id),
);

type AsRead = {
  ayah: number;
  target: number | null;
  pages: number;
  now: number;
  userId: string;
  passwordHash: string | null;
  today: string;
  id: string;
  position: number;
  finishDate: string;
  readDays: string;
  dayStart: number;
  dayPages: number;
};

/** The khatmah moved on, only while it, its day and the account stand as the save read them. */
function positionAsRead(db: Kysely<Database>, p: AsRead) {
  return db
    .updateTable('khatmahs')
    .set({ position: p.ayah, last_saved_at: p.now })
    .where('id', '=', p.id)
    .where('status', '=', khatmahStatus('ACTIVE'))
    .where('position', '=', p.position)
    .where('finish_date', '=', p.finishDate)
    .where('read_days', '=', p.readDays)
    .where(({ and, exists, selectFrom }) =>
      and([
        exists(selectFrom('users').select('id').where('id', '=', p.userId).where('password_hash', 'is not distinct from', p.passwordHash)),
        exists(
          selectFrom('reading_days')
            .select('day')
            .where('user_id', '=', p.userId)
            .where('day', '=', p.today)
            .where('khatmah_id', '=', p.id)
            .where('start_ayah', '=', p.dayStart)
            .where('pages', '=', p.dayPages),
        ),
      ]),
    );
}

/** PostgreSQL: both writes in one statement, the day's only with the khatmah's. */
const unchangedDayAndPositionUpdate = precompiled((db: Kysely<Database>, p: AsRead) =>
  db
    .with('position_written', () => positionAsRead(db, p).returning('id'))
    .updateTable('reading_days')
    .set({ end_ayah: p.ayah, target_ayah: p.target, pages: p.pages, updated_at: p.now })
    .where('user_id', '=', p.userId)
    .where('day', '=', p.today)
    .where('khatmah_id', 'in', (eb) => eb.selectFrom('position_written').select('id'))
    .returning('khatmah_id'),
);

const positionAsReadUpdate = precompiled((db: Kysely<Database>, p: AsRead) => positionAsRead(db, p).returning('id'));

/** Both writes, made only while what the save read still stands. */
async function writeAsRead(db: Kysely<Database>, p: AsRead): Promise<boolean> {
  if (isPostgres(db)) return (await unchangedDayAndPositionUpdate.execute(db, p)).length === 1;
  // SQLite runs one writing transaction at a time, so the day follows the khatmah it checked.
  const direct = sqliteTransactionNow(db, (run) => {
    if (run(positionAsReadUpdate.bound(db, p)).length === 0) return false;
    run(dayUpdate.bound(db, p));
    return true;
  });
  if (direct !== undefined) return direct;
  return db.transaction().execute(async (trx) => {
    if (!(await positionAsReadUpdate.executeTakeFirst(trx, p))) return false;
    await dayUpdate.execute(trx, p);
    return true;
  });
}

async function earnedToday(db: Db, userId: string, code: AchievementCode, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('achievements')
    .select('id')
    .where('user_id', '=', userId)
    .where('code', '=', code)
    .where('earned_on', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

async function advanceStreak(db: Db, index: ReaderIndex, userId: string, today: string, k: SavedKhatmah, readDays: WeekdayCode[], state: StreakState) {
  const earlier = await db
    .selectFrom('reading_days')
    .select(['day', 'end_ayah', 'target_ayah'])
    .where('khatmah_id', '=', k.id)
    .where('day', '<', today)
    .orderBy('day')
    .execute();
  // A scheduled day without reading was missed, unless its share of the plan was 0 pages.
  const held = (date: string) => {
    const read = earlier.find((d) => d.day === date);
    if (read) return read.target_ayah !== null;
    const positionAtStart = earlier.filter((d) => d.day < date).at(-1)?.end_ayah ?? 0;
    return heldSession(date, positionAtStart, k.finish_date, readDays, index.pages);
  };
  const next = extendStreak(state, today, previousSessionDate(today, k.created_on, readDays, held), k.created_on);
  if (next.state === state) return [];
  const values = { days: next.state.days, first_date: next.state.firstDate, last_date: next.state.lastDate };
  await db
    .insertInto('reading_streaks')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
  return next.earned;
}
