// Routine progress operations.
import { LosslessNumber, parseJson, stringifyJson } from '../../lib/json';
import type { DataContext } from '../data-context';
import { sameReader } from '../session/account-epoch';
import { startDetached } from '../../lib/detached';
import { isSuccess } from '../http/success';
import { PagedListRecord, ReadingProgressRecord, SessionRecord } from '../record-types';
import { offlineProgressOf } from './offline-position';
import { pendingSaveOf } from './unsent-progress';
import { attempt, objectBody, resultsOf } from '../http/answers';
import { trace } from '../../lib/trace';

/**
 * The text is made before the first await, so it holds the progress as it was at the call. Only
 * the file handle is awaited; the write goes to startDetached, so callers carry on before the text
 * is stored.
 */
async function writeProgressFile(dc: DataContext, progress: ReadingProgressRecord): Promise<void> {
  const text = stringifyJson(progress.toJson());
  const file = await dc.localFile('progress');
  startDetached('writing progress', file.write(text));
}

/**
 * Null means the backend gave no usable answer, not that the reader has no progress. In that case
 * the local copy may still arrive a little later, through routineProgressObs rather than through
 * the return value.
 */
export async function getRoutineProgress(dc: DataContext): Promise<ReadingProgressRecord | null> {
  // Has to be taken before the first await: it remembers the reader who started the request, and
  // current() compares that with whoever is signed in when the answer comes.
  const current = sameReader(dc);
  let answer;
  try {
    answer = await dc.httpClient.get('history/routine/progress/');
  } catch {
    startDetached('loadOfflineProgress', () => loadOfflineProgress(dc));
    return null;
  }
  if (!isSuccess(answer, 200)) {
    startDetached('loadOfflineProgress', () => loadOfflineProgress(dc));
    return null;
  }
  const progress = ReadingProgressRecord.fromJson(objectBody(answer, 'progress answer'));
  // The reader changed while the request ran. The caller still gets its answer, but it is neither
  // published nor written over the "progress" file.
  if (!current()) return progress;
  dc.routineProgressObs.add(progress);
  await writeProgressFile(dc, progress);
  return progress;
}

/**
 * Publishes the copy that writeProgressFile left behind. It does not catch errors, so a failed
 * read or parse rejects and leaves routineProgressObs as it was.
 */
export async function loadOfflineProgress(dc: DataContext): Promise<void> {
  const current = sameReader(dc);
  const text = await (await dc.localFile('progress')).read();
  // The parsed file is wrapped as if it were a 200 answer, so that objectBody can treat file
  // content and backend answers alike.
  const progress = ReadingProgressRecord.fromJson(objectBody({ status: 200, headers: {}, body: parseJson(text) }, 'progress file'));
  if (current()) dc.routineProgressObs.add(progress);
}

/**
 * Gives true for an answer accepted with 200 or 201. False covers both a request that brought no
 * answer and an answer with another status, so callers can't tell the two apart.
 */
export async function updateRoutineProgress(dc: DataContext, ayahNumber: number): Promise<boolean> {
  const outcome = await attempt(dc.httpClient.patch('history/routine/update/', { ayah_number: new LosslessNumber(String(ayahNumber)) }));
  return outcome.answer !== undefined && isSuccess(outcome.answer, 200, 201);
}

/**
 * The position of an ayah saved without a connection, from the Quran index. It is shown at once,
 * kept as the "progress" copy, and recorded as the pending offline save that the next return of
 * connectivity sends.
 */
export async function updateOfflineProgress(dc: DataContext, ayahNumber: number): Promise<void> {
  const computed = offlineProgressOf(ayahNumber, {
    pageSegments: dc.pageSegments,
    juzSegments: dc.juzSegments,
    totalAyahs: dc.totalAyahs,
    heldProgress: dc.routineProgressObs.value,
  });
  // No position could be worked out for this ayah, so nothing is shown, recorded as pending or
  // written.
  if (computed === undefined) return;
  // The computed position marks absent values with null while the record takes undefined, hence
  // the conversions. The ayah number and its relative number are passed on unchanged.
  const progress = new ReadingProgressRecord({
    juzNumber: computed.juzNumber ?? undefined,
    pageNumber: computed.pageNumber ?? undefined,
    surahName: computed.surahName ?? undefined,
    surahTitleAr: computed.surahTitleAr ?? undefined,
    ayaNumber: computed.ayaNumber,
    ayahNumberRelative: computed.ayahNumberRelative,
    percentProgress: computed.percentProgress ?? undefined,
  });
  dc.routineProgressObs.add(progress);
  // record() is called right here and raises its generation before its own first await, so a flush
  // already on its way will not clear this newer save. Its file write is not awaited.
  startDetached('recording the offline save', pendingSaveOf(dc).record(ayahNumber));
  await writeProgressFile(dc, progress);
}

/**
 * Unlike getRoutineProgress, this has no local fallback and writes no file. It publishes to
 * lastSavedProgressObs and leaves routineProgressObs alone.
 */
export async function getLastSavedProgress(dc: DataContext): Promise<ReadingProgressRecord | null> {
  trace('--> getLastSavedProgress.init');
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('/history/routine/last-progress/'));
  if (outcome.error) return null;
  const progress = ReadingProgressRecord.fromJson(objectBody(outcome.answer, 'last progress answer'));
  if (current()) dc.lastSavedProgressObs.add(progress);
  trace(`--> getLastSavedProgress: ${progress.toString()}`);
  return progress;
}

/**
 * Reads the sessions and today's session. The placeholders (no session, an empty list) are
 * published only with a successful answer, so a failed reload keeps what is shown.
 */
export async function getRoutineHistorySessions(dc: DataContext): Promise<PagedListRecord | null> {
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get('history/routine/list/?page_size=1000'));
  if (outcome.error || !isSuccess(outcome.answer, 200)) return null;
  const body = objectBody(outcome.answer, 'session list');
  // Sessions and envelope are both parsed before anything is published, so a body that throws
  // while being parsed leaves both streams as they were.
  const sessions = resultsOf(body, SessionRecord.fromJson);
  const envelope = PagedListRecord.fromJson(body);
  if (!current()) return envelope;
  // Needed when the new list is empty: the block below is then skipped, and without this reset an
  // earlier session would stay on show as today's.
  dc.currentSessionObs.add(null);
  dc.routineSessionsObs.add([]);
  if (sessions.length > 0) {
    // The first session marked as today's wins. The strict comparison leaves out sessions whose
    // flag is missing, and null is published when none matches.
    const today = sessions.find((s) => s.isToday === true) ?? null;
    trace(`OBS CURRENT SESSION ${today === null ? 'null' : today.toString()}`);
    dc.currentSessionObs.add(today);
  }
  dc.routineSessionsObs.add(sessions);
  return envelope;
}
