/*
 * Turns the juz part of a search answer into a typed hit with the surah title and the ayah it
 * points to.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A search hit on a juz. */
export class SearchJuzRecord {
  juzNumber?: number;
  surahTitle?: string;
  surahTitleAr?: string;
  /** Absolute ayah number. */
  ayaNumber?: number;
  /** Ayah number within its surah. */
  ayaNumberRelative?: number;

  constructor(init: RecordInit<SearchJuzRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchJuzRecord {
    // The title key is surah_title, without the "_en" that hizb and surah hits carry. Reading the
    // other key would leave surahTitle undefined or take a wrong text.
    return new SearchJuzRecord({
      juzNumber: readInt(map, 'juz_number'),
      surahTitle: readString(map, 'surah_title'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayaNumberRelative: readInt(map, 'ayah_number_relative'),
    });
  }

  toString(): string {
    // The Arabic title and the relative ayah number are left out of this text.
    return textForm('SearchJuzRecord', { juzNumber: this.juzNumber, surahTitle: this.surahTitle, ayaNumber: this.ayaNumber });
  }
}
