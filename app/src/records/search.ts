import type { JsonObject } from '../lib/json';
import { readObject, readObjectList, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import { SearchHizbClass } from './search-hizb';
import { SearchJuzClass } from './search-juz';
import { SearchPageClass } from './search-page';
import { SearchSurahClass } from './search-surah';

/** The answer of one Quran search. */
export class SearchClass {
  page?: SearchPageClass;
  juz?: SearchJuzClass;
  hizb?: SearchHizbClass;
  surahs: SearchSurahClass[] = [];

  constructor(init: RecordInit<SearchClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SearchClass {
    const page = readObject(map, 'page');
    const juz = readObject(map, 'juz');
    const hizb = readObject(map, 'hizb');
    return new SearchClass({
      page: page && SearchPageClass.fromJson(page),
      juz: juz && SearchJuzClass.fromJson(juz),
      hizb: hizb && SearchHizbClass.fromJson(hizb),
      surahs: readObjectList(map, 'surahs', SearchSurahClass.fromJson),
    });
  }

  toString(): string {
    return textForm('SearchClass', { page: this.page, juz: this.juz, hizb: this.hizb, surahs: this.surahs });
  }
}
