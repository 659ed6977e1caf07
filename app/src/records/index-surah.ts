/*
 * Holds one surah segment as a flat set of optional values and converts it from and to JSON.
 * Reading and writing use the same keys and must be changed together, or a value is lost on the
 * way through a file. Page and juz records reuse this class for the items of their lists.
 */
import type { JsonObject } from '../lib/json';
import { floatOut, intOut, out, readFloat, readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** The stretch of one surah inside one page or one juz of the Quran index. */
export class IndexSurahRecord {
  title?: string;
  titleEn?: string;
  titleAr?: string;
  fromAyah?: number;
  /**
   * The Arabic fields come from their own keys and are not derived from the numbers, so changing a
   * number leaves its text as it was.
   */
  fromAyahArabic?: string;
  fromAyahRelative?: number;
  fromAyahRelativeArabic?: string;
  tillAyah?: number;
  tillAyahArabic?: string;
  tillAyahRelative?: number;
  tillAyahRelativeArabic?: string;
  /** Whole hizb plus 0.25, 0.5 or 0.75 for a quarter mark. */
  hizbNumber?: number;
  hizbNumberArabic?: string;
  pageNumber?: number;
  pageNumberArabic?: string;
  juzNumber?: number;
  juzNumberArabic?: string;

  constructor(init: RecordInit<IndexSurahRecord> = {}) {
    Object.assign(this, init);
  }

  /**
   * Lists pass this method on as a bare function, so it names the class and must not use `this`.
   * The hizb number must be written with a fraction or exponent (12.0, not 12); the other numbers
   * must not.
   */
  static fromJson(map: JsonObject): IndexSurahRecord {
    return new IndexSurahRecord({
      title: readString(map, 'title'),
      titleEn: readString(map, 'title_en'),
      titleAr: readString(map, 'title_ar'),
      fromAyah: readInt(map, 'from_ayah'),
      fromAyahArabic: readString(map, 'from_ayah_arabic'),
      fromAyahRelative: readInt(map, 'from_ayah_relative'),
      fromAyahRelativeArabic: readString(map, 'from_ayah_relative_arabic'),
      tillAyah: readInt(map, 'till_ayah'),
      tillAyahArabic: readString(map, 'till_ayah_arabic'),
      tillAyahRelative: readInt(map, 'till_ayah_relative'),
      tillAyahRelativeArabic: readString(map, 'till_ayah_relative_arabic'),
      hizbNumber: readFloat(map, 'hizb_number'),
      hizbNumberArabic: readString(map, 'hizb_number_arabic'),
      pageNumber: readInt(map, 'page_number'),
      pageNumberArabic: readString(map, 'page_number_arabic'),
      juzNumber: readInt(map, 'juz_number'),
      juzNumberArabic: readString(map, 'juz_number_arabic'),
    });
  }

  /**
   * The hizb number needs floatOut: a whole hizb 12 is written as 12.0, since a plain 12 would be
   * refused on reading back.
   */
  toJson(): JsonObject {
    return {
      title: out(this.title),
      title_en: out(this.titleEn),
      title_ar: out(this.titleAr),
      from_ayah: intOut(this.fromAyah),
      from_ayah_arabic: out(this.fromAyahArabic),
      from_ayah_relative: intOut(this.fromAyahRelative),
      from_ayah_relative_arabic: out(this.fromAyahRelativeArabic),
      till_ayah: intOut(this.tillAyah),
      till_ayah_arabic: out(this.tillAyahArabic),
      till_ayah_relative: intOut(this.tillAyahRelative),
      till_ayah_relative_arabic: out(this.tillAyahRelativeArabic),
      hizb_number: floatOut(this.hizbNumber),
      hizb_number_arabic: out(this.hizbNumberArabic),
      page_number: intOut(this.pageNumber),
      page_number_arabic: out(this.pageNumberArabic),
      juz_number: intOut(this.juzNumber),
      juz_number_arabic: out(this.juzNumberArabic),
    };
  }

  /**
   * Leaves out the relative and Arabic values, so different segments can print alike.
   */
  toString(): string {
    return textForm('IndexSurahRecord', {
      titleEn: this.titleEn,
      fromAyah: this.fromAyah,
      tillAyah: this.tillAyah,
      hizbNumber: this.hizbNumber,
      pageNumber: this.pageNumber,
      juzNumber: this.juzNumber,
    });
  }
}
