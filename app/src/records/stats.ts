/*
 * Holds reading statistics together with two lists of achievements, and turns its two dates into
 * display text. fromJson keeps the dates as text, so a malformed one does not stop the record from
 * being read and fails when its getter formats it. The getters take the translations, calendar and
 * language from the caller, so the record stores no display settings.
 */
import type { JsonObject } from '../lib/json';
import { formatRecordDateText } from '../dates/record-date-texts';
import { AchievementRecord } from './achievement';
import { readInt, readObjectList, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import type { Texts } from '../lib/texts';

/** The profile's statistics, averages, awards and streaks. */
export class StatsRecord {
  /** ISO 8601 text, kept unparsed. */
  fastestKhatm?: string;
  khatmasCompleted?: number;
  /** ISO 8601 text, kept unparsed. */
  furthestRead?: string;
  pagesMonthly?: number;
  pagesWeekly?: number;
  pagesYearly?: number;
  daysMonthly?: number;
  daysWeekly?: number;
  daysYearly?: number;
  /**
   * Awards and streaks share one record class and differ just in the list they come from.
   */
  awards: AchievementRecord[] = [];
  streaks: AchievementRecord[] = [];

  constructor(init: RecordInit<StatsRecord> = {}) {
    // The empty lists are set before this line, so a record built without awards or streaks keeps
    // them.
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): StatsRecord {
    return new StatsRecord({
      fastestKhatm: readString(map, 'fastest_khatm'),
      khatmasCompleted: readInt(map, 'khatmas_completed'),
      furthestRead: readString(map, 'furthest_read'),
      pagesMonthly: readInt(map, 'pages_monthly'),
      pagesWeekly: readInt(map, 'pages_weekly'),
      pagesYearly: readInt(map, 'pages_yearly'),
      daysMonthly: readInt(map, 'days_monthly'),
      daysWeekly: readInt(map, 'days_weekly'),
      daysYearly: readInt(map, 'days_yearly'),
      awards: readObjectList(map, 'awards', AchievementRecord.fromJson),
      streaks: readObjectList(map, 'streaks', AchievementRecord.fromJson),
    });
  }

  /** "dd/MM/yyyy" text of the fastest khatmah's date; "n_a" translated without one. */
  getFastesDate(context: Texts, calendar: string, language: string): string {
    // Tests for undefined, so an empty text is formatted as a date and does not give the "n_a"
    // translation.
    return this.fastestKhatm === undefined
      ? context.translate('n_a')
      : formatRecordDateText(this.fastestKhatm, 'dd/MM/yyyy', calendar, language);
  }

  /** "dd/MM/yyyy" text of the furthest reading's date; "n_a" translated without one. */
  getFurthestDate(context: Texts, calendar: string, language: string): string {
    return this.furthestRead === undefined
      ? context.translate('n_a')
      : formatRecordDateText(this.furthestRead, 'dd/MM/yyyy', calendar, language);
  }

  toString(): string {
    // The dates appear as the stored text, so this works even when they are malformed. The page
    // and day counts are left out.
    return textForm('StatsRecord', {
      khatmasCompleted: this.khatmasCompleted,
      fastestKhatm: this.fastestKhatm,
      furthestRead: this.furthestRead,
      awards: this.awards,
      streaks: this.streaks,
    });
  }
}
