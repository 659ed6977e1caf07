import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A finishing date that the backend suggests, with the pages a day it asks for. */
export class SuggestedGoalClass {
  title?: string;
  pagesCount?: number;
  /** ISO 8601 date text, kept unparsed. */
  khatmFinishDate?: string;

  constructor(init: RecordInit<SuggestedGoalClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): SuggestedGoalClass {
    return new SuggestedGoalClass({
      title: readString(map, 'title'),
      pagesCount: readInt(map, 'pages_count'),
      khatmFinishDate: readString(map, 'khatm_finish_date'),
    });
  }

  toString(): string {
    return textForm('SuggestedGoalClass', { title: this.title, pagesCount: this.pagesCount, khatmFinishDate: this.khatmFinishDate });
  }
}
