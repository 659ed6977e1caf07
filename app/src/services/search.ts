// Quran search, online and offline.
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import type { SearchClass } from './record-types';

export async function search(_dc: DataCollector, _query: string): Promise<SearchClass | null> {
  throw notImplemented('search');
}

/**
 * The promise type carries no matches, unlike that of `search`, so a caller cannot use the two
 * interchangeably.
 */
export async function offlineSearch(_dc: DataCollector, _query: string): Promise<void> {
  throw notImplemented('offlineSearch');
}
