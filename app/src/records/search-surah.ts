/*
 * Turns one entry of a search answer's surah list into a typed hit. It has no number of its own
 * kind, so the surah is told by its titles and ayah numbers.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A search hit on a surah. */
export class SearchSurahRecord {
  surahTitle?: string;
  surahTitleAr?: string;
  /** Absolute ayah number. */
  ayaNumber?: number;
  /** Ayah number within its surah. */
  ayaNumberRelative?: number;

  constructor(init: RecordInit<SearchSurahRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchSurahRecord {
    // SearchRecord passes this method on as a bare function, so it names its class and must not
    // rely on "this".
    return new SearchSurahRecord({
      surahTitle: readString(map, 'surah_title_en'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayaNumberRelative: readInt(map, 'ayah_number_relative'),
    });
  }

  toString(): string {
    return textForm('SearchSurahRecord', { surahTitle: this.surahTitle, ayaNumber: this.ayaNumber });
  }
}
