import type { JsonObject } from '../lib/json';
import { formatRecordDate } from '../dates/record-date-texts';
import type { IsoDateTime } from '../dates/iso-date';
import { AchievementType, achievementImagePath, achievementTypeText, achievementTypeOf } from './achievement-type';
import { readDate, readIntOrDecimalText, readString, required, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** One award or streak. */
export class AchievementRecord {
  createdAt?: IsoDateTime;
  /** Name in the backend's default language. */
  name?: string;
  nameAr?: string;
  nameEn?: string;
  type?: AchievementType;
  count?: number;

  constructor(init: RecordInit<AchievementRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): AchievementRecord {
    return new AchievementRecord({
      createdAt: readDate(map, 'created_at'),
      name: readString(map, 'name'),
      nameAr: readString(map, 'name_ar'),
      nameEn: readString(map, 'name_en'),
      type: achievementTypeOf(required('icon_type', readString(map, 'icon_type'))),
      count: readIntOrDecimalText(map, 'count'),
    });
  }

  /** The name in a language, falling back to the default name, then to the empty text. */
  getName(language: string): string {
    const own = language === 'ar' ? this.nameAr : language === 'en' ? this.nameEn : undefined;
    return own ?? this.name ?? '';
  }

  /** Asset path of the picture of this kind. */
  getImage(): string {
    return achievementImagePath(this.type ?? AchievementType.unknown);
  }

  /** "dd/MM/yyyy" text of `createdAt` in a calendar and language; empty without a date. */
  getCreatedAt(calendar: string, language: string): string {
    return this.createdAt ? formatRecordDate(this.createdAt, 'dd/MM/yyyy', calendar, language) : '';
  }

  toString(): string {
    return textForm('AchievementRecord', {
      type: this.type && achievementTypeText(this.type),
      name: this.name,
      count: this.count,
      createdAt: this.createdAt,
    });
  }
}
