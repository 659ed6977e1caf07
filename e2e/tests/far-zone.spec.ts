import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fakeTimeLibrary, startServerAt, type ServerAt } from './server-at';
import { button, chooseLanguage, heldToken, newEmail, openTab, setUpMonthGoal, signUp, texts, weekdayIn, type Weekday, trackerPositioned, typeAya } from './steps';

// The server runs on UTC at a date each journey chooses; the browser lives in a zone whose day is
// already, or still, another one. Every day the reader sees must be the reader's own.

const t = texts('en');
// Past the ports of the servers the config starts (main, maintenance, Web Push).
const basePort = Number(process.env.E2E_PORT ?? 8190) + 3;
const library = fakeTimeLibrary();
test.skip(!library && !process.env.CI_REQUIRE_E2E, 'libfaketime not found (Debian package faketime): the fixed-clock journeys need it');

const hijriDay = (isoDay: string) => new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { day: 'numeric', timeZone: 'UTC' }).format(new Date(isoDay));

/** January 2027, in which every day of these journeys lies: Rajab 1448 in the Hijri calendar. */
const january = { year: 2027, month: 1 };
const rajab = { year: 1448, month: 7 };
type Month = typeof january;

/** A day cell of one month of a calendar, by its day number: the calendars keep neighbouring months on the page. */
const dayOf = (page: Page, calendar: string, cell: string, { year, month }: Month, n: string) =>
  page.getByTestId(calendar).locator(`.month-view[data-year="${year}"][data-month="${month}"]`).getByTestId(cell).filter({ hasText: new RegExp(`^${n}$`) });
const goalDay = (page: Page, n: string, month = january) => dayOf(page, 'goal-day-calendar', 'goal-day', month, n);
const historyDay = (page: Page, n: string, month = january) => dayOf(page, 'history-calendar', 'history-day', month, n);

function onServerAt(instant: Date, zone: string, port: number) {
  let server: ServerAt;
  test.beforeAll(async () => {
    if (!library) throw new Error('the fixed-clock journeys need libfaketime (Debian package faketime)');
    server = await startServerAt(instant, port, library);
  });
  test.afterAll(() => server?.close());
  test.use({ timezoneId: zone });
  return () => server;
}

/** Sign-up and a month goal on the given reading days, in a browser whose clock agrees with the server's. */
async function readerWithGoal(page: Page, server: ServerAt, days: readonly Weekday[]) {
  await page.clock.install({ time: await server.now() });
  await page.goto(server.baseURL);
  await chooseLanguage(page, 'en');
  await signUp(page, 'en', newEmail('far'));
  await setUpMonthGoal(page, 'en', days);
  await expect(page.getByRole('spinbutton', { name: t('surah') })).toHaveAttribute('aria-valuemax', '114');
  await trackerPositioned(page);
}

/** Aya 5 of Al-Faatiha, saved from the tracker. */
async function saveReading(page: Page) {
  await openTab(page, 'en', 'tracker');
  await typeAya(page, 'en', 5);
  await button(page, t('update_reading')).click();
  await expect(page.getByText(t('sbm_progress_updated'))).toBeVisible();
}

async function useHijri(page: Page, request: APIRequestContext, server: ServerAt) {
  const headers = { Authorization: `Bearer ${await heldToken(page)}` };
  expect((await request.patch(`${server.baseURL}/api/users/update/`, { headers, data: { calendar_format: 'HIJRI' } })).status()).toBe(200);
  await page.reload();
  await chooseLanguage(page, 'en');
}

