import { calendarName } from '../../../records/enums/calendar-format';
import { formatRecordDate } from '../../../dates/date-texts';
import { calendarFieldsOf, tryParseIsoDate, type CalendarFields } from '../../../dates/iso-date';
import type { GoalCalendarData } from './goal-setup-calendar-page';

/**
 * A finishing date as the reader's other dates read ("24 Feb 2027", or its Hijri day in the Hijri
 * calendar), from a picked day or a suggestion's date text; empty when the text cannot be read.
 */
export function finishDateText(date: Date | string | undefined, data: GoalCalendarData): string {
  let fields: CalendarFields | undefined;
  if (date instanceof Date) fields = calendarFieldsOf(date);
  else if (date !== undefined) fields = tryParseIsoDate(date);
  if (!fields) return '';
  return formatRecordDate(fields, 'dd MMM yyyy', calendarName(data.calendarFormat ?? undefined), data.getStringLang());
}
