import type { Moment } from '../db/schema.js';

export type SendState = 'claimed' | 'retry' | 'failed' | 'gone';

export interface ReminderSendsTable {
  user_id: string;
  /** The reminder's UTC time of day, "HH:mm". */
  time_utc: string;
  /** The reader's local date the reminder belongs to. */
  day: string;
  /** The moment the reminder fell due. */
  due_at: Moment;
  state: SendState;
  attempts: number;
  next_attempt_at: Moment | null;
  /** JSON text of the `PushMessage` sent, for retries. */
  message: string;
}

declare module '../db/schema.js' {
  interface Database {
    reminder_sends: ReminderSendsTable;
  }
}
