import type { JsonObject } from '../lib/json';
import { intOut, readInt, readObjectList } from './json-fields';
import type { RecordInit } from './record-init';
import { TrackerSurahClass } from './index-surah';

/** One juz with its surah segments. */
export class TrackerJuzClass {
  juzNumber?: number;
  surahs: TrackerSurahClass[] = [];

  constructor(init: RecordInit<TrackerJuzClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): TrackerJuzClass {
    return new TrackerJuzClass({
      juzNumber: readInt(map, 'juz_number'),
      surahs: readObjectList(map, 'surahs', TrackerSurahClass.fromJson),
    });
  }

  toJson(): JsonObject {
    return { juz_number: intOut(this.juzNumber), surahs: this.surahs.map((s) => s.toJson()) };
  }
}
