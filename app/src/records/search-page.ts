/*
 * Turns the page part of a search answer into a typed hit with the surah title and the ayah it
 * points to.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A search hit on a page. */
export class SearchPageRecord {
  pageNumber?: number;
  surahTitle?: string;
  surahTitleAr?: string;
  /** Absolute ayah number. */
  ayaNumber?: number;
  /** Ayah number within its surah. */
  ayaNumberRelative?: number;

  constructor(init: RecordInit<SearchPageRecord> = {}) {
    // Fields missing from init stay undefined, so a hit can be built from a few of them, such as
    // the page and ayah numbers alone.
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchPageRecord {
    // As for a juz hit, the title is under surah_title, and a surah_title_en beside it is ignored.
    return new SearchPageRecord({
      pageNumber: readInt(map, 'page_number'),
      surahTitle: readString(map, 'surah_title'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayaNumberRelative: readInt(map, 'ayah_number_relative'),
    });
  }

  toString(): string {
    return textForm('SearchPageRecord', { pageNumber: this.pageNumber, surahTitle: this.surahTitle, ayaNumber: this.ayaNumber });
  }
}
