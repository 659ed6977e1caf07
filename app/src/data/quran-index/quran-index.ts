// Local files and the Quran index.
import { parseJson, stringifyJson, type JsonObject } from '../../lib/json';
import type { DataContext } from '../data-context';
import { startDetached } from '../../lib/detached';
import { whenIdle } from '../../lib/idle';
import { yieldToMain } from '../../lib/yield-to-main';
import type { HttpAnswer } from '../http/http-answer';
import { isSuccess } from '../http/success';
import { juzSegmentsOf, lastAyahNumber, lastJuzNumber, lastPageNumber, pageSegmentsOf } from './derive';
import { PrefKeys } from '../storage/preference-keys';
import { IndexHizbRecord, IndexJuzRecord, IndexPageRecord } from '../record-types';
import { pendingProgressFile } from '../reading/unsent-progress';
import { listBody } from '../http/answers';
import type { LocalFile } from '../storage/local-file';


export async function localFile(dc: DataContext, name: string): Promise<LocalFile> {
  const files = dc.platform.files;
  const fileName = `${name}.json`;
  return {
    name: fileName,
    exists: () => files.exists(fileName),
    read: () => files.read(fileName),
    write: (text) => files.write(fileName, text),
    remove: () => files.remove(fileName),
  };
}

type IndexFile = 'page' | 'juz' | 'hizb';

/** The index-file writes of this process, so that the cache flag follows only complete ones. */
const writes = new WeakMap<DataContext, Partial<Record<IndexFile, Promise<void>>>>();

function writesOf(dc: DataContext): Partial<Record<IndexFile, Promise<void>>> {
  let map = writes.get(dc);
  if (!map) writes.set(dc, (map = {}));
  return map;
}

async function _initPageData(): Promise<void> {}

export async function loadQuranIndex(dc: DataContext): Promise<boolean> {
  await _initPageData();
  try {
    await fetchIndexPages(dc);
    await fetchIndexJuzs(dc);
    await fetchIndexHizbs(dc);
  } catch {
    await readCachedIndexPages(dc);
    await readCachedIndexJuzs(dc);
    await readCachedIndexHizbs(dc);
  } finally {
    startFileChecks(dc);
  }
  return true;
}

interface Loader<R extends { toJson(): JsonObject }> {
  path: string;
  file: IndexFile;
  read: (map: JsonObject) => R;
  prepare: (dc: DataContext, list: R[]) => void;
  save: (dc: DataContext, json: string) => Promise<void>;
  loadOffline: (dc: DataContext) => Promise<void>;
}

