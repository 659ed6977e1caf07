import type { JsonObject } from '../lib/json';
import { HijriDate } from '../dates/hijri-date';
import { toHijri } from '../dates/record-date-texts';
import { parseIsoDate, tryParseIsoDate, type IsoDateTime } from '../dates/iso-date';
import { readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** One day with recorded reading in the history calendar. */
export class HistoryCalendarDayRecord {
  /** ISO 8601 date text, kept unparsed. */
  historyDate?: string;

  constructor(init: RecordInit<HistoryCalendarDayRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): HistoryCalendarDayRecord {
    return new HistoryCalendarDayRecord({ historyDate: readString(map, 'history_date') });
  }

  /** The day parsed; nothing when absent or unreadable. */
  getDate(): IsoDateTime | undefined {
    return this.historyDate === undefined ? undefined : tryParseIsoDate(this.historyDate);
  }

  /**
   * The Hijri month of the day, as a value with day 0 so that all days of one month give equal
   * values. Nothing when absent; an unreadable text throws.
   */
  getMonthsHijri(): HijriDate | undefined {
    if (this.historyDate === undefined) return undefined;
    const h = toHijri(parseIsoDate(this.historyDate));
    return new HijriDate(h.year, h.month, 0);
  }

  toString(): string {
    return textForm('HistoryCalendarDayRecord', { historyDate: this.historyDate });
  }
}
