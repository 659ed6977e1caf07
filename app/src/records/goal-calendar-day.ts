/*
 * Turns one day of a goal calendar answer into a record, keeping the date as text until getDate
 * parses it. A malformed date therefore passes fromJson and fails only when getDate is called.
 */
import type { JsonObject } from '../lib/json';
import { parseIsoDate, type IsoDateTime } from '../dates/iso-date';
import { goalCalendarDayFromWire, type GoalCalendarDay } from './enums/goal-calendar-day';
import { readBool, readString, required, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** One day of the current goal's calendar. */
export class GoalCalendarDayRecord {
  /** ISO 8601 date text, kept unparsed. */
  date?: string;
  isCompleted?: boolean;
  state?: GoalCalendarDay;

  constructor(init: RecordInit<GoalCalendarDayRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): GoalCalendarDayRecord {
    // The state must be present as text, or reading throws; an unrecognised text such as "today"
    // is accepted and leaves state undefined.
    return new GoalCalendarDayRecord({
      date: readString(map, 'history_date'),
      isCompleted: readBool(map, 'is_completed'),
      state: goalCalendarDayFromWire(required('state', readString(map, 'state'))),
    });
  }

  /** The day parsed; nothing without one; a malformed text throws. */
  getDate(): IsoDateTime | undefined {
    return this.date === undefined ? undefined : parseIsoDate(this.date);
  }

  toString(): string {
    return textForm('GoalCalendarDayRecord', {
      date: this.date,
      isCompleted: this.isCompleted,
      state: this.state && `GoalCalendarDay.${this.state}`,
    });
  }
}
