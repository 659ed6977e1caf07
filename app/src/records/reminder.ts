import type { JsonObject } from '../lib/json';
import { DateFormatError } from '../dates/iso-date';
import { readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/**
 * A UTC time of day from the wire ("05:30", "07:05:00") as local "H:mm" on the device's current
 * date, so that the offset in force today applies. Whatever follows the minutes is ignored.
 */
export function utcTimeToLocal(text: string, now: Date = new Date()): string {
  const m = /^\s*(\d+):(\d+)/.exec(text);
  const hours = m ? Number(m[1]) : NaN;
  const minutes = m ? Number(m[2]) : NaN;
  if (!(hours <= 23 && minutes <= 59)) throw new DateFormatError(text);
  const at = new Date(0);
  at.setUTCFullYear(now.getFullYear(), now.getMonth(), now.getDate());
  at.setUTCHours(hours, minutes, 0, 0);
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** One daily reminder; `time` is local, as "7:05" or "19:30". */
export class ReminderRecord {
  uid?: string;
  name?: string;
  time?: string;

  constructor(init: RecordInit<ReminderRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject, now: Date = new Date()): ReminderRecord {
    const time = readString(map, 'time');
    return new ReminderRecord({
      uid: readString(map, 'reminder_uid'),
      name: readString(map, 'name'),
      time: time === undefined ? undefined : utcTimeToLocal(time, now),
    });
  }

  toString(): string {
    return textForm('ReminderRecord', { uid: this.uid, name: this.name, time: this.time });
  }
}
