import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A finishing date that the backend suggests, with the pages a day it asks for. */
export class SuggestedGoalRecord {
  title?: string;
  pagesCount?: number;
  /** ISO 8601 date text, kept unparsed. */
  khatmFinishDate?: string;

  constructor(init: RecordInit<SuggestedGoalRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SuggestedGoalRecord {
    return new SuggestedGoalRecord({
      title: readString(map, 'title'),
      pagesCount: readInt(map, 'pages_count'),
      khatmFinishDate: readString(map, 'khatm_finish_date'),
    });
  }

  toString(): string {
    return textForm('SuggestedGoalRecord', { title: this.title, pagesCount: this.pagesCount, khatmFinishDate: this.khatmFinishDate });
  }
}