test.describe('east of the server', () => {
  // UTC Monday 4 January 2027, 12:00 is already Tuesday the 5th, 02:00, on Kiritimati (UTC+14).
  const instant = new Date('2027-01-04T12:00:00Z');
  const server = onServerAt(instant, 'Pacific/Kiritimati', basePort);

  test('a reading day that began before the server’s: today’s session, the goal days and the history, in both calendars', async ({ page, request }) => {
    expect(weekdayIn(instant, 'Pacific/Kiritimati')).toBe('tue');
    // Tuesdays and Thursdays: the reader's day is one, the server's UTC day is not.
    await readerWithGoal(page, server(), ['tue', 'thu']);

    await openTab(page, 'en', 'routine');
    await expect(page.getByText(t('today_session'))).toBeVisible();
    await expect(button(page, t('i_have_finished_this'))).toBeVisible();
    // The sessions to come: Thursday the 7th and Tuesday the 12th, nothing on Wednesday the 6th.
    await expect(page.getByText('07 Jan 2027')).toBeVisible();
    await expect(page.getByText('12 Jan 2027')).toBeVisible();
    await expect(page.getByText('06 Jan 2027')).toHaveCount(0);

    await openTab(page, 'en', 'goals');
    const calendar = page.getByTestId('goal-day-calendar');
    await expect(calendar).toHaveAttribute('data-calendar', 'gregorian');
    await expect(calendar.locator('.month-view[data-year="2027"][data-month="1"]').getByRole('heading')).toHaveText('January 2027');
    await expect(page.locator('[data-testid="goal-day"][data-circle="today"]')).toHaveText('5');
    await expect(goalDay(page, '5')).not.toHaveAttribute('data-state', 'none');
    await expect(goalDay(page, '6')).toHaveAttribute('data-state', 'none');
    await expect(goalDay(page, '7')).not.toHaveAttribute('data-state', 'none');

    await saveReading(page);
    await openTab(page, 'en', 'history');
    await page.getByRole('tab', { name: t('calendar') }).click();
    await expect(page.getByTestId('history-calendar')).toHaveAttribute('data-calendar', 'gregorian');
    await expect(historyDay(page, '5')).toHaveAttribute('data-reading', 'true');
    await expect(historyDay(page, '4')).not.toHaveAttribute('data-reading');

    // The same days in the Hijri calendar: Rajab 27 on the reader's side, 26 on the server's.
    await useHijri(page, request, server());
    const [today, server4, thursday] = [hijriDay('2027-01-05'), hijriDay('2027-01-04'), hijriDay('2027-01-07')];
    await openTab(page, 'en', 'goals');
    await expect(page.getByTestId('goal-day-calendar')).toHaveAttribute('data-calendar', 'hijri');
    await expect(page.locator('[data-testid="goal-day"][data-circle="today"]')).toHaveText(today);
    await expect(goalDay(page, thursday, rajab)).not.toHaveAttribute('data-state', 'none');
    await openTab(page, 'en', 'history');
    await page.getByRole('tab', { name: t('calendar') }).click();
    await expect(page.getByTestId('history-calendar')).toHaveAttribute('data-calendar', 'hijri');
    await expect(historyDay(page, today, rajab)).toHaveAttribute('data-reading', 'true');
    await expect(historyDay(page, server4, rajab)).not.toHaveAttribute('data-reading');
  });
});

test.describe('west of the server', () => {
  // UTC Monday 4 January 2027, 08:00 is still Sunday the 3rd, 21:00, on Pago Pago (UTC-11).
  const instant = new Date('2027-01-04T08:00:00Z');
  const server = onServerAt(instant, 'Pacific/Pago_Pago', basePort + 1);

  test('a day without a session although the server’s day has one, and the reading kept on the reader’s day', async ({ page }) => {
    expect(weekdayIn(instant, 'Pacific/Pago_Pago')).toBe('sun');
    await readerWithGoal(page, server(), ['mon']);

    await openTab(page, 'en', 'routine');
    await expect(page.getByText(t('no_session_today'))).toBeVisible();
    await expect(page.getByText('04 Jan 2027')).toBeVisible();

    await openTab(page, 'en', 'goals');
    // Monday the 4th is the first reading day, still to come; nothing marks a session today.
    await expect(goalDay(page, '4')).toHaveAttribute('data-colour', 'green');
    await expect(goalDay(page, '3')).toHaveAttribute('data-state', 'none');
    await expect(page.locator('[data-testid="goal-day"][data-circle="today"]')).toHaveCount(0);

    await saveReading(page);
    await openTab(page, 'en', 'history');
    await page.getByRole('tab', { name: t('calendar') }).click();
    await expect(historyDay(page, '3')).toHaveAttribute('data-reading', 'true');
    await expect(historyDay(page, '4')).not.toHaveAttribute('data-reading');
  });
});
