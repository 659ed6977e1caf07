// History and statistics operations.
import { achievementImagePath, AchievementType } from '../../records/achievement-type';
import { loadRecordDates, toHijri } from '../../dates/record-date-texts';
import { localMidnight } from '../../dates/iso-date';
import type { JsonObject } from '../../lib/json';
import type { DataContext } from '../data-context';
import { sameReader } from '../session/account-epoch';
import { isSuccess } from '../http/success';
import type { LatestValue } from '../latest-value';
import { calendarMonthsOf } from './calendar-months';
import { GoalHistoryRecord, HijriDate, HistoryCalendarDayRecord, PagedListRecord, SessionRecord, StatsRecord } from '../record-types';
import { attempt, failureText, listBody, objectBody, resultsOf } from '../http/answers';
import { trace } from '../../lib/trace';

/** One record read: published on success; a refusal is logged and publishes nothing. */
async function readRecord<R>(dc: DataContext, path: string, read: (map: JsonObject) => R, stream: LatestValue<R>): Promise<R | null> {
  // Taken before the request goes out, because current() after the await decides whether the
  // record may still be published.
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get(path));
  if (outcome.error) {
    console.log(`${path} failed: ${failureText(outcome.error)}`);
    return null;
  }
  // The client throws only outside 200–299, so a 202 arrives here as a completed answer; it counts
  // as no record and gives null without the log line above.
  if (!isSuccess(outcome.answer, 200)) return null;
  const record = read(objectBody(outcome.answer, path));
  // When the reader has changed meanwhile, only the publishing is skipped; the caller still gets
  // the record it asked for.
  if (current()) stream.add(record);
  return record;
}

/** One list read: an empty list and then the records on success; nothing on failure. */
async function readList<R>(dc: DataContext, path: string, read: (map: JsonObject) => R, stream: LatestValue<R[]>): Promise<PagedListRecord | null> {
  const current = sameReader(dc);
  const outcome = await attempt(dc.httpClient.get(path));
  if (outcome.error || !isSuccess(outcome.answer, 200)) return null;
  const body = objectBody(outcome.answer, path);
  // Records and envelope are both read before anything is published, so a body that cannot be read
  // throws while the stream still holds its earlier list.
  const records = resultsOf(body, read);
  const envelope = PagedListRecord.fromJson(body);
  if (!current()) return envelope;
  stream.add([]);
  stream.add(records);
  return envelope;
}

/**
 * Keeps an id or date inside one path segment: "a/b" becomes "a%2Fb" and cannot add a level to the
 * address.
 */
const segment = (text: string) => encodeURIComponent(text);

/**
 * The path has no leading slash while others here do; joinUrl reduces the doubled slash, so both
 * forms reach the same address under a base that ends in "/".
 */
export function getKhatmahHistoryList(dc: DataContext): Promise<PagedListRecord | null> {
  return readList(dc, 'history/khatmas/list/', GoalHistoryRecord.fromJson, dc.khatmahHistoryObs);
}

export function getKhatmahHistoryDetail(dc: DataContext, id: string): Promise<GoalHistoryRecord | null> {
  return readRecord(dc, `/history/khatmas/detail/${segment(id)}/`, GoalHistoryRecord.fromJson, dc.khatmahDetailObs);
}

export function getKhatmahHistoryDetailDaysList(dc: DataContext, id: string): Promise<PagedListRecord | null> {
  return readList(dc, `/history/khatmas/days/${segment(id)}/`, SessionRecord.fromJson, dc.khatmahDaysObs);
}

/**
 * The day is set to 0, so two dates in one Hijri month give the same three values. A date that
 * toHijri throws on yields undefined instead of failing the whole calendar read.
 */
function hijriMonthOf(date: Date): HijriDate | undefined {
  try {
    const h = toHijri(date);
    return new HijriDate(h.year, h.month, 0);
  } catch {
    return undefined;
  }
}

export async function getHistoryCalendarDays(dc: DataContext): Promise<HistoryCalendarDayRecord[]> {
  const current = sameReader(dc);
  // The Hijri months need the calendar's tables, fetched alongside the answer when not yet there.
  const dates = loadRecordDates();
  // Awaited only once a good answer is in; failing then, it fails the read.
  dates.catch(() => undefined);
  const outcome = await attempt(dc.httpClient.get('history/calendar/list/'));
  if (outcome.error) {
    console.log(`history/calendar/list/ failed: ${failureText(outcome.error)}`);
    // A failed read gives an empty list, the same value as a history without days, and leaves the
    // three streams as they were.
    return [];
  }
  if (!isSuccess(outcome.answer, 200)) return [];
  // Must come before calendarMonthsOf, which is handed hijriMonthOf: that helper swallows errors,
  // so a failed table load has to surface here.
  await dates;
  const days = listBody(outcome.answer, 'history calendar', HistoryCalendarDayRecord.fromJson);
  trace(`history calendar days: ${days.map((d) => d.toString()).join(', ')}`);
  const { months, hijriMonths } = calendarMonthsOf(
    days,
    (day) => {
      const date = day.getDate();
      return date === undefined ? undefined : localMidnight(date);
    },
    hijriMonthOf,
  );
  // One check covers all three streams, since no await follows it. The months go first, so when
  // the days are published both month lists already come from the same answer.
  if (!current()) return days;
  dc.historyMonthsObs.add(months);
  dc.historyHijriMonthsObs.add(hijriMonths);
  dc.historyCalendarDaysObs.add(days);
  return days;
}

export function getHistoryDayDetail(dc: DataContext, date: string): Promise<SessionRecord | null> {
  return readRecord(dc, `/history/calendar/detail/${segment(date)}/`, SessionRecord.fromJson, dc.historyDayDetailObs);
}

export function getStats(dc: DataContext): Promise<StatsRecord | null> {
  return readRecord(dc, '/history/achievements/', StatsRecord.fromJson, dc.statsObs);
}

/** The picture of an award or streak kind; the unknown kind has none. */
export function achievementPicture(type: AchievementType): string {
  return type === AchievementType.unknown ? '' : achievementImagePath(type);
}
