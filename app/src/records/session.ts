/*
 * Holds one day's reading as a span from a starting to an ending juz, page, surah and ayah, with
 * the day itself and its achievements. fromJson fills it from a JSON map, and the record has no
 * writer back to JSON. The day is held as a parsed date, from which the display text and the
 * "yyyy-MM-dd" text are derived on demand.
 */
import type { JsonObject } from '../lib/json';
import { formatRecordDate } from '../dates/record-date-texts';
import { isoDateString, type IsoDateTime } from '../dates/iso-date';
import { AchievementRecord } from './achievement';
import { readBool, readDate, readInt, readObjectList, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import type { Texts } from '../lib/texts';

/** One day's reading session. */
export class SessionRecord {
  isToday?: boolean;
  isCompleted?: boolean;
  juzFrom?: number;
  juzNumberTill?: number;
  pageFrom?: number;
  pageTill?: number;
  surahTitleFromEn?: string;
  surahTitleTillEn?: string;
  surahTitleFromAr?: string;
  surahTitleTillAr?: string;
  ayahNumberFrom?: number;
  ayahNumberTill?: number;
  ayahNumberFromRelative?: number;
  ayahNumberTillRelative?: number;
  pagesLeftCount?: number;
  /**
   * Parsed while reading, unlike the dates of the profile and the statistics, which stay text.
   */
  historyDate?: IsoDateTime;
  achievements: AchievementRecord[] = [];

  constructor(init: RecordInit<SessionRecord> = {}) {
    // Runs after the field defaults, so achievements from init replace the empty list; an explicit
    // undefined would replace it too.
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SessionRecord {
    return new SessionRecord({
      isToday: readBool(map, 'is_today'),
      isCompleted: readBool(map, 'is_completed'),
      juzFrom: readInt(map, 'juz_number_from'),
      juzNumberTill: readInt(map, 'juz_number_till'),
      pageFrom: readInt(map, 'page_from'),
      pageTill: readInt(map, 'page_till'),
      surahTitleFromEn: readString(map, 'surah_title_from_en'),
      surahTitleTillEn: readString(map, 'surah_title_till_en'),
      surahTitleFromAr: readString(map, 'surah_title_from_ar'),
      surahTitleTillAr: readString(map, 'surah_title_till_ar'),
      ayahNumberFrom: readInt(map, 'ayah_number_from'),
      ayahNumberTill: readInt(map, 'ayah_number_till'),
      ayahNumberFromRelative: readInt(map, 'ayah_number_from_relative'),
      ayahNumberTillRelative: readInt(map, 'ayah_number_till_relative'),
      pagesLeftCount: readInt(map, 'pages_left_count'),
      historyDate: readDate(map, 'history_date'),
      achievements: readObjectList(map, 'achievements', AchievementRecord.fromJson),
    });
  }

  /** "dd MMM yyyy" text of the session's day; the translation of "n_a" without one. */
  getReadingDay(context: Texts, calendar: string, language: string): string {
    // The calendar and language affect the formatted date alone; the fallback text depends on
    // context.
    return this.historyDate ? formatRecordDate(this.historyDate, 'dd MMM yyyy', calendar, language) : context.translate('n_a');
  }

  /** The session's day as "yyyy-MM-dd" (the history day request names it so). */
  getHistoryDateString(): string | undefined {
    // Takes no calendar or language, so the text stays the same whatever the user's display
    // settings are.
    return this.historyDate && isoDateString(this.historyDate);
  }

  toString(): string {
    // The day goes in as its ISO text and not as the date value. Juz numbers, surah titles and
    // relative ayah numbers are left out.
    return textForm('SessionRecord', {
      historyDate: this.getHistoryDateString(),
      isToday: this.isToday,
      isCompleted: this.isCompleted,
      pageFrom: this.pageFrom,
      pageTill: this.pageTill,
      ayahNumberFrom: this.ayahNumberFrom,
      ayahNumberTill: this.ayahNumberTill,
      pagesLeftCount: this.pagesLeftCount,
      achievements: this.achievements,
    });
  }
}
