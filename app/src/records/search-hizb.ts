/*
 * Turns the hizb part of a search answer into a typed hit that names the hizb and the ayah it
 * points to. The number is read as an integer, so 12.0 in the JSON fails, unlike in the index
 * records, where hizb_number has to be floating.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A search hit on a whole hizb. */
export class SearchHizbRecord {
  hizbNumber?: number;
  surahTitle?: string;
  surahTitleAr?: string;
  /** Absolute ayah number. */
  ayaNumber?: number;
  /** Ayah number within its surah. */
  ayaNumberRelative?: number;

  constructor(init: RecordInit<SearchHizbRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchHizbRecord {
    // The title comes from surah_title_en here; juz and page hits use surah_title.
    return new SearchHizbRecord({
      hizbNumber: readInt(map, 'hizb_number'),
      surahTitle: readString(map, 'surah_title_en'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayaNumberRelative: readInt(map, 'ayah_number_relative'),
    });
  }

  /** The whole hizb as a floating number (12 → 12.0). */
  getParsedName(): number {
    // Compares with undefined, so a number 0 would be returned and not raise the error.
    if (this.hizbNumber === undefined) throw new Error('hizb hit without a hizb number');
    return this.hizbNumber;
  }

  toString(): string {
    return textForm('SearchHizbRecord', { hizbNumber: this.hizbNumber, surahTitle: this.surahTitle, ayaNumber: this.ayaNumber });
  }
}
