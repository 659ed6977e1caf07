/*
 * Tests the whole profile page against a fake backend and a fake platform. The start helper sets
 * the connection state, renders the page and lets its first requests settle; the tests then
 * publish profile and statistics records on the data service's observables and check what the page
 * draws. The variables that the helper fills are shared by the tests, so it has to run first in
 * each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AchievementRecord } from '../../records/achievement';
import { AchievementType } from '../../records/achievement-type';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { ProfileRecord } from '../../records/profile';
import { StatsRecord } from '../../records/stats';
import type { TestPlatform } from '../../platform/test-platform';
import type { DataService } from '../../data/data-service';
import { flush, startWithFake, type Reply, type SeenRequest } from '../../test/fake-fetch';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { parseJson, type JsonObject } from '../../lib/json';
import { ProfilePage } from './profile-page';
import { openSettings } from './profile-routes';

// The promise stays pending, as if the settings were still open; this lets a test press the button
// a second time in that state.
vi.mock('./profile-routes', () => ({ openSettings: vi.fn(() => new Promise(() => undefined)) }));

setupIonicReact({ mode: 'md', animated: false });

/**
 * Serves both as the route key for the fake backend and as the text looked for among the requests
 * seen.
 */
const statsPath = 'GET history/achievements/';

/**
 * This one text carries a percent sign marking where the date goes; the other keys come back in
 * brackets.
 */
const localizer = {
  translate: (key: string) => (key === 'complete_by' ? '[complete_by] %' : `[${key}]`),
} as unknown as AppLocalizations;

/**
 * The icon codes by which the backend names the types used in these tests. A type without an entry
 * would yield a record with no icon type, since JSON text leaves out undefined fields.
 */
const codes: Partial<Record<AchievementType, string>> = {
  [AchievementType.oneWeekKhatmah]: 'KHATMAH_WEEKS_1',
  [AchievementType.oneDayStreak]: 'STREAK_DAYS_1',
  [AchievementType.fastestKhatmah]: 'FASTEST_KHATMAH',
  [AchievementType.threeMonthStreak]: 'STREAK_MONTHS_3',
};
/**
 * Later fields override the defaults, and passing undefined removes one: a "created_at" of
 * undefined gives a record without a date.
 */
const record = (type: AchievementType, fields: Record<string, unknown> = {}) =>
  AchievementRecord.fromJson(
    parseJson(JSON.stringify({ icon_type: codes[type], name_en: `${type} name`, count: 2, created_at: '2026-11-05T10:00:00Z', ...fields })) as JsonObject,
  );

let dc: DataService;
let platform: TestPlatform;
let seen: () => string[];

async function start(routes: Record<string, (request: SeenRequest) => Reply> = {}, state: 'wifi' | 'none' = 'wifi') {
  const started = await startWithFake(routes);
  dc = started.dc;
  platform = started.platform;
  seen = started.paths;
  // The state is set on the service and on the fake platform alike, and before the render, so that
  // the first draw already sees it.
  dc.connectionType = state;
  platform.fakeConnectivity.set(state);
  render(
    <LocalizationsContext.Provider value={localizer}>
      <IonApp>
        <ProfilePage />
      </IonApp>
    </LocalizationsContext.Provider>,
  );
  await act(() => flush());
}

/**
 * Runs the change inside an async act, so that the redraws it causes are finished before the next
 * expectation.
 */
const publish = (run: () => void) => act(async () => run());
/**
 * Gives the number of matches per id, not just whether there is one, so two loading indicators can
 * be told from one.
 */
const present = (ids: string[]) => ids.map((id) => screen.queryAllByTestId(id).length);
/**
 * Finds a card by its type; the type must be on the page, since the result is used without a
 * check.
 */
const cell = (type: AchievementType) => screen.getAllByTestId('achievement-card').find((c) => c.dataset.type === type)!;

