// Local files and the Quran index.
import { parseJson, stringifyJson, type JsonObject } from '../../lib/json';
import type { DataCollector } from '../data-service';
import { startDetached } from '../../lib/detached';
import { whenIdle } from '../../lib/idle';
import { yieldToMain } from '../../lib/yield-to-main';
import type { HttpAnswer } from '../http/http-answer';
import { isSuccess } from '../http/success';
import { juzSegmentsOf, lastAyahNumber, lastJuzNumber, lastPageNumber, pageSegmentsOf } from './derive';
import { PrefKeys } from '../storage/preference-keys';
import { TrackerHizbClass, TrackerJuzClass, TrackerPageClass } from '../record-types';
import { pendingProgressFile } from '../reading/unsent-progress';
import { listBody } from '../http/answers';

/** A file of the documents directory named after its content with ".json". */
export interface LocalFile {
  readonly name: string;
  exists(): Promise<boolean>;
  read(): Promise<string>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export async function localFile(dc: DataCollector, name: string): Promise<LocalFile> {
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
const writes = new WeakMap<DataCollector, Partial<Record<IndexFile, Promise<void>>>>();

function writesOf(dc: DataCollector): Partial<Record<IndexFile, Promise<void>>> {
  let map = writes.get(dc);
  if (!map) writes.set(dc, (map = {}));
  return map;
}

async function _initPageData(): Promise<void> {}

export async function getTracker(dc: DataCollector): Promise<boolean> {
  await _initPageData();
  try {
    await dc.loadTrackerPages();
    await dc.loadTrackerJuzs();
    await dc.loadTrackerHizbs();
  } catch {
    await dc.loadOfflinePages();
    await dc.loadOfflineJuzes();
    await dc.loadOfflineHizbs();
  } finally {
    startFileChecks(dc);
  }
  return true;
}

interface Loader<R extends { toJson(): JsonObject }> {
  path: string;
  file: IndexFile;
  read: (map: JsonObject) => R;
  prepare: (dc: DataCollector, list: R[]) => void;
  save: (dc: DataCollector, json: string) => Promise<void>;
  loadOffline: (dc: DataCollector) => Promise<void>;
}

async function loadFromNetwork<R extends { toJson(): JsonObject }>(dc: DataCollector, loader: Loader<R>, logErrors = false): Promise<void> {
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
  if (dc.trackerSaved !== true) {
    const json = stringifyJson(list.map((r) => r.toJson()));
    startDetached(`saving ${loader.path}`, () => loader.save(dc, json));
  } else if (!checkedOf(dc).has(loader.file)) {
    checkedOf(dc).add(loader.file);
    fileChecksOf(dc).push(() => rewriteIfUnreadable(dc, loader, list));
  }
}

/** The cached files to read back once the index is loaded. */
const fileChecks = new WeakMap<DataCollector, (() => Promise<void>)[]>();

function fileChecksOf(dc: DataCollector): (() => Promise<void>)[] {
  let list = fileChecks.get(dc);
  if (!list) fileChecks.set(dc, (list = []));
  return list;
}

/**
 * Reading the files back is not needed to show the tracker: it waits until the whole index has
 * loaded, then for idle moments. Idle moments come between the index requests too, and a check
 * there held the next answer back.
 */
function startFileChecks(dc: DataCollector): void {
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
const checked = new WeakMap<DataCollector, Set<IndexFile>>();

function checkedOf(dc: DataCollector): Set<IndexFile> {
  let set = checked.get(dc);
  if (!set) checked.set(dc, (set = new Set()));
  return set;
}

/**
 * A cached file that no longer reads back (cut short by a crash mid-write, overwritten) would fail
 * the next start without a connection and the offline search, so it is written again from the
 * answer just read; a readable file stays as first cached.
 */
async function rewriteIfUnreadable<R extends { toJson(): JsonObject }>(dc: DataCollector, loader: Loader<R>, list: R[]): Promise<void> {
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

async function loadFromFile<R>(dc: DataCollector, name: IndexFile, read: (map: JsonObject) => R, prepare: (list: R[]) => void): Promise<void> {
  try {
    const text = await (await dc.localFile(name)).read();
    prepare(listBody({ status: 200, headers: {}, body: parseJson(text) }, `${name} file`, read));
  } catch (error) {
    // The cached index is unusable: let the next successful load write it again.
    dc.trackerSaved = false;
    startDetached('forget tracker_saved', async () => (await dc.getPreferences()).remove(PrefKeys.trackerSaved));
    throw error;
  }
}

const pagesLoader: Loader<TrackerPageClass> = {
  path: 'quran/pages/',
  file: 'page',
  read: TrackerPageClass.fromJson,
  prepare: (dc, list) => dc.prepareTrackerPages(list),
  save: (dc, json) => dc.savePage(json),
  loadOffline: (dc) => dc.loadOfflinePages(),
};
const juzesLoader: Loader<TrackerJuzClass> = {
  path: 'quran/juzes/',
  file: 'juz',
  read: TrackerJuzClass.fromJson,
  prepare: (dc, list) => dc.prepareTrackerJuzes(list),
  save: (dc, json) => dc.saveJuz(json),
  loadOffline: (dc) => dc.loadOfflineJuzes(),
};
const hizbsLoader: Loader<TrackerHizbClass> = {
  path: 'quran/hizbs/',
  file: 'hizb',
  read: TrackerHizbClass.fromJson,
  prepare: (dc, list) => dc.prepareTrackerHizbs(list),
  save: (dc, json) => dc.saveHizb(json),
  loadOffline: (dc) => dc.loadOfflineHizbs(),
};

export function loadTrackerPages(dc: DataCollector): Promise<void> {
  return loadFromNetwork(dc, pagesLoader, true);
}
export function loadTrackerJuzs(dc: DataCollector): Promise<void> {
  return loadFromNetwork(dc, juzesLoader);
}
export function loadTrackerHizbs(dc: DataCollector): Promise<void> {
  return loadFromNetwork(dc, hizbsLoader);
}

export function loadOfflinePages(dc: DataCollector): Promise<void> {
  return loadFromFile(dc, 'page', TrackerPageClass.fromJson, (list) => dc.prepareTrackerPages(list));
}
export function loadOfflineJuzes(dc: DataCollector): Promise<void> {
  return loadFromFile(dc, 'juz', TrackerJuzClass.fromJson, (list) => dc.prepareTrackerJuzes(list));
}
export function loadOfflineHizbs(dc: DataCollector): Promise<void> {
  return loadFromFile(dc, 'hizb', TrackerHizbClass.fromJson, (list) => dc.prepareTrackerHizbs(list));
}

export function prepareTrackerPages(dc: DataCollector, pages: TrackerPageClass[]): void {
  dc.pagesCount = lastPageNumber(pages);
  dc.totalAyahs = lastAyahNumber(pages);
  dc.pageSegments = pageSegmentsOf(pages);
  dc.trackerPagesObs.add(pages);
}

export function prepareTrackerJuzes(dc: DataCollector, juzes: TrackerJuzClass[]): void {
  dc.juzCount = lastJuzNumber(juzes);
  const { segments, titlesEn, titlesAr } = juzSegmentsOf(juzes);
  dc.juzSegments = segments;
  dc.surahTitlesEn = titlesEn;
  dc.surahTitlesAr = titlesAr;
  dc.trackerJuzsObs.add(juzes);
}

export function prepareTrackerHizbs(dc: DataCollector, hizbs: TrackerHizbClass[]): void {
  dc.trackerHizbsObs.add(hizbs);
}

async function writeIndexFile(dc: DataCollector, name: IndexFile, json: string): Promise<void> {
  const file = await dc.localFile(name);
  const write = file.write(json);
  writesOf(dc)[name] = write;
  await write;
}

export function savePage(dc: DataCollector, json: string): Promise<void> {
  return writeIndexFile(dc, 'page', json);
}

export function saveJuz(dc: DataCollector, json: string): Promise<void> {
  return writeIndexFile(dc, 'juz', json);
}

/** The hizb file is written last; the index counts as cached only once all three files are. */
export async function saveHizb(dc: DataCollector, json: string): Promise<void> {
  await writeIndexFile(dc, 'hizb', json);
  const { page, juz } = writesOf(dc);
  if (page === undefined || juz === undefined) return;
  await Promise.all([page, juz]);
  dc.saveTracker();
}

export function saveTracker(dc: DataCollector): void {
  startDetached('saveTracker', async () => (await dc.getPreferences()).setBool(PrefKeys.trackerSaved, true));
}

export async function removeLocalFiles(dc: DataCollector): Promise<void> {
  for (const name of ['progress', 'profile', pendingProgressFile]) {
    const file = await dc.localFile(name);
    if (await file.exists()) await file.remove();
  }
}