async function loadFromNetwork<R extends { toJson(): JsonObject }>(dc: DataContext, loader: Loader<R>, logErrors = false): Promise<void> {
  let answer: HttpAnswer;
  try {
    answer = await dc.httpClient.get(loader.path);
  } catch (error) {
    if (logErrors) console.log(`PAGE ERRRO ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
  if (!isSuccess(answer, 200)) {
    startDetached(`offline ${loader.path}`, () => loader.loadOffline(dc));
    return;
  }
  // Reading the records and preparing the wheels' data each take a task of their own.
  await yieldToMain();
  const list = listBody(answer, loader.path, loader.read);
  await yieldToMain();
  loader.prepare(dc, list);
  if (dc.indexCached !== true) {
    const json = stringifyJson(list.map((r) => r.toJson()));
    startDetached(`saving ${loader.path}`, () => loader.save(dc, json));
  } else if (!checkedOf(dc).has(loader.file)) {
    checkedOf(dc).add(loader.file);
    fileChecksOf(dc).push(() => rewriteIfUnreadable(dc, loader, list));
  }
}

/** The cached files to read back once the index is loaded. */
const fileChecks = new WeakMap<DataContext, (() => Promise<void>)[]>();

function fileChecksOf(dc: DataContext): (() => Promise<void>)[] {
  let list = fileChecks.get(dc);
  if (!list) fileChecks.set(dc, (list = []));
  return list;
}

/**
 * Reading the files back is not needed to show the tracker: it waits until the whole index has
 * loaded, then for idle moments. Idle moments come between the index requests too, and a check
 * there held the next answer back.
 */
function startFileChecks(dc: DataContext): void {
  const checks = fileChecksOf(dc).splice(0);
  if (checks.length === 0) return;
  startDetached('checking the index files', async () => {
    for (const check of checks) {
      await whenIdle();
      await check();
    }
  });
}

/** The cached index files this process has found readable (or written again). */
const checked = new WeakMap<DataContext, Set<IndexFile>>();

function checkedOf(dc: DataContext): Set<IndexFile> {
  let set = checked.get(dc);
  if (!set) checked.set(dc, (set = new Set()));
  return set;
}

/**
 * A cached file that no longer reads back (cut short by a crash mid-write, overwritten) would fail
 * the next start without a connection and the offline search, so it is written again from the
 * answer just read; a readable file stays as first cached.
 */
async function rewriteIfUnreadable<R extends { toJson(): JsonObject }>(dc: DataContext, loader: Loader<R>, list: R[]): Promise<void> {
  let text: string | undefined;
  try {
    text = await (await dc.localFile(loader.file)).read();
  } catch {
    // Missing or unreadable: written again below.
  }
  if (text !== undefined && holdsRecords(text)) return;
  await writeIndexFile(dc, loader.file, stringifyJson(list.map((r) => r.toJson())));
}

/**
 * Whether a file's text is still a list of records, as this app writes them: a write cut short or
 * a file overwritten no longer is. The engine's plain parser tells it in a fraction of the time the
 * records' own reading takes.
 */
function holdsRecords(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item));
  } catch {
    return false;
  }
}

async function loadFromFile<R>(dc: DataContext, name: IndexFile, read: (map: JsonObject) => R, prepare: (list: R[]) => void): Promise<void> {
  try {
    const text = await (await dc.localFile(name)).read();
    prepare(listBody({ status: 200, headers: {}, body: parseJson(text) }, `${name} file`, read));
  } catch (error) {
    // The cached index is unusable: let the next successful load write it again.
    dc.indexCached = false;
    startDetached('forget tracker_saved', async () => (await dc.getPreferences()).remove(PrefKeys.indexCached));
    throw error;
  }
}

const pagesLoader: Loader<IndexPageRecord> = {
  path: 'quran/pages/',
  file: 'page',
  read: IndexPageRecord.fromJson,
  prepare: (dc, list) => takeIndexPages(dc, list),
  save: (dc, json) => writeIndexPagesFile(dc, json),
  loadOffline: (dc) => readCachedIndexPages(dc),
};
const juzesLoader: Loader<IndexJuzRecord> = {
  path: 'quran/juzes/',
  file: 'juz',
  read: IndexJuzRecord.fromJson,
  prepare: (dc, list) => takeIndexJuzs(dc, list),
  save: (dc, json) => writeIndexJuzsFile(dc, json),
  loadOffline: (dc) => readCachedIndexJuzs(dc),
};
const hizbsLoader: Loader<IndexHizbRecord> = {
  path: 'quran/hizbs/',
  file: 'hizb',
  read: IndexHizbRecord.fromJson,
  prepare: (dc, list) => takeIndexHizbs(dc, list),
  save: (dc, json) => writeIndexHizbsFile(dc, json),
  loadOffline: (dc) => readCachedIndexHizbs(dc),
};

export function fetchIndexPages(dc: DataContext): Promise<void> {
  return loadFromNetwork(dc, pagesLoader, true);
}
export function fetchIndexJuzs(dc: DataContext): Promise<void> {
  return loadFromNetwork(dc, juzesLoader);
}
export function fetchIndexHizbs(dc: DataContext): Promise<void> {
  return loadFromNetwork(dc, hizbsLoader);
}

export function readCachedIndexPages(dc: DataContext): Promise<void> {
  return loadFromFile(dc, 'page', IndexPageRecord.fromJson, (list) => takeIndexPages(dc, list));
}
export function readCachedIndexJuzs(dc: DataContext): Promise<void> {
  return loadFromFile(dc, 'juz', IndexJuzRecord.fromJson, (list) => takeIndexJuzs(dc, list));
}
export function readCachedIndexHizbs(dc: DataContext): Promise<void> {
  return loadFromFile(dc, 'hizb', IndexHizbRecord.fromJson, (list) => takeIndexHizbs(dc, list));
}

export function takeIndexPages(dc: DataContext, pages: IndexPageRecord[]): void {
  dc.pagesCount = lastPageNumber(pages);
  dc.totalAyahs = lastAyahNumber(pages);
  dc.pageSegments = pageSegmentsOf(pages);
  dc.indexPagesObs.add(pages);
}

export function takeIndexJuzs(dc: DataContext, juzes: IndexJuzRecord[]): void {
  dc.juzCount = lastJuzNumber(juzes);
  const { segments, titlesEn, titlesAr } = juzSegmentsOf(juzes);
  dc.juzSegments = segments;
  dc.surahTitlesEn = titlesEn;
  dc.surahTitlesAr = titlesAr;
  dc.indexJuzsObs.add(juzes);
}

export function takeIndexHizbs(dc: DataContext, hizbs: IndexHizbRecord[]): void {
  dc.indexHizbsObs.add(hizbs);
}

async function writeIndexFile(dc: DataContext, name: IndexFile, json: string): Promise<void> {
  const file = await dc.localFile(name);
  const write = file.write(json);
  writesOf(dc)[name] = write;
  await write;
}

export function writeIndexPagesFile(dc: DataContext, json: string): Promise<void> {
  return writeIndexFile(dc, 'page', json);
}

export function writeIndexJuzsFile(dc: DataContext, json: string): Promise<void> {
  return writeIndexFile(dc, 'juz', json);
}

/** The hizb file is written last; the index counts as cached only once all three files are. */
export async function writeIndexHizbsFile(dc: DataContext, json: string): Promise<void> {
  await writeIndexFile(dc, 'hizb', json);
  const { page, juz } = writesOf(dc);
  if (page === undefined || juz === undefined) return;
  await Promise.all([page, juz]);
  markIndexCached(dc);
}

export function markIndexCached(dc: DataContext): void {
  startDetached('markIndexCached', async () => (await dc.getPreferences()).setBool(PrefKeys.indexCached, true));
}

export async function removeLocalFiles(dc: DataContext): Promise<void> {
  for (const name of ['progress', 'profile', pendingProgressFile]) {
    const file = await dc.localFile(name);
    if (await file.exists()) await file.remove();
  }
}
