/*
 * Converts one juz and its surah segments from and to JSON. The segments are read and written by
 * their own record class, so one bad segment fails the whole juz. A missing or null list becomes
 * an empty one.
 */
import type { JsonObject } from '../lib/json';
import { intOut, readInt, readObjectList } from './json-fields';
import type { RecordInit } from './record-init';
import { IndexSurahRecord } from './index-surah';

/** One juz with its surah segments. */
export class IndexJuzRecord {
  juzNumber?: number;
  surahs: IndexSurahRecord[] = [];

  constructor(init: RecordInit<IndexJuzRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): IndexJuzRecord {
    return new IndexJuzRecord({
      juzNumber: readInt(map, 'juz_number'),
      surahs: readObjectList(map, 'surahs', IndexSurahRecord.fromJson),
    });
  }

  toJson(): JsonObject {
    return { juz_number: intOut(this.juzNumber), surahs: this.surahs.map((s) => s.toJson()) };
  }
}
