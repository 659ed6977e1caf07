import type { Moment } from '../schema.js';

export interface ReminderMinutesTable {
  /** A minute whose reminders one process has taken to send. */
  due_at: Moment;
  claimed_at: Moment;
}

export interface ReminderRetriesTable {
  user_id: string;
  /** The reminder's UTC time of day, "HH:mm". */
  time_utc: string;
  /** The reader's local date the reminder belongs to. */
  day: string;
  due_at: Moment;
  /** Attempts made so far. */
  attempts: number;
  /** Null while a process is making the next attempt. */
  next_attempt_at: Moment | null;
  /** JSON text of the `PushMessage` to send again. */
  message: string;
}

declare module '../schema.js' {
  interface Database {
    reminder_minutes: ReminderMinutesTable;
    reminder_retries: ReminderRetriesTable;
  }
}
