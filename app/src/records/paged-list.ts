/*
 * Reads the counters and neighbour links that surround one page of list results. A link that is
 * null or absent, such as the previous one on a first page, becomes undefined.
 */
import type { JsonObject } from '../lib/json';
import { readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** The paging envelope of a list answer; the items under "results" are read by the caller. */
export class PagedListRecord {
  count?: number;
  next?: string;
  previous?: string;
  current?: number;
  pagesCount?: number;
  pageSize?: number;

  constructor(init: RecordInit<PagedListRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): PagedListRecord {
    // These two names may be absent, but a number or boolean under either key fails the read
    // before a record is made.
    readString(map, 'page_size_query_param'); // checked, not kept
    readString(map, 'page_query_param');
    return new PagedListRecord({
      count: readInt(map, 'count'),
      next: readString(map, 'next'),
      previous: readString(map, 'previous'),
      current: readInt(map, 'current'),
      pagesCount: readInt(map, 'pages_count'),
      pageSize: readInt(map, 'page_size'),
    });
  }

  toString(): string {
    return textForm('PagedListRecord', {
      count: this.count,
      current: this.current,
      pagesCount: this.pagesCount,
      pageSize: this.pageSize,
      next: this.next,
      previous: this.previous,
    });
  }
}
