/*
 * Carries the profile between its JSON map and the typed fields that callers use. fromJson fills
 * the record and toJson writes the same keys back for the local file, so a key changed on one side
 * must change on the other. The two khatmah dates stay text in the record, so a malformed one does
 * not surface on reading but when a date getter is called. The Hijri getter builds on the creation
 * date getter.
 */
import type { JsonObject } from '../lib/json';
import { HijriRangeError, type HijriDate } from '../dates/hijri-date';
import { formatRecordDateText, toHijri } from '../dates/record-date-texts';
import { parseIsoDate, type IsoDateTime } from '../dates/iso-date';
import { CalendarFormat, calendarFormatFromWire } from './enums/calendar-format';
import { HizbRecord } from './hizb';
import { out, readBool, readObject, readString, required, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** The user's profile, with the current khatmah's summary and the hizb shortcuts. */
export class ProfileRecord {
  isGuest?: boolean;
  email?: string;
  /** Language code as the backend holds it. */
  language?: string;
  calendarFormat?: CalendarFormat;
  reminders?: boolean;
  /** ISO 8601 date text, kept unparsed. */
  khatmFinishDate?: string;
  /** ISO 8601 text, kept unparsed. */
  khatmCreatedAt?: string;
  khatmTitle?: string;
  uid?: string;
  shortcuts?: HizbRecord;

  constructor(init: RecordInit<ProfileRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): ProfileRecord {
    // Held in a variable so that HizbRecord.fromJson runs when an object was found; without one,
    // shortcuts stays undefined.
    const shortcuts = readObject(map, 'shortcuts');
    return new ProfileRecord({
      isGuest: readBool(map, 'is_guest'),
      email: readString(map, 'email'),
      language: readString(map, 'language'),
      calendarFormat: calendarFormatFromWire(required('calendar_format', readString(map, 'calendar_format'))),
      reminders: readBool(map, 'send_reminders'),
      khatmFinishDate: readString(map, 'khatm_finish_date'),
      khatmCreatedAt: readString(map, 'khatm_created_at'),
      khatmTitle: readString(map, 'khatm_title'),
      uid: readString(map, 'user_uid'),
      shortcuts: shortcuts && HizbRecord.fromJson(shortcuts),
    });
  }

  /** Content of the local "profile" file. */
  toJson(): JsonObject {
    // Whatever is not HIJRI goes out as GREGORIAN, an unset format included, because fromJson
    // passes calendar_format through required. A record built without a format therefore reads
    // back as Gregorian.
    return {
      user_uid: out(this.uid),
      is_guest: out(this.isGuest),
      language: out(this.language),
      calendar_format: this.calendarFormat === CalendarFormat.HIJRI ? CalendarFormat.HIJRI : CalendarFormat.GREGORIAN,
      email: out(this.email),
      send_reminders: out(this.reminders),
      khatm_finish_date: out(this.khatmFinishDate),
      khatm_created_at: out(this.khatmCreatedAt),
      khatm_title: out(this.khatmTitle),
      shortcuts: this.shortcuts ? this.shortcuts.toJson() : null,
    };
  }

  /** "dd/MM/yyyy" text of the finishing date; empty without one; a malformed text throws. */
  getKhatmahFinishDate(calendar: string, language: string): string {
    // The test is against undefined, so an empty text does not count as a missing date and still
    // goes to the formatter.
    return this.khatmFinishDate === undefined ? '' : formatRecordDateText(this.khatmFinishDate, 'dd/MM/yyyy', calendar, language);
  }

  getKhatmahFinishDateDate(): IsoDateTime | undefined {
    return this.khatmFinishDate === undefined ? undefined : parseIsoDate(this.khatmFinishDate);
  }

  getKhatmahCreatedDate(): IsoDateTime | undefined {
    return this.khatmCreatedAt === undefined ? undefined : parseIsoDate(this.khatmCreatedAt);
  }

  /** Hijri date of the creation's calendar date; nothing without one or outside the Hijri range. */
  getKhatmahCreatedHijry(): HijriDate | undefined {
    const created = this.getKhatmahCreatedDate();
    if (!created) return undefined;
    // The text was parsed above, outside the try, so a parsing error reaches the caller. Here the
    // range error becomes undefined and other errors are thrown again.
    try {
      return toHijri(created);
    } catch (e) {
      if (e instanceof HijriRangeError) return undefined;
      throw e;
    }
  }

  toString(): string {
    // An unset calendarFormat is passed on as undefined, not as the text
    // "CalendarFormat.undefined". Email, reminders and the creation date are left out.
    return textForm('ProfileRecord', {
      uid: this.uid,
      isGuest: this.isGuest,
      language: this.language,
      calendarFormat: this.calendarFormat && `CalendarFormat.${this.calendarFormat}`,
      khatmTitle: this.khatmTitle,
      khatmFinishDate: this.khatmFinishDate,
      shortcuts: this.shortcuts,
    });
  }
}
