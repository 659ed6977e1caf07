import type { JsonObject } from '../lib/json';
import { intOut, out, readInt, readObjectList, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';
import { TrackerSurahClass } from './index-surah';

/** One page of the printed Quran with its surah segments. */
export class TrackerPageClass {
  pageNumber?: number;
  pageNumberArabic?: string;
  surahs: TrackerSurahClass[] = [];

  constructor(init: RecordInit<TrackerPageClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): TrackerPageClass {
    return new TrackerPageClass({
      pageNumber: readInt(map, 'page_number'),
      pageNumberArabic: readString(map, 'page_number_arabic'),
      surahs: readObjectList(map, 'surahs', TrackerSurahClass.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      page_number: intOut(this.pageNumber),
      page_number_arabic: out(this.pageNumberArabic),
      surahs: this.surahs.map((s) => s.toJson()),
    };
  }

  toString(): string {
    return textForm('TrackerPageClass', { pageNumber: this.pageNumber, surahs: this.surahs });
  }
}
