/*
 * Prepares the Quran index as finished JSON answers, so that serving one needs no further
 * serialising, compressing or hashing. The first call of indexDocuments builds the whole set from
 * quranIndex and keeps it in a module variable for the life of the process. On the way,
 * segmentJson shapes the surah segments and ready turns each document into bytes.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { arabicDigits } from '../../domain/arabic-digits.js';
import { type QuranIndex, type Segment, quranIndex } from '../../domain/quran-index.js';
import { Float, stringifyWithFloats } from '../../http/float-json.js';
import type { Language } from '../../http/language.js';

/** The index as the app reads it, serialised once per language, with its ETag. */
export interface ReadyJson {
  /** UTF-8 bytes, encoded once. */
  body: Buffer;
  /** The same body gzip-compressed once: the pages answer shrinks from about 290 KiB to a tenth. */
  gzip: Buffer;
  etag: string;
}

/**
 * Only title follows the language; both titles and the Arabic-digit twins of the numbers are
 * present in either version.
 */
function segmentJson(s: Segment, language: Language) {
  return {
    title: language === 'ar' ? s.titleAr : s.titleEn,
    title_en: s.titleEn,
    title_ar: s.titleAr,
    from_ayah: s.fromAyah,
    from_ayah_arabic: arabicDigits(s.fromAyah),
    from_ayah_relative: s.fromAyahRelative,
    from_ayah_relative_arabic: arabicDigits(s.fromAyahRelative),
    till_ayah: s.tillAyah,
    till_ayah_arabic: arabicDigits(s.tillAyah),
    till_ayah_relative: s.tillAyahRelative,
    till_ayah_relative_arabic: arabicDigits(s.tillAyahRelative),
    hizb_number: new Float(s.hizbNumber),
    hizb_number_arabic: arabicDigits(s.hizbNumber),
    page_number: s.page,
    page_number_arabic: arabicDigits(s.page),
    juz_number: s.juz,
    juz_number_arabic: arabicDigits(s.juz),
  };
}

function ready(value: unknown): ReadyJson {
  // The float-aware writer is needed for hizb_number, a Float, which keeps its fraction even when
  // whole (1.0, not 1).
  const body = Buffer.from(stringifyWithFloats(value), 'utf8');
  // The tag hashes the uncompressed bytes, so it changes with the content and not with the
  // compression. It keeps 27 of the digest's 43 base64url characters, 162 bits, inside the quotes
  // HTTP requires.
  const etag = `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  return { body, gzip: zlib.gzipSync(body, { level: 9 }), etag };
}

export interface IndexDocuments {
  pages: Record<Language, ReadyJson>;
  juzes: Record<Language, ReadyJson>;
  /**
   * One copy serves both languages, as its entries hold numbers and no titles.
   */
  hizbs: ReadyJson;
}

function buildDocuments(index: QuranIndex): IndexDocuments {
  const perLanguage = (make: (l: Language) => unknown) => ({ en: ready(make('en')), ar: ready(make('ar')) });
  return {
    pages: perLanguage((l) =>
      index.pages.map((p) => ({ page_number: p.page, page_number_arabic: arabicDigits(p.page), surahs: p.segments.map((s) => segmentJson(s, l)) })),
    ),
    juzes: perLanguage((l) => index.juzes.map((j) => ({ juz_number: j.juz, surahs: j.segments.map((s) => segmentJson(s, l)) }))),
    hizbs: ready(
      index.quarters.map((q) => ({
        hizb: q.hizb,
        from_ayah_number: q.fromAyah,
        from_ayah_number_relative: q.fromAyahRelative,
        till_ayah_number: q.tillAyah,
        till_ayah_number_relative: q.tillAyahRelative,
      })),
    ),
  };
}

/**
 * Building is synchronous, so two requests cannot both start it. Callers share the one object and
 * must not change it.
 */
let documents: IndexDocuments | null = null;
export function indexDocuments(): IndexDocuments {
  documents ??= buildDocuments(quranIndex());
  return documents;
}
