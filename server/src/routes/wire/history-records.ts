/*
 * Turns stored reading history into the snake_case records that go out on the wire. A stored day
 * passes through readDayFacts into SessionFacts, and sessionRecord then joins those facts with
 * achievement records already made by achievementRecords. Positions are absolute ayah numbers,
 * which the ReaderIndex resolves to juz, page, surah title and number within the surah. Nothing
 * here keeps state.
 */
import { summariseAchievements, type EarnedAchievement } from '../../domain/achievements.js';
import type { ReadingDayRow } from '../../db/stores/khatmahs.js';
import type { Language } from '../../domain/language.js';
import type { ReaderIndex } from '../../domain/reader-index.js';
import { float } from './list-envelope.js';

export function achievementRecords(rows: readonly EarnedAchievement[], language: Language) {
  return summariseAchievements(rows).map((a) => ({
    created_at: a.lastEarnedOn,
    name: language === 'ar' ? a.nameAr : a.nameEn,
    name_en: a.nameEn,
    name_ar: a.nameAr,
    icon_type: a.code,
    count: a.count,
  }));
}

/** The reading position; before any reading, the first ayah at 0.0 per cent. */
export function progressRecord(position: number, index: ReaderIndex) {
  // Position 0 has no place in the index, so the lookup starts at ayah 1, while the percentage
  // below still uses the raw position and stays 0.
  const ayah = Math.max(position, 1);
  const place = index.place(ayah);
  // Rounds to two decimals by scaling first: position 100 of 6236 gives 160.36, rounded to 160,
  // then 1.6.
  const percent = position <= 0 ? 0 : Math.round((position * 10_000) / index.pages.totalAyahs) / 100;
  return {
    juz_number: place.juz,
    page_number: place.page,
    surah_title_en: place.titleEn,
    surah_title_ar: place.titleAr,
    ayah_number: ayah,
    ayah_number_relative: place.relative,
    progress_percent: float(percent),
  };
}

export interface SessionFacts {
  date: string;
  fromAyah: number;
  tillAyah: number;
  isToday: boolean;
  isCompleted: boolean;
  pagesLeftCount: number;
}

export function sessionRecord(s: SessionFacts, index: ReaderIndex, achievements: ReturnType<typeof achievementRecords>) {
  const from = index.place(s.fromAyah);
  const till = index.place(s.tillAyah);
  return {
    is_today: s.isToday,
    is_completed: s.isCompleted,
    juz_number_from: from.juz,
    juz_number_till: till.juz,
    page_from: from.page,
    page_till: till.page,
    surah_title_from_en: from.titleEn,
    surah_title_till_en: till.titleEn,
    surah_title_from_ar: from.titleAr,
    surah_title_till_ar: till.titleAr,
    ayah_number_from: s.fromAyah,
    ayah_number_till: s.tillAyah,
    ayah_number_from_relative: from.relative,
    ayah_number_till_relative: till.relative,
    pages_left_count: s.pagesLeftCount,
    history_date: s.date,
    achievements,
  };
}

/** A day that was read, as a session: what was read that day against that day's target. */
export function readDayFacts(row: ReadingDayRow, today: string, index: ReaderIndex): SessionFacts {
  const pageOf = index.pages.pageOfAyah;
  // A day without a target counts as completed, and so has no pages left.
  const isCompleted = row.target_ayah === null || row.end_ayah >= row.target_ayah;
  // Counts pages from the one holding the next unread ayah to the target's, both included: next on
  // page 3 and target on page 5 leaves 3.
  const pagesLeftCount =
    isCompleted || row.target_ayah === null ? 0 : pageOf(row.target_ayah) - pageOf(Math.min(row.end_ayah + 1, row.target_ayah)) + 1;
  // start_ayah is the last ayah before the day's reading, hence the step of one: a row from 20 to
  // 30 covers ayahs 21 to 30.
  return {
    date: row.day,
    fromAyah: row.start_ayah + 1,
    tillAyah: row.end_ayah,
    isToday: row.day === today,
    isCompleted,
    pagesLeftCount,
  };
}
