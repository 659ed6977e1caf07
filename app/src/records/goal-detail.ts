import type { JsonObject } from '../lib/json';
import { readDate, readObjectList, readString, readTextList } from './json-fields';
import { ReminderRecord } from './reminder';

/** The current goal's detail: only checked, nothing kept (callers ask whether one was read). */
export class GoalDetailRecord {
  static fromJson(map: JsonObject, now: Date = new Date()): GoalDetailRecord {
    readDate(map, 'khatm_finish_date');
    readDate(map, 'created_at');
    readObjectList(map, 'reminders', (r) => ReminderRecord.fromJson(r, now));
    readTextList(map, 'reading_days');
    readString(map, 'khatm_finish_choice');
    readString(map, 'read_time_choice');
    return new GoalDetailRecord();
  }

  toString(): string {
    return 'GoalDetailRecord{}';
  }
}
