import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A search hit on a surah. */
export class SearchSurahClass {
  surahTitle?: string;
  surahTitleAr?: string;
  /** Absolute ayah number. */
  ayaNumber?: number;
  /** Ayah number within its surah. */
  ayaNumberRelative?: number;

  constructor(init: RecordInit<SearchSurahClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchSurahClass {
    return new SearchSurahClass({
      surahTitle: readString(map, 'surah_title_en'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayaNumberRelative: readInt(map, 'ayah_number_relative'),
    });
  }

  toString(): string {
    return textForm('SearchSurahClass', { surahTitle: this.surahTitle, ayaNumber: this.ayaNumber });
  }
}
