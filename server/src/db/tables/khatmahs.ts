import { sql, type ColumnType, type RawBuilder } from 'kysely';
import type { Moment } from '../schema.js';

export type KhatmahStatus = 'ACTIVE' | 'COMPLETED' | 'DELETED';

/**
 * A status as it is compared in a query: written into the statement, not bound. SQLite prepares
 * a statement afresh on every run when a bound value decides whether a partial index
 * (khatmahs_one_active) applies, which made a save's reads three times dearer.
 */
export function khatmahStatus(status: KhatmahStatus): RawBuilder<KhatmahStatus> {
  return sql.lit(status);
}

export interface KhatmahsTable {
  /** Public, URL-safe identifier: the "khatm_uid". */
  id: string;
  user_id: string;
  /** 1 for the reader's first khatmah, 2 for the second, …; names it ("Khatmah 2"). */
  ordinal: number;
  status: KhatmahStatus;
  /** The reader's local date of creation. */
  created_on: string;
  finish_date: string;
  finish_choice: string;
  /** Weekday codes joined by ",", in the order chosen. */
  read_days: string;
  read_time_choice: string;
  /** Last absolute ayah read; 0 before any reading. */
  position: number;
  last_saved_at: Moment | null;
  completed_on: string | null;
  created_at: Moment;
}

export interface ReadingDaysTable {
  user_id: string;
  day: string;
  khatmah_id: string;
  /** Position when the day began; the day's reading runs from start_ayah + 1 to end_ayah. */
  start_ayah: number;
  end_ayah: number;
  /** Last ayah of that day's session; null when the day held none. */
  target_ayah: number | null;
  pages: number;
  updated_at: Moment;
}

export interface AchievementsTable {
  id: string;
  user_id: string;
  khatmah_id: string;
  code: string;
  earned_on: string;
  created_at: Moment;
}

export interface ReadingStreaksTable {
  user_id: string;
  days: number;
  first_date: string | null;
  last_date: string | null;
}

export interface RemindersTable {
  id: string;
  user_id: string;
  position: number;
  name: string;
  /** UTC time of day, "HH:mm". */
  time_utc: string;
  /** For a reading-time preset, its time of the reader's clock (minutes into the day), which time_utc follows. */
  local_minutes: ColumnType<number | null, number | null | undefined, number | null>;
}

declare module '../schema.js' {
  interface Database {
    khatmahs: KhatmahsTable;
    reading_days: ReadingDaysTable;
    achievements: AchievementsTable;
    reading_streaks: ReadingStreaksTable;
    reminders: RemindersTable;
  }
}
