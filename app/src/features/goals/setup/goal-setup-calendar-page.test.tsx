/*
 * Opens the goal calendar page on a navigation stack and checks the date it answers on closing.
 * Without an initial date "done" answers at once; with one, a changed day is confirmed in a sheet
 * first. The page's `now` is fixed at 16 December 2026, and buttons are found by the bracketed
 * keys the harness shows as texts.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { CalendarFormat } from '../../../records/enums/calendar-format';
import { pushOnStack, settle } from './flow-test-harness';
import { GoalSetupCalendarPage } from './goal-setup-calendar-page';

const data = (calendarFormat: CalendarFormat) => ({ calendarFormat, getStringLang: () => 'en' as const });

async function openCalendar(calendarFormat: CalendarFormat, initialDate?: Date) {
  const { result } = await pushOnStack<Date>(() => <GoalSetupCalendarPage initialDate={initialDate} data={data(calendarFormat)} now={new Date(2026, 11, 16, 10, 0)} />);
  await screen.findByText('[cancel]');
  // Wrapped: an async function would otherwise wait for the screen's answer.
  return { result };
}

const done = () => screen.queryByRole('button', { name: '[done]' });
const grid = () => document.querySelector('ion-datetime')!;
/**
 * Sends the grid's own change event instead of clicking a day, so the tests do not rely on the
 * inner markup of the Ionic element.
 */
const tapGridDay = (iso: string) => fireEvent(grid(), new CustomEvent('ionChange', { detail: { value: iso } }));
/**
 * Searches only the page that is not aria-hidden, as a day number can occur in more than one
 * month. The comma ends the number, so 1 does not match "12,".
 */
const hijriDay = (n: number) =>
  within(document.querySelector<HTMLElement>('[data-page]:not([aria-hidden])')!).getByRole('gridcell', { name: new RegExp(`^${n},`) });


describe('GoalSetupCalendarPage', () => {
  it('sets the grid from today to the end of the month before, four years on, Monday first', async () => {
    await openCalendar(CalendarFormat.GREGORIAN);
    expect(grid().min).toBe('2026-12-16');
    expect(grid().max).toBe('2030-11-30');
    // Ionic counts weekdays from Sunday as 0, so 1 is Monday.
    expect(grid().firstDayOfWeek).toBe(1);
    expect(grid().showAdjacentDays).toBe(false);
  });

  it('new flow: offers "done" after a tap and answers the picked day at once', async () => {
    const { result } = await openCalendar(CalendarFormat.GREGORIAN);
    expect(done()).toBeNull();
    tapGridDay('2027-03-05');
    fireEvent.click(done()!);
    await expect(result).resolves.toEqual(new Date(2027, 2, 5));
  });

  it('Hijri branch: today is drawn selected, a tap on it counts, and the answer is its Gregorian day', async () => {
    const { result } = await openCalendar(CalendarFormat.HIJRI);
    expect(hijriDay(7)).toHaveAttribute('aria-selected', 'true'); // 16 December 2026 is 7 Rajab 1448
    expect(hijriDay(6)).toBeDisabled();
    expect(done()).toBeNull();
    fireEvent.click(hijriDay(7));
    fireEvent.click(done()!);
    await expect(result).resolves.toEqual(new Date(2026, 11, 16));
  });

  it('edit flow: the present date alone offers nothing; another day is confirmed in a sheet first', async () => {
    const { result } = await openCalendar(CalendarFormat.GREGORIAN, new Date(2027, 0, 10));
    tapGridDay('2027-01-10');
    expect(done()).toBeNull();
    tapGridDay('2027-03-05');
    fireEvent.click(done()!);
    // The harness keeps the "%" in this text, so a date in its place shows that the page filled it
    // in.
    await screen.findByText('[new_khatmah_schedule_will_be] 05 March 2027');
    fireEvent.click(screen.getByRole('button', { name: '[confirm_date]' }));
    await expect(result).resolves.toEqual(new Date(2027, 2, 5));
  });

  it('"cancel" closes without a date', async () => {
    const { result } = await openCalendar(CalendarFormat.GREGORIAN);
    // A day is picked first, to show that cancelling drops it.
    tapGridDay('2027-03-05');
    fireEvent.click(screen.getByRole('button', { name: '[cancel]' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});
