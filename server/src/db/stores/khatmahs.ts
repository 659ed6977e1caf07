/*
 * Reads a reader's current khatmah, reading days and achievements, and turns stored khatmah values
 * into weekday codes and titles. Reads whose shape is fixed go through statements compiled once,
 * while a row lock or optional filters are built on each call. Nothing here writes, and each query
 * runs on the executor it is given, so a caller inside a transaction must pass that transaction to
 * read its own changes.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database } from '../schema.js';
import { isPostgres } from '../dialect.js';
import { precompiled } from '../precompiled.js';
import { isWeekdayCode, type WeekdayCode } from '../../domain/days.js';
import type { KhatmahsTable, ReadingDaysTable } from '../tables/khatmahs.js';
import { khatmahStatus } from '../tables/khatmahs.js';
import type { Language } from '../../domain/language.js';

export type Db = Kysely<Database> | Transaction<Database>;
export type KhatmahRow = Selectable<KhatmahsTable>;
export type ReadingDayRow = Selectable<ReadingDaysTable>;

/**
 * The reader's current khatmah. With `lock`, PostgreSQL holds the row until
 * the transaction ends, so one reader's saves run one after another; SQLite
 * already runs transactions one at a time on its single connection.
 */
export async function currentKhatmah(db: Db, userId: string, lock = false): Promise<KhatmahRow | undefined> {
  // `lock` needs `db` to be a transaction: outside one, PostgreSQL lets the row go as soon as the
  // select ends.
  if (!lock || !isPostgres(db)) return activeKhatmah.executeTakeFirst(db, { userId });
  return db.selectFrom('khatmahs').selectAll().where('user_id', '=', userId).where('status', '=', khatmahStatus('ACTIVE')).forUpdate().executeTakeFirst();
}

const activeKhatmah = precompiled((db: Kysely<Database>, p: { userId: string }) =>
  db.selectFrom('khatmahs').selectAll().where('user_id', '=', p.userId).where('status', '=', khatmahStatus('ACTIVE')),
);

/**
 * Entries that are not weekday codes are dropped silently rather than refused.
 */
export function readDaysOf(k: Pick<KhatmahRow, 'read_days'>): WeekdayCode[] {
  return k.read_days.split(',').filter(isWeekdayCode);
}

/**
 * The ar-EG locale writes the number in Arabic-Indic digits, so 12 becomes ١٢.
 */
export function khatmahTitle(ordinal: number, language: Language): string {
  return language === 'ar' ? `الختمة ${ordinal.toLocaleString('ar-EG')}` : `Khatmah ${ordinal}`;
}

/**
 * The current khatmah with the position today began at: the start of today's reading in it,
 * else its position. One statement, for the reads the app makes at every start.
 */
export async function khatmahOfToday(db: Db, userId: string, today: string): Promise<{ khatmah: KhatmahRow; dayStart: number } | undefined> {
  const row = await activeKhatmahWithDay.executeTakeFirst(db, { userId, today });
  if (!row) return undefined;
  // The joined column is taken off so that `khatmah` holds the khatmah's own columns only.
  const { day_start, ...khatmah } = row;
  // `??` keeps a start of 0: with position 50, a day begun at 0 gives 0, and no reading today
  // gives 50.
  return { khatmah, dayStart: day_start ?? khatmah.position };
}

/**
 * The day is matched inside the left join, since in the where clause it would lose the khatmah
 * when nothing was read today. Matching the khatmah too leaves out a reading made today in an
 * earlier one.
 */
const activeKhatmahWithDay = precompiled((db: Kysely<Database>, p: { userId: string; today: string }) =>
  db
    .selectFrom('khatmahs as k')
    .leftJoin('reading_days as d', (join) => join.onRef('d.user_id', '=', 'k.user_id').onRef('d.khatmah_id', '=', 'k.id').on('d.day', '=', p.today))
    .selectAll('k')
    .select('d.start_ayah as day_start')
    .where('k.user_id', '=', p.userId)
    .where('k.status', '=', khatmahStatus('ACTIVE')),
);

/**
 * Looks by reader and day alone, so the row may belong to a khatmah other than the current one;
 * compare `khatmah_id` where that matters.
 */
export async function readingDay(db: Db, userId: string, day: string): Promise<ReadingDayRow | undefined> {
  return dayOfReader.executeTakeFirst(db, { userId, day });
}

const dayOfReader = precompiled((db: Kysely<Database>, p: { userId: string; day: string }) =>
  db.selectFrom('reading_days').selectAll().where('user_id', '=', p.userId).where('day', '=', p.day),
);

/** Dates of a khatmah's days whose reading reached that day's target. */
export async function completedDates(db: Db, khatmahId: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('reading_days')
    .select(['day', 'end_ayah', 'target_ayah'])
    .where('khatmah_id', '=', khatmahId)
    .execute();
  // A day without a target never counts; with a target of 40, ending at 40 counts and at 39 does
  // not.
  return new Set(rows.filter((r) => r.target_ayah !== null && r.end_ayah >= r.target_ayah).map((r) => r.day));
}

const achievementsOfDay = precompiled((db: Kysely<Database>, p: { userId: string; day: string }) =>
  db
    .selectFrom('achievements')
    .select(['code', 'earned_on as earnedOn', 'khatmah_id as khatmahId'])
    .where('user_id', '=', p.userId)
    .where('earned_on', '=', p.day)
    .orderBy('created_at'),
);

/**
 * Both filters narrow together, and none gives all the reader's achievements. Those earned in one
 * save share `created_at`, so their order among themselves is not fixed.
 */
export async function achievementsOf(db: Db, userId: string, filter: { khatmahId?: string; day?: string } = {}) {
  if (filter.day && !filter.khatmahId) return achievementsOfDay.execute(db, { userId, day: filter.day });
  let query = db.selectFrom('achievements').select(['code', 'earned_on as earnedOn', 'khatmah_id as khatmahId']).where('user_id', '=', userId);
  // Kysely's builders are immutable, so each added condition has to be assigned back.
  if (filter.khatmahId) query = query.where('khatmah_id', '=', filter.khatmahId);
  if (filter.day) query = query.where('earned_on', '=', filter.day);
  return query.orderBy('created_at').execute();
}
