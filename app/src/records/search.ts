/*
 * Splits one search answer into at most one page, juz and hizb hit and a list of surah hits.
 * fromJson hands each nested object to the record class of its kind, and an error there fails the
 * whole answer.
 */
import type { JsonObject } from '../lib/json';
import { readObject, readObjectList, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import { SearchHizbRecord } from './search-hizb';
import { SearchJuzRecord } from './search-juz';
import { SearchPageRecord } from './search-page';
import { SearchSurahRecord } from './search-surah';

/** The answer of one Quran search. */
export class SearchRecord {
  page?: SearchPageRecord;
  juz?: SearchJuzRecord;
  hizb?: SearchHizbRecord;
  surahs: SearchSurahRecord[] = [];

  constructor(init: RecordInit<SearchRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchRecord {
    // Absent or null parts come back undefined and skip their conversion below, so the field stays
    // undefined. The surah list has no such state and is empty instead.
    const page = readObject(map, 'page');
    const juz = readObject(map, 'juz');
    const hizb = readObject(map, 'hizb');
    return new SearchRecord({
      page: page && SearchPageRecord.fromJson(page),
      juz: juz && SearchJuzRecord.fromJson(juz),
      hizb: hizb && SearchHizbRecord.fromJson(hizb),
      surahs: readObjectList(map, 'surahs', SearchSurahRecord.fromJson),
    });
  }

  toString(): string {
    return textForm('SearchRecord', { page: this.page, juz: this.juz, hizb: this.hizb, surahs: this.surahs });
  }
}
