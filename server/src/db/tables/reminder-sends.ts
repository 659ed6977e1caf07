import type { ColumnType } from 'kysely';
import type { Flag, Moment } from '../schema.js';

export interface ReminderMinutesTable {
  /** A minute whose reminders processes take to send, a chunk of readers at a time. */
  due_at: Moment;
  claimed_at: Moment;
  /** The last user id of the chunks taken so far; null before the first. */
  taken_through: string | null;
  /** 1 once every reader of the minute has been taken. */
  finished: ColumnType<Flag, Flag | undefined, Flag>;
}

/** A send some process has taken, or one waiting for another attempt. */
export interface ReminderSendsTable {
  user_id: string;
  /** The reminder's UTC time of day, "HH:mm". */
  time_utc: string;
  /** The reader's local date the reminder belongs to. */
  day: string;
  due_at: Moment;
  /** Attempts begun so far, the one in progress included. */
  attempts: number;
  /**
   * While an attempt is in progress, the end of its claim: past it the process that took the send
   * is taken to be gone and any process may try again. Otherwise when the next attempt may start.
   */
  next_attempt_at: Moment;
}

declare module '../schema.js' {
  interface Database {
    reminder_minutes: ReminderMinutesTable;
    reminder_sends: ReminderSendsTable;
  }
}
