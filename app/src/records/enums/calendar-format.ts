/** The user's calendar choice; travels as the value's own name. */
export enum CalendarFormat {
  GREGORIAN = 'GREGORIAN',
  HIJRI = 'HIJRI',
}

/** Exact, case-sensitive reading of "calendar_format"; any other text means no choice. */
export function calendarFormatFromWire(text: string | null | undefined): CalendarFormat | undefined {
  if (text === CalendarFormat.GREGORIAN) return CalendarFormat.GREGORIAN;
  if (text === CalendarFormat.HIJRI) return CalendarFormat.HIJRI;
  return undefined;
}

/** The lower-case calendar name the record date texts take. */
export function calendarName(format: CalendarFormat | undefined): 'hijri' | 'gregorian' {
  return format === CalendarFormat.HIJRI ? 'hijri' : 'gregorian';
}
