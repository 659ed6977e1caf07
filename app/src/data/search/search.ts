// Quran search, online and offline.
import { SearchHizbRecord } from '../../records/search-hizb';
import { SearchJuzRecord } from '../../records/search-juz';
import { SearchPageRecord } from '../../records/search-page';
import { SearchSurahRecord } from '../../records/search-surah';
import { parseJson, type JsonObject } from '../../lib/json';
import type { DataContext } from '../data-context';
import { startDetached } from '../../lib/detached';
import { isSuccess } from '../http/success';
import { SearchRecord, IndexHizbRecord, IndexJuzRecord, IndexPageRecord } from '../record-types';
import { LatestRequest } from './latest-request';
import { offlineSearchAnswer, type OfflineHit } from './offline-search';
import { attempt, failureText, listBody, objectBody } from '../http/answers';

// Answers may complete out of order while the reader types: only the latest text's answer shows.
const gates = new WeakMap<DataContext, LatestRequest>();

/**
 * One gate per data context, made on first use. Online and offline searches share it, so a newer
 * search of either kind outdates an older one.
 */
function gateOf(dc: DataContext): LatestRequest {
  let gate = gates.get(dc);
  if (!gate) gates.set(dc, (gate = new LatestRequest()));
  return gate;
}

/**
 * Returns the backend's answer even when a newer search has begun, but then does not publish it.
 * Null means that the offline search has taken over and may publish its result later.
 */
export async function search(dc: DataContext, query: string): Promise<SearchRecord | null> {
  const gate = gateOf(dc);
  // Taken before the request starts, so tickets follow the order of the calls rather than that of
  // the answers.
  const ticket = gate.begin();
  const outcome = await attempt(dc.httpClient.get(`/quran/search/?word=${encodeURIComponent(query)}`));
  if (outcome.error) {
    console.log(`search failed: ${failureText(outcome.error)}`);
  } else if (isSuccess(outcome.answer, 200)) {
    const answer = SearchRecord.fromJson(objectBody(outcome.answer, 'search answer'));
    if (gate.isLatest(ticket)) dc.searchObs.add(answer);
    return answer;
  }
  // Reached after a failed request and after any answer that isn't a success. The original ticket
  // is passed on, so this fallback can't replace the result of a text typed since.
  startDetached('offlineSearch', () => searchOffline(dc, query, ticket));
  return null;
}

/**
 * Takes a ticket of its own, which outdates online searches still under way. The caller gets the
 * promise itself and so sees a failed index read as a rejection.
 */
export function offlineSearch(dc: DataContext, query: string): Promise<void> {
  return searchOffline(dc, query, gateOf(dc).begin());
}

/**
 * Wraps the parsed file as a 200 answer so that listBody can turn it into records, as it does for
 * backend lists.
 */
async function readIndexFile<R>(dc: DataContext, name: string, read: (map: JsonObject) => R): Promise<R[]> {
  const text = await (await dc.localFile(name)).read();
  return listBody({ status: 200, headers: {}, body: parseJson(text) }, `${name} file`, read);
}

/**
 * Offline hits use null for a missing value, the search records undefined.
 */
const hit = (h: OfflineHit) => ({
  surahTitle: h.surahTitle ?? undefined,
  surahTitleAr: h.surahTitleAr ?? undefined,
  ayaNumber: h.ayaNumber ?? undefined,
  ayaNumberRelative: h.ayaNumberRelative ?? undefined,
});

/**
 * All three index files are needed, whatever the text. If one can't be read or parsed, the search
 * rejects and searchObs keeps its value.
 */
async function searchOffline(dc: DataContext, query: string, ticket: number): Promise<void> {
  const pages = await readIndexFile(dc, 'page', IndexPageRecord.fromJson);
  const hizbs = await readIndexFile(dc, 'hizb', IndexHizbRecord.fromJson);
  const juzes = await readIndexFile(dc, 'juz', IndexJuzRecord.fromJson);
  const found = offlineSearchAnswer(query, {
    pages,
    hizbs,
    juzes,
    pageSegments: dc.pageSegments,
    juzSegments: dc.juzSegments,
    surahTitlesEn: dc.surahTitlesEn,
  });
  const answer = new SearchRecord({
    page: found.page ? new SearchPageRecord({ pageNumber: found.page.pageNumber, ...hit(found.page) }) : undefined,
    juz: found.juz ? new SearchJuzRecord({ juzNumber: found.juz.juzNumber, ...hit(found.juz) }) : undefined,
    hizb: found.hizb ? new SearchHizbRecord({ hizbNumber: found.hizb.hizbNumber, ...hit(found.hizb) }) : undefined,
    surahs: found.surahs.map((s) => new SearchSurahRecord(hit(s))),
  });
  // Checked after the file reads, since a newer search may have begun while they ran.
  if (gateOf(dc).isLatest(ticket)) dc.searchObs.add(answer);
}
