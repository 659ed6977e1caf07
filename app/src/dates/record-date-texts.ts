import type { HijriDate } from './hijri-date';
import type { CalendarFields } from './iso-date';
import type { RecordDatePattern } from './date-texts';

type DateTexts = typeof import('./date-texts');
type Calendar = typeof import('./hijri');

/**
 * Records' date texts, with their libraries (date-fns and the Umm al-Qura tables) loaded apart: the
 * first screen shows no record's date, and they are a large part of the start-up script. The tab
 * screens' code, where every such date is drawn, waits for `loadRecordDates`; asking before it has
 * settled is a fault of the caller, so it throws rather than giving a wrong text.
 */
let loaded: { texts: DateTexts; calendar: Calendar } | undefined;
let loading: Promise<void> | undefined;

export function loadRecordDates(): Promise<void> {
  return (loading ??= Promise.all([import('./date-texts'), import('./hijri')]).then(
    ([texts, calendar]) => {
      loaded = { texts, calendar };
    },
    (error: unknown) => {
      // Fetched again by the next call (a browser start without the network).
      loading = undefined;
      throw error;
    },
  ));
}

function library() {
  if (!loaded) throw new Error('a record date was asked for before the date libraries were loaded');
  return loaded;
}

/** `formatRecordDate` of date-texts.ts. */
export function formatRecordDate(date: CalendarFields, pattern: RecordDatePattern, calendar: string, language: string): string {
  return library().texts.formatRecordDate(date, pattern, calendar, language);
}

/** `formatRecordDateText` of date-texts.ts. */
export function formatRecordDateText(text: string, pattern: RecordDatePattern, calendar: string, language: string): string {
  return library().texts.formatRecordDateText(text, pattern, calendar, language);
}

/** `toHijri` of hijri.ts. */
export function toHijri(date: CalendarFields | Date): HijriDate {
  return library().calendar.toHijri(date);
}