describe('ProfilePage states', () => {
  it.each([
    ['online', 'wifi', [0, 0, 1]],
    ['offline', 'none', [1, 1, 0]],
  ] as const)('without a profile, %s: placeholders and no app bar', async (_name, state, counts) => {
    // No profile is published here, so the page has neither a list nor a settings button to show.
    await start({}, state);
    expect(present(['offline-card', 'offline-placeholder', 'placeholder-loading'])).toEqual(counts);
    expect(screen.queryByRole('button', { name: '[settings]' })).toBeNull();
  });

  it('loads the statistics once at set-up and draws them when they arrive', async () => {
    await start({ [statsPath]: () => ({ status: 200, body: { khatmas_completed: 4, pages_weekly: 12, days_weekly: 3 } }) });
    await publish(() => dc.profileObs.add(new ProfileRecord({})));
    // Comparing with a list of one proves that the request went out once, and that the arriving
    // profile did not set off a second.
    expect(seen().filter((p) => p === statsPath)).toEqual([statsPath]);
    expect(screen.getByTestId('khatmahs-completed')).toHaveTextContent('4x');
    // Pages come before days, and the weekly figures are the ones shown at first.
    expect(screen.getAllByTestId('average-value').map((v) => v.textContent)).toEqual(['12', '3']);
  });

  it('connected, profile but no statistics: two loading indicators and no averages', async () => {
    await start();
    await publish(() => dc.profileObs.add(new ProfileRecord({})));
    // One connected page shows two indicators here, as the summary and the averages are both still
    // without figures.
    expect(present(['placeholder-loading', 'profile-averages', 'profile-summary', 'offline-card'])).toEqual([2, 0, 0, 0]);
  });

  it('offline: the placeholder replaces the list until statistics arrive, then the strip stands above them', async () => {
    await start({}, 'none');
    await publish(() => dc.profileObs.add(new ProfileRecord({})));
    expect(present(['offline-card', 'offline-placeholder', 'profile-list'])).toEqual([1, 1, 0]);
    await publish(() => dc.statsObs.add(new StatsRecord({})));
    // The statistics remove the placeholder but not the offline card, as the connection has not
    // come back.
    expect(present(['offline-card', 'offline-placeholder', 'profile-summary', 'profile-averages'])).toEqual([1, 0, 1, 1]);
  });

  // A date that cannot be read must look the same as one that is absent: "soon" is no date, and
  // "2026-13-45" has a thirteenth month.
  it.each([
    ['missing', {}],
    ['unreadable', { fastestKhatm: 'soon', furthestRead: '2026-13-45' }],
  ])('%s values: "0x", n_a dates and zero averages', async (_name, fields) => {
    await start();
    await publish(() => {
      dc.profileObs.add(new ProfileRecord({}));
      dc.statsObs.add(new StatsRecord(fields));
    });
    expect(screen.getByTestId('khatmahs-completed')).toHaveTextContent('0x');
    expect(screen.getByTestId('fastest-khatmah')).toHaveTextContent('[n_a]');
    expect(screen.getByTestId('furthest-read')).toHaveTextContent('[n_a]');
    expect(screen.getAllByTestId('average-value').map((v) => v.textContent)).toEqual(['0', '0']);
  });
});

describe('ProfilePage app bar', () => {
  // One finishing day, 1 March 2027, in three notations; it falls on 22 Ramadan 1448.
  it.each([
    ['Gregorian, English', CalendarFormat.GREGORIAN, 'en', '[complete_by] 01/03/2027'],
    ['Hijri, English', CalendarFormat.HIJRI, 'en', '[complete_by] 22/Ram/1448'],
    ['Hijri, Arabic', CalendarFormat.HIJRI, 'ar', '[complete_by] ٢٢/رمض/١٤٤٨'],
  ])('a khatmah in %s shows its title and finishing date', async (_name, format, language, finish) => {
    await start();
    // Set before the profile is published, so that the draw which that causes formats the date
    // with them.
    dc.calendarFormat = format;
    dc.language = language;
    await publish(() => dc.profileObs.add(new ProfileRecord({ khatmTitle: 'Ramadan', khatmFinishDate: '2027-03-01' })));
    expect(within(screen.getByTestId('profile-title')).getByText('Ramadan')).toBeInTheDocument();
    expect(screen.getByTestId('profile-finish-date')).toHaveTextContent(finish);
  });

  it('a profile without finishing date has no title; the settings button opens the settings once with that profile', async () => {
    // The mock is shared by the tests of this file, so earlier calls are dropped before counting.
    vi.mocked(openSettings).mockClear();
    await start();
    // A title without a finishing date, which is not enough for the title block.
    const profile = new ProfileRecord({ khatmTitle: 'Ramadan' });
    await publish(() => dc.profileObs.add(profile));
    expect(screen.queryByTestId('profile-title')).toBeNull();
    const settings = screen.getByRole('button', { name: '[settings]' });
    fireEvent.click(settings);
    fireEvent.click(settings);
    // Two presses leave a single call, as the first opening has not ended; its second argument is
    // the very profile that was published.
    expect(vi.mocked(openSettings).mock.calls.map((c) => c[1])).toEqual([profile]);
  });
});

