/*
 * Checks the shape of a goal object and returns an empty record. The readers are called only for
 * the errors they throw: the first wrong type or malformed date ends the read, while absent keys
 * pass.
 */
import type { JsonObject } from '../lib/json';
import { readDate, readIntOrDecimalText, readObjectList, readString, readTextList } from './json-fields';
import { SessionRecord } from './session';

/** The sample goal asset: only checked, nothing kept. */
export class GoalRecord {
  static fromJson(map: JsonObject): GoalRecord {
    readDate(map, 'start_date');
    readDate(map, 'finish_date');
    readTextList(map, 'goal_length');
    readTextList(map, 'reading_days');
    readTextList(map, 'reminders');
    readObjectList(map, 'sessions', SessionRecord.fromJson);
    readString(map, 'id');
    readString(map, 'name');
    // Takes 3 or "3", but not 3.0 or "3.5".
    readIntOrDecimalText(map, 'pages_per_session');
    readIntOrDecimalText(map, 'reading_sessions_count');
    return new GoalRecord();
  }

  toString(): string {
    return 'GoalRecord{}';
  }
}
