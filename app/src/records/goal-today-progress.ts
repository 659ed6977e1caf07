/*
 * Turns the answer about today's target into a record whose fields may all be missing. An absent
 * key or JSON null leaves its field undefined, while a value of another JSON type throws, so no
 * half-read record comes back.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString } from './json-fields';
import type { RecordInit } from './record-init';

/** Today's target of the goal: pages to read and where the reading starts. */
export class GoalTodayProgressRecord {
  pagesCount?: number;
  ayahNumberRelative?: number;
  surahTitleEn?: string;
  surahTitleAr?: string;
  juzNumber?: number;
  pageNumber?: number;

  constructor(init: RecordInit<GoalTodayProgressRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): GoalTodayProgressRecord {
    // The text "8" here fails the whole read, although no field holds the number.
    readInt(map, 'ayah_number'); // checked, not kept
    return new GoalTodayProgressRecord({
      pagesCount: readInt(map, 'pages_count'),
      ayahNumberRelative: readInt(map, 'ayah_number_relative'),
      surahTitleEn: readString(map, 'surah_title_en'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      juzNumber: readInt(map, 'juz_number'),
      pageNumber: readInt(map, 'page_number'),
    });
  }
}
