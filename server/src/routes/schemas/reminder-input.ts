import { Type } from 'typebox';
import { badRequest } from '../../http/errors.js';

/** A reminder as the app sends it: a label and a UTC time of day "H:m:s" (seconds optional). */
export const ReminderInput = Type.Object({
  name: Type.Union([Type.String({ maxLength: 200 }), Type.Null()]),
  time: Type.String({ maxLength: 16 }),
});

const TIME_RE = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** "HH:mm" of a sent time of day; refuses anything that is not one. */
export function utcTimeOfDay(text: string): string {
  const m = TIME_RE.exec(text.trim());
  const [h, min, sec] = m ? [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)] : [NaN, NaN, NaN];
  if (!(h <= 23 && min <= 59 && sec <= 59)) throw badRequest(`Invalid reminder time "${text}": expected hours:minutes:seconds in UTC.`);
  return `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`;
}
