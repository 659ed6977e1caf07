import type { JsonObject } from '../lib/json';
import { floatOut, intOut, out, readFloat, readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** The current reading position and the khatmah's progress. */
export class ReadingProgressRecord {
  juzNumber?: number;
  pageNumber?: number;
  /** English surah title; the tracker finds its surah wheel entry by it. */
  surahName?: string;
  surahTitleAr?: string;
  /** Absolute number of the ayah reached. */
  ayaNumber?: number;
  ayahNumberRelative?: number;
  /** Progress in per cent. */
  percentProgress?: number;

  constructor(init: RecordInit<ReadingProgressRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): ReadingProgressRecord {
    return new ReadingProgressRecord({
      juzNumber: readInt(map, 'juz_number'),
      pageNumber: readInt(map, 'page_number'),
      surahName: readString(map, 'surah_title_en'),
      surahTitleAr: readString(map, 'surah_title_ar'),
      ayaNumber: readInt(map, 'ayah_number'),
      ayahNumberRelative: readInt(map, 'ayah_number_relative'),
      percentProgress: readFloat(map, 'progress_percent'),
    });
  }

  /** Content of the local "progress" file. */
  toJson(): JsonObject {
    return {
      juz_number: intOut(this.juzNumber),
      page_number: intOut(this.pageNumber),
      surah_title_en: out(this.surahName),
      surah_title_ar: out(this.surahTitleAr),
      ayah_number: intOut(this.ayaNumber),
      ayah_number_relative: intOut(this.ayahNumberRelative),
      progress_percent: floatOut(this.percentProgress),
    };
  }

  /** The surah title in a language ("ar": Arabic, else English); "--" when that one is absent. */
  getSurah(language: string): string {
    return (language === 'ar' ? this.surahTitleAr : this.surahName) ?? '--';
  }

  toString(): string {
    return textForm('ReadingProgressRecord', {
      juzNumber: this.juzNumber,
      pageNumber: this.pageNumber,
      surahName: this.surahName,
      ayaNumber: this.ayaNumber,
      percentProgress: this.percentProgress,
    });
  }
}
