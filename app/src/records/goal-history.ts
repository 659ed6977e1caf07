/*
 * Reads one history entry, with its nested achievements, and writes its start and finish dates for
 * display. Unlike a goal calendar day, the dates are parsed while reading, so a malformed one
 * fails in fromJson and the getters only format or fall back to a translation.
 */
import type { JsonObject } from '../lib/json';
import { formatRecordDate } from '../dates/record-date-texts';
import type { IsoDateTime } from '../dates/iso-date';
import { AchievementRecord } from './achievement';
import { readDate, readInt, readObjectList, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import type { Texts } from '../lib/texts';

/** One khatmah of the history. */
export class GoalHistoryRecord {
  khatmUid?: string;
  createdAt?: IsoDateTime;
  khatmFinishDate?: IsoDateTime;
  daysCount?: number;
  achievementsCount?: number;
  achievements: AchievementRecord[] = [];

  constructor(init: RecordInit<GoalHistoryRecord> = {}) {
    // The field initialisers run before this, so leaving out achievements keeps the empty list,
    // but an explicit undefined would overwrite it.
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): GoalHistoryRecord {
    // AchievementRecord.fromJson can be passed as a bare function because it names its class
    // instead of using this.
    return new GoalHistoryRecord({
      khatmUid: readString(map, 'khatm_uid'),
      createdAt: readDate(map, 'created_at'),
      khatmFinishDate: readDate(map, 'khatm_finish_date'),
      daysCount: readInt(map, 'days_count'),
      achievementsCount: readInt(map, 'achievements_count'),
      achievements: readObjectList(map, 'achievements', AchievementRecord.fromJson),
    });
  }

  /** "dd MMM yyyy" text of the start; the translation of "n_a" without one. */
  getStartDate(context: Texts, calendar: string, language: string): string {
    return this.createdAt ? formatRecordDate(this.createdAt, 'dd MMM yyyy', calendar, language) : context.translate('n_a');
  }

  /** "dd MMM yyyy" text of the finish; the translation of "n_a" without one. */
  getFinishDate(context: Texts, calendar: string, language: string): string {
    return this.khatmFinishDate
      ? formatRecordDate(this.khatmFinishDate, 'dd MMM yyyy', calendar, language)
      : context.translate('n_a');
  }

  toString(): string {
    return textForm('GoalHistoryRecord', {
      khatmUid: this.khatmUid,
      createdAt: this.createdAt,
      khatmFinishDate: this.khatmFinishDate,
      daysCount: this.daysCount,
      achievementsCount: this.achievementsCount,
    });
  }
}