describe('ProfilePage averages and grids', () => {
  // Six different numbers, so that a mixed-up period or swapped pages and days would show.
  const stats = new StatsRecord({ pagesWeekly: 10, daysWeekly: 2, pagesMonthly: 40, daysMonthly: 9, pagesYearly: 500, daysYearly: 100 });

  it.each([
    ['[weekly]', ['10', '2']],
    ['[monthly]', ['40', '9']],
    ['[yearly]', ['500', '100']],
  ])('the %s tab shows its pages and days', async (label, values) => {
    await start();
    await publish(() => {
      dc.profileObs.add(new ProfileRecord({}));
      dc.statsObs.add(stats);
    });
    fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('average-value').map((v) => v.textContent)).toEqual(values);
  });

  it('a sideways swipe turns the averages page', async () => {
    await start();
    await publish(() => {
      dc.profileObs.add(new ProfileRecord({}));
      dc.statsObs.add(stats);
    });
    const pageArea = screen.getByTestId('averages-page');
    fireEvent.touchStart(pageArea, { touches: [{ clientX: 300 }] });
    // The finger moves 200 px to the left, well over the 40 px needed, and the page goes from
    // weekly to monthly.
    fireEvent.touchEnd(pageArea, { changedTouches: [{ clientX: 100 }] });
    expect(screen.getByRole('tab', { name: '[monthly]' })).toHaveAttribute('aria-selected', 'true');
  });

  it('cells take the first record of their kind from their own list only', async () => {
    await start();
    await publish(() => {
      dc.profileObs.add(new ProfileRecord({}));
      // Of the two one-week records the first, with count 5, must win. The one-day streak lies in
      // the awards, where no cell has its type, and the fastest khatmah has no cell in either
      // grid. The three-month streak has no date, so it shows its name but stays unearned.
      dc.statsObs.add(
        new StatsRecord({
          awards: [
            record(AchievementType.oneWeekKhatmah, { count: 5 }),
            record(AchievementType.oneWeekKhatmah, { count: 9 }),
            record(AchievementType.oneDayStreak),
            record(AchievementType.fastestKhatmah),
          ],
          streaks: [record(AchievementType.threeMonthStreak, { created_at: undefined })],
        }),
      );
    });
    const cards = screen.getAllByTestId('achievement-card');
    // The order follows the row tables, four awards and then nine streaks, whatever order the
    // records come in.
    expect(cards.map((c) => c.dataset.type)).toEqual([
      'oneMonthKhatmah', 'tenDaysKhatmah', 'oneWeekKhatmah', 'threeDaysKhatmah',
      'oneMonthStreak', 'threeMonthStreak', 'sixMonthStreak', 'nineMonthStreak', 'twelveMonthStreak',
      'oneDayStreak', 'threeDaysStreak', 'fiveDaysStreak', 'sevenDaysStreak',
    ]);
    // Four other records were published, yet one card is earned: the rest are duplicates, in the
    // wrong list, without a cell or without a date.
    expect(cards.filter((c) => c.dataset.earned === 'true').map((c) => c.dataset.type)).toEqual(['oneWeekKhatmah']);
    expect(within(cell(AchievementType.oneWeekKhatmah)).getByTestId('achievement-count')).toHaveTextContent('5x');
    expect(within(cell(AchievementType.oneDayStreak)).getByTestId('achievement-name')).toHaveTextContent('');
    expect(within(cell(AchievementType.threeMonthStreak)).getByTestId('achievement-name')).toHaveTextContent('threeMonthStreak name');
    // The third streak row: the twelve-month streak beside an empty space.
    const third = screen.getByTestId('empty-cell').parentElement!;
    // The parent of the empty cell is its row, so the search covers just the neighbour in that
    // row.
    expect(within(third).getAllByTestId('achievement-card').map((c) => c.dataset.type)).toEqual(['twelveMonthStreak']);
  });
});
