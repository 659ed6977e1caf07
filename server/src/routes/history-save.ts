/*
 * Saves how far a reader has got today and works out what that earns. The save first settles where
 * the day began, then derives the target, the pages and the awards from that start, and writes the
 * day, the streak, the khatmah and the achievements in one transaction. The order matters: earlier
 * bests and completed khatmahs are read before this save changes them.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import {
  beatsLongestRead,
  completionAwards,
  extendStreak,
  khatmahDays,
  NO_STREAK,
  type AchievementCode,
} from '../domain/achievements.js';
import { heldSession, previousSessionDate, todaySession } from '../domain/planner.js';
import { pagesRead } from '../domain/statistics.js';
import { badRequest } from '../http/errors.js';
import type { WeekdayCode } from '../domain/planner-days.js';
import { currentKhatmah, readDaysOf, readingDay, type Db, type KhatmahRow } from './goals-store.js';
import type { ReaderIndex } from './history-index.js';

export type SaveOutcome = 'unchanged' | 'saved' | 'completed';

/**
 * Records that the reader has reached `ayah` today, with everything it earns,
 * in one transaction: the day's reading, the khatmah's position, records,
 * streaks and, at the last ayah, the khatmah's completion and its awards.
 */
export async function saveReading(
  db: Kysely<Database>,
  index: ReaderIndex,
  userId: string,
  ayah: number,
  today: string,
  now: number,
): Promise<SaveOutcome> {
  return db.transaction().execute(async (trx) => {
    const k = await currentKhatmah(trx, userId, true);
    if (!k) throw badRequest('There is no current goal to save reading progress to.');
    // A repeat of the reported position changes nothing; a fresh khatmah reports ayah 1.
    if (ayah === Math.max(k.position, 1)) return 'unchanged';
    const day = await readingDay(trx, userId, today);
    if (day && day.khatmah_id !== k.id) throw badRequest('User has already read this day.');
    // The day's start is the last ayah read before today and is fixed by the first save. Starting
    // at 40, a reader may save 60 and then 50, but 40 is refused with 41 named as today's first
    // ayah.
    const dayStart = day ? day.start_ayah : k.position;
    if (ayah <= dayStart) {
      throw badRequest(`Progress cannot move back before today's start: the first ayah of today is ${dayStart + 1}.`);
    }

    const readDays = readDaysOf(k);
    const session = todaySession({ dayStartPosition: dayStart, position: ayah, today, finishDate: k.finish_date, readDays }, index.pages);
    // Null on a day without a session; such a reading is recorded but cannot extend a streak.
    const target = session?.tillAyah ?? null;
    const pages = pagesRead(dayStart, ayah, index.pages.pageOfAyah);
    const earned: AchievementCode[] = [];

    // Today is left out because its row may already hold an earlier save, which would compete with
    // this one.
    const best = await trx
      .selectFrom('reading_days')
      .select((eb) => eb.fn.max('pages').as('best'))
      .where('user_id', '=', userId)
      .where('day', '<>', today)
      .executeTakeFirst();
    // max over no rows is null, which is kept apart from a best of 0 pages.
    const bestPages = best?.best === null || best?.best === undefined ? null : Number(best.best);
    // The check against today's awards keeps several growing saves in one day from earning the
    // record repeatedly.
    if (beatsLongestRead(day?.pages ?? 0, pages, bestPages) && !(await earnedToday(trx, userId, 'LONGEST_READ', today))) {
      earned.push('LONGEST_READ');
    }

    // An update leaves start_ayah alone, so the day keeps its first start however often it is
    // saved.
    if (day) {
      await trx
        .updateTable('reading_days')
        .set({ end_ayah: ayah, target_ayah: target, pages, updated_at: now })
        .where('user_id', '=', userId)
        .where('day', '=', today)
        .execute();
    } else {
      await trx
        .insertInto('reading_days')
        .values({ user_id: userId, day: today, khatmah_id: k.id, start_ayah: dayStart, end_ayah: ayah, target_ayah: target, pages, updated_at: now })
        .execute();
    }

    if (target !== null && ayah >= target) earned.push(...(await advanceStreak(trx, index, userId, today, k, readDays)));

    const completed = ayah >= index.pages.totalAyahs;
    if (completed) {
      // This khatmah is still ACTIVE here, so it is not among the earlier ones. Moving the update
      // below above this query would make it compete with itself.
      const earlier = await trx
        .selectFrom('khatmahs')
        .select(['created_on', 'completed_on'])
        .where('user_id', '=', userId)
        .where('status', '=', 'COMPLETED')
        .execute();
      const earlierDays = earlier.map((e) => khatmahDays(e.created_on, e.completed_on ?? e.created_on));
      earned.push(...completionAwards(khatmahDays(k.created_on, today), earlierDays));
    }

    await trx
      .updateTable('khatmahs')
      .set({
        position: ayah,
        last_saved_at: now,
        ...(completed ? { status: 'COMPLETED' as const, completed_on: today } : {}),
      })
      .where('id', '=', k.id)
      .execute();

    // An insert without rows is not valid SQL, so the statement is skipped when nothing was
    // earned.
    if (earned.length > 0) {
      await trx
        .insertInto('achievements')
        .values(earned.map((code) => ({ id: randomUUID(), user_id: userId, khatmah_id: k.id, code, earned_on: today, created_at: now })))
        .execute();
    }
    return completed ? 'completed' : 'saved';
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

/**
 * Extends the streak for a day whose target was reached and returns the codes it earned. It looks
 * back over this khatmah's earlier days to find the last session that counted.
 */
async function advanceStreak(db: Db, index: ReaderIndex, userId: string, today: string, k: KhatmahRow, readDays: WeekdayCode[]) {
  const row = await db.selectFrom('reading_streaks').selectAll().where('user_id', '=', userId).executeTakeFirst();
  const state = row ? { days: row.days, firstDate: row.first_date, lastDate: row.last_date } : NO_STREAK;
  // ISO dates sort as text in calendar order, so both the comparison and the ordering work on
  // strings. The order matters: at(-1) below relies on it.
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
    // A missed day started where the last reading before it ended, or at 0 if there was none.
    const positionAtStart = earlier.filter((d) => d.day < date).at(-1)?.end_ayah ?? 0;
    return heldSession(date, positionAtStart, k.finish_date, readDays, index.pages);
  };
  const next = extendStreak(state, today, previousSessionDate(today, k.created_on, readDays, held), k.created_on);
  // Compares identity, not content: extendStreak has to return the very same object when nothing
  // changes, or the row would be written again.
  if (next.state === state) return [];
  const values = { days: next.state.days, first_date: next.state.firstDate, last_date: next.state.lastDate };
  // One row per reader, inserted by the first streak and overwritten by later ones.
  await db
    .insertInto('reading_streaks')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
  return next.earned;
}
