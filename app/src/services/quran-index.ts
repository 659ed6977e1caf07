// Local files and the Quran index.
import type { DataCollector } from './data-collector';
import { notImplemented } from './detached';
import type { TrackerHizbClass, TrackerJuzClass, TrackerPageClass } from './record-types';

/** A file of the documents directory named after its content with ".json". */
export interface LocalFile {
  /**
   * Includes the ending: for the content name "profile" this is "profile.json".
   */
  readonly name: string;
  exists(): Promise<boolean>;
  read(): Promise<string>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * Only builds a handle; no file is read or created by the call. Pass the name without its ending,
 * since "profile.json" would become "profile.json.json". The file store is looked up once, so the
 * handle stays with the store that `dc` had at that time.
 */
export async function localFile(dc: DataCollector, name: string): Promise<LocalFile> {
  const files = dc.platform.files;
  const fileName = `${name}.json`;
  return {
    name: fileName,
    // Asks the store on every call, so an earlier answer may be out of date by the time of a read.
    exists: () => files.exists(fileName),
    read: () => files.read(fileName),
    write: (text) => files.write(fileName, text),
    remove: () => files.remove(fileName),
  };
}

/**
 * A rejection is not the same as false here: a caller that branches on the boolean must also
 * handle the error.
 */
export async function getTracker(_dc: DataCollector): Promise<boolean> {
  throw notImplemented('getTracker');
}
export async function loadTrackerPages(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadTrackerPages');
}
export async function loadTrackerJuzs(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadTrackerJuzs');
}
export async function loadTrackerHizbs(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadTrackerHizbs');
}
export async function loadOfflinePages(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadOfflinePages');
}
export async function loadOfflineJuzes(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadOfflineJuzes');
}
export async function loadOfflineHizbs(_dc: DataCollector): Promise<void> {
  throw notImplemented('loadOfflineHizbs');
}
/**
 * Synchronous, so its throw reaches the caller directly and stops the statements after the call,
 * whereas the loaders above reject a promise.
 */
export function prepareTrackerPages(_dc: DataCollector, _pages: TrackerPageClass[]): void {
  throw notImplemented('prepareTrackerPages');
}
export function prepareTrackerJuzes(_dc: DataCollector, _juzes: TrackerJuzClass[]): void {
  throw notImplemented('prepareTrackerJuzes');
}
/**
 * Passes on the very array it was given, so a caller that changes the array afterwards changes
 * what it handed to the stream.
 */
export function prepareTrackerHizbs(dc: DataCollector, hizbs: TrackerHizbClass[]): void {
  dc.trackerHizbsObs.add(hizbs);
}
/**
 * The parameter is JSON text, not records, so an array of pages has to be encoded before it fits
 * this signature.
 */
export async function savePage(_dc: DataCollector, _json: string): Promise<void> {
  throw notImplemented('savePage');
}
export async function saveJuz(_dc: DataCollector, _json: string): Promise<void> {
  throw notImplemented('saveJuz');
}
export async function saveHizb(_dc: DataCollector, _json: string): Promise<void> {
  throw notImplemented('saveHizb');
}
/**
 * Returns void, not a promise: awaiting it adds nothing, and an error comes straight from the
 * call.
 */
export function saveTracker(_dc: DataCollector): void {
  throw notImplemented('saveTracker');
}
/**
 * Removes progress.json, then profile.json, one after the other. If the first removal fails, the
 * loop stops and the second file is not touched. A new local file is left alone until its content
 * name is added to this list.
 */
export async function removeLocalFiles(dc: DataCollector): Promise<void> {
  for (const name of ['progress', 'profile']) await (await localFile(dc, name)).remove();
}
