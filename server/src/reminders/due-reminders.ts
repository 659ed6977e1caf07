import { sql } from 'kysely';
import type { Db } from '../db/stores/khatmahs.js';
import { readDaysOf } from '../db/stores/khatmahs.js';
import { addDays, type WeekdayCode } from '../domain/days.js';
import { todaySession, type PlannedSession } from '../domain/planner.js';
import type { ReaderIndex } from '../domain/reader-index.js';
import { khatmahStatus } from '../db/tables/khatmahs.js';
import { isPostgres } from '../db/dialect.js';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

/** A reminder that falls due at one minute, for a reader whose session of that day is still open. */
export interface DueReminder {
  userId: string;
  timeUtc: string;
  pushId: string;
  language: string | null;
  name: string;
  /** The reader's local date at the due moment. */
  day: string;
  dueAt: number;
  session: PlannedSession;
}

/**
 * The reminders due at the minute `dueAt` (epoch ms, whole minute): reminders on, a push id, a
 * current goal, and a session on the reader's local day that is not finished.
 */
export async function dueAtMinute(db: Db, dueAt: number, index: ReaderIndex): Promise<DueReminder[]> {
  const utcDay = new Date(dueAt).toISOString().slice(0, 10);
  const minuteOfDay = (dueAt % DAY) / MINUTE;
  const timeUtc = `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
  // Offsets run from −12 h to +14 h, so the local date is the UTC date or one either side of it.
  const secondsIntoDay = minuteOfDay * 60;
  const localDay = sql<string>`case when u.tz_offset_seconds < ${-secondsIntoDay} then ${addDays(utcDay, -1)} when u.tz_offset_seconds >= ${86_400 - secondsIntoDay} then ${addDays(utcDay, 1)} else ${utcDay} end`;

  const find = (executor: Db) =>
    executor
      .selectFrom('reminders as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .innerJoin('khatmahs as k', (j) => j.onRef('k.user_id', '=', 'r.user_id').on('k.status', '=', khatmahStatus('ACTIVE')))
      .leftJoin('reading_days as d', (j) => j.onRef('d.user_id', '=', 'r.user_id').on('d.day', '=', localDay))
      .select([
        'r.user_id as userId',
        'r.name as name',
        'r.position as position',
        'u.push_id as pushId',
        'u.language as language',
        'k.position as khatmahPosition',
        'k.finish_date as finishDate',
        'k.read_days as readDays',
      ])
      // Where the day began, when today's reading was of this goal.
      .select(sql<number | null>`case when d.khatmah_id = k.id then d.start_ayah end`.as('dayStart'))
      .select(localDay.as('day'))
      .where('r.time_utc', '=', timeUtc)
      .where('u.send_reminders', '=', 1)
      .where('u.push_id', 'is not', null)
      // The order of the index the minute is read from, so a reader's reminders come together.
      .orderBy('r.user_id')
      .orderBy('r.position')
      .execute();
  // PostgreSQL keeps one plan for a prepared statement once it has run a few times, and one plan
  // does not fit every minute: most hold no reminder, a few hold many. Each minute is planned.
  const rows = isPostgres(db)
    ? await db.transaction().execute(async (trx) => {
        await sql`set local plan_cache_mode = force_custom_plan`.execute(trx);
        return find(trx);
      })
    : await find(db);
  // Readers share a handful of weekday choices; each is read once.
  const weekdays = new Map<string, ReadonlySet<WeekdayCode>>();
  const due: DueReminder[] = [];
  let previous: string | null = null;
  for (const row of rows) {
    // Two reminders of one reader at one time are one push, named by the first of them.
    if (row.userId === previous) continue;
    previous = row.userId;
    let readDays = weekdays.get(row.readDays);
    if (!readDays) weekdays.set(row.readDays, (readDays = new Set(readDaysOf({ read_days: row.readDays }))));
    const dayStart = row.dayStart ?? row.khatmahPosition;
    const session = todaySession(
      { dayStartPosition: dayStart, position: row.khatmahPosition, today: row.day, finishDate: row.finishDate, readDays },
      index.pages,
    );
    if (!session || session.isCompleted) continue;
    due.push({ userId: row.userId, timeUtc, pushId: row.pushId!, language: row.language, name: row.name, day: row.day, dueAt, session });
  }
  return due;
}
