/*
 * Runs the history reads through a data service on a fake backend and watches the observables they
 * fill. Successful reads are checked for what is published and in what order, failed ones for
 * leaving the shown values alone. The remaining cases look at the request paths and at the picture
 * chosen for an achievement.
 */
import { describe, expect, it } from 'vitest';
import { AchievementType } from '../../records/achievement-type';
import { StatsRecord } from '../../records/stats';
import { startWithFake } from '../../test/fake-fetch';

describe('history calendar', () => {
  it('publishes the months before the days, in the order of the answer', async () => {
    const days = [{ history_date: '2024-03-02' }, { history_date: '2024-03-15' }, { history_date: '2024-02-28' }, { history_date: 'soon' }];
    const { dc } = await startWithFake({ 'GET history/calendar/list/': () => ({ status: 200, body: days }) });
    // The three observables write into one shared list, which makes their order relative to each
    // other visible.
    const order: string[] = [];
    dc.historyMonthsObs.subscribe(() => order.push('months'));
    dc.historyHijriMonthsObs.subscribe(() => order.push('hijri'));
    dc.historyCalendarDaysObs.subscribe(() => order.push('days'));
    // All four days come back, the unreadable "soon" included; it only adds no month.
    expect(await dc.getHistoryCalendarDays()).toHaveLength(4);
    // The days come last, so a listener that reacts to them finds the months of the same answer
    // already in place.
    expect(order).toEqual(['months', 'hijri', 'days']);
    // Two days fall in March and one in February, so three readable dates leave two months.
    expect(dc.historyMonthsObs.value?.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([[2024, 3, 1], [2024, 2, 1]]);
    // 2 March 2024 is 21 Sha'ban 1445, 15 March is 5 Ramadan, 28 February 18 Sha'ban.
    expect(dc.historyHijriMonthsObs.value?.map((h) => [h.year, h.month])).toEqual([[1445, 8], [1445, 9]]);
  });

  it('keeps the calendar shown when a read fails', async () => {
    const { dc } = await startWithFake({ 'GET history/calendar/list/': () => 'offline' });
    dc.historyMonthsObs.add([new Date(2024, 2, 1)]);
    expect(await dc.getHistoryCalendarDays()).toEqual([]);
    expect(dc.historyMonthsObs.value).toHaveLength(1);
    // The days were never set in this case, so the failed read must not publish even an empty
    // list.
    expect(dc.historyCalendarDaysObs.hasValue).toBe(false);
  });
});

describe('records and lists', () => {
  it('puts the identifiers into the paths percent-encoded', async () => {
    const { dc, paths } = await startWithFake({});
    await dc.getKhatmahHistoryDetail('a/b c');
    await dc.getHistoryDayDetail('2024-03-05');
    // A bare slash in the identifier would split it into two path segments, so "a/b c" travels as
    // "a%2Fb%20c". Only the last two requests are compared, whatever was sent before them.
    expect(paths().slice(-2)).toEqual(['GET history/khatmas/detail/a%2Fb%20c/', 'GET history/calendar/detail/2024-03-05/']);
  });

  it('keeps the statistics when a read fails', async () => {
    // Here the backend does answer, but with an error status, which must leave the published value
    // alone just as being offline does.
    const { dc } = await startWithFake({ 'GET history/achievements/': () => ({ status: 500, body: {} }) });
    const stats = new StatsRecord();
    dc.statsObs.add(stats);
    expect(await dc.getStats()).toBeNull();
    expect(dc.statsObs.value).toBe(stats);
  });

  it('publishes an empty list and then the khatmahs', async () => {
    const { dc } = await startWithFake({ 'GET history/khatmas/list/': () => ({ status: 200, body: { count: 1, results: [{ khatm_uid: 'k1' }] } }) });
    const seen: number[] = [];
    // Notes the length at each delivery, since the final value alone would not show the empty list
    // that comes first.
    dc.khatmahHistoryObs.subscribe((l) => seen.push(l.length));
    await dc.getKhatmahHistoryList();
    expect(seen).toEqual([0, 1]);
  });

  it.each([
    [AchievementType.sevenDaysStreak, 'assets/images/achievements/img_7_day_steak@2x.png'],
    [AchievementType.nineMonthStreak, 'assets/images/achievements/img_9_month_streak@2x.png'],
    [AchievementType.unknown, ''],
  ])('names the picture of %s', async (type, path) => {
    // The picture follows from the type alone, so the fake backend needs no replies.
    const { dc } = await startWithFake({});
    expect(dc.achievementPicture(type)).toBe(path);
  });
});
