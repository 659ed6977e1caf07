import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/stores/khatmahs.js';
import { readDaysOf } from '../db/stores/khatmahs.js';
import { addDays, type WeekdayCode } from '../domain/days.js';
import { todaySession, type PlannedSession } from '../domain/planner.js';
import type { ReaderIndex } from '../domain/reader-index.js';
import { khatmahStatus } from '../db/tables/khatmahs.js';
import '../db/tables/reminder-sends.js';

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

/** "HH:mm" of the minute `dueAt`. */
export function timeOfMinute(dueAt: number): string {
  const minuteOfDay = (dueAt % DAY) / MINUTE;
  return `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
}

interface ReaderRow {
  userId: string;
  /** With `held`: the claim as the database has it. */
  attempts?: number;
  heldUntil?: number;
  name: string;
  pushId: string | null;
  language: string | null;
  khatmahPosition: number;
  finishDate: string;
  readDays: string;
  dayStart: number | null;
  day: string;
}

interface Narrowing {
  /** Readers after this user id, and at most `limit` reminder rows. */
  page?: { after: string | null; limit: number };
  /** Only these readers' sends taken at the minute `dueAt`, with the claim of each. */
  held?: { dueAt: number; userIds: string[] };
}

/**
 * Everything a reminder needs of a reader: reminders on, a push id, a current goal, a reminder at
 * the minute's time, and where the reader's day `localDay` began.
 */
async function readersDue(db: Db, timeUtc: string, localDay: RawBuilder<string>, narrowing: Narrowing): Promise<ReaderRow[]> {
  const { page, held } = narrowing;
  const after = page?.after ?? null;
  const find = (executor: Db) =>
    executor
      .selectFrom('reminders as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .innerJoin('khatmahs as k', (j) => j.onRef('k.user_id', '=', 'r.user_id').on('k.status', '=', khatmahStatus('ACTIVE')))
      .$if(held !== undefined, (q) =>
        q
          .innerJoin('reminder_sends as s', (j) => j.onRef('s.user_id', '=', 'r.user_id').onRef('s.time_utc', '=', 'r.time_utc'))
          .where('s.due_at', '=', held!.dueAt)
          .where('s.user_id', 'in', held!.userIds)
          .select(['s.attempts as attempts', 's.next_attempt_at as heldUntil']),
      )
      .leftJoin('reading_days as d', (j) => {
        const on = j.onRef('d.user_id', '=', 'r.user_id').on('d.day', '=', localDay);
        return after === null ? on : on.on('d.user_id', '>', after);
      })
      .select([
        'r.user_id as userId',
        'r.name as name',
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
      // On every table of the join: a plan that merges them in user id order starts each at the page.
      .$if(after !== null, (q) => q.where('r.user_id', '>', after!).where('k.user_id', '>', after!).where('u.id', '>', after!))
      // The order of the index the minute is read from, so a reader's reminders come together.
      .orderBy('r.user_id')
      .orderBy('r.position')
      .$if(page !== undefined, (q) => q.limit(page!.limit))
      .execute();
  // Pages of a hundred readers in index order, or a list of readers: one plan fits every minute,
  // so PostgreSQL may keep the one it made for the prepared statement.
  const rows = await find(db);
  return rows as ReaderRow[];
}

/** The due reminders among `rows`: one per reader, where today's session is open. */
function dueOf(rows: readonly ReaderRow[], timeUtc: string, dueAt: number, index: ReaderIndex): DueReminder[] {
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

export interface DuePage {
  due: DueReminder[];
  /** The last user id read, where the next page starts; null when none was. */
  last: string | null;
  /** False once the page reached the minute's last reader. */
  more: boolean;
}

/**
 * One page of the reminders due at the minute `dueAt` (epoch ms, whole minute), readers in user id
 * order after `after`: reminders on, a push id, a current goal, and a session on the reader's
 * local day that is not finished. `limit` counts reminder rows, not readers.
 */
export async function dueAtMinute(db: Db, dueAt: number, index: ReaderIndex, page: { after: string | null; limit: number }): Promise<DuePage> {
  const utcDay = new Date(dueAt).toISOString().slice(0, 10);
  const timeUtc = timeOfMinute(dueAt);
  // Offsets run from −12 h to +14 h, so the local date is the UTC date or one either side of it.
  const secondsIntoDay = (dueAt % DAY) / 1000;
  const localDay = sql<string>`case when u.tz_offset_seconds < ${-secondsIntoDay} then ${addDays(utcDay, -1)} when u.tz_offset_seconds >= ${86_400 - secondsIntoDay} then ${addDays(utcDay, 1)} else ${utcDay} end`;
  const rows = await readersDue(db, timeUtc, localDay, { page });
  return { due: dueOf(rows, timeUtc, dueAt, index), last: rows.at(-1)?.userId ?? page.after, more: rows.length === page.limit };
}

/** A send taken by this process: the attempt it is making and the end of its claim. */
export interface HeldSend {
  userId: string;
  timeUtc: string;
  day: string;
  dueAt: number;
  attempts: number;
  heldUntil: number;
}

/**
 * Of `sends` (all of the minute `dueAt`), those still due as the reader's account stands now,
 * for the local day each was found for, and still held by this process: one statement for all.
 */
export async function stillDue(db: Db, dueAt: number, sends: readonly HeldSend[], index: ReaderIndex): Promise<Map<string, DueReminder>> {
  const found = new Map<string, DueReminder>();
  if (sends.length === 0) return found;
  const timeUtc = timeOfMinute(dueAt);
  const held = new Map(sends.map((s) => [s.userId, s]));
  const rows = await readersDue(db, timeUtc, sql<string>`s.day`, { held: { dueAt, userIds: [...held.keys()] } });
  const mine = rows.filter((row) => {
    const send = held.get(row.userId);
    return send && send.day === row.day && send.attempts === row.attempts && send.heldUntil === Number(row.heldUntil);
  });
  for (const d of dueOf(mine, timeUtc, dueAt, index)) found.set(d.userId, d);
  return found;
}
