/*
 * Converts one page and its surah segments from and to JSON, leaving the segments to their own
 * record class. The Arabic page number is a text of its own beside the integer, and neither is
 * worked out from the other.
 */
import type { JsonObject } from '../lib/json';
import { intOut, out, readInt, readObjectList, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import { IndexSurahRecord } from './index-surah';

/** One page of the printed Quran with its surah segments. */
export class IndexPageRecord {
  pageNumber?: number;
  pageNumberArabic?: string;
  surahs: IndexSurahRecord[] = [];

  constructor(init: RecordInit<IndexPageRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): IndexPageRecord {
    return new IndexPageRecord({
      pageNumber: readInt(map, 'page_number'),
      pageNumberArabic: readString(map, 'page_number_arabic'),
      surahs: readObjectList(map, 'surahs', IndexSurahRecord.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      page_number: intOut(this.pageNumber),
      page_number_arabic: out(this.pageNumberArabic),
      surahs: this.surahs.map((s) => s.toJson()),
    };
  }

  /**
   * Prints the segments through their own toString, in square brackets.
   */
  toString(): string {
    return textForm('IndexPageRecord', { pageNumber: this.pageNumber, surahs: this.surahs });
  }
}
