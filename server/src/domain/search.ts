import { westernDigits } from './arabic-digits.js';
import { type QuranIndex, quranIndex } from './quran-index.js';

export interface Hit {
  titleEn: string;
  titleAr: string;
  ayah: number;
  ayahRelative: number;
}

export interface SearchResult {
  page: (Hit & { page: number }) | null;
  juz: (Hit & { juz: number }) | null;
  hizb: (Hit & { hizb: number }) | null;
  surahs: Hit[];
}

const INTEGER = /^[+-]?\d+$/;

/**
 * One query of the tracker's search field. Numbers must match exactly as decimal text ("05"
 * is no page) for the page, juz and hizb hits; then the surah hits by number, by "surah:ayah",
 * or by name. Beyond what the app's offline search finds, Arabic-Indic digits count as digits
 * and names match without diacritics or transliteration marks.
 */
export function search(text: string, index: QuranIndex = quranIndex()): SearchResult {
  const query = westernDigits(text);
  const result: SearchResult = { page: null, juz: null, hizb: null, surahs: [] };

  const page = index.pages.find((p) => String(p.page) === query);
  if (page) {
    const s = page.segments[0];
    result.page = { page: page.page, titleEn: s.titleEn, titleAr: s.titleAr, ayah: s.fromAyah, ayahRelative: s.fromAyahRelative };
  }
  const juz = index.juzes.find((j) => String(j.juz) === query);
  if (juz) {
    const s = juz.segments[0];
    result.juz = { juz: juz.juz, titleEn: s.titleEn, titleAr: s.titleAr, ayah: s.fromAyah, ayahRelative: s.fromAyahRelative };
  }
  const mark = index.quarters.find((q) => q.hizb.slice(0, q.hizb.indexOf('.')) === query);
  if (mark) {
    const place = index.place(mark.fromAyah);
    result.hizb = { hizb: Math.round(mark.value), titleEn: place.titleEn, titleAr: place.titleAr, ayah: mark.fromAyah, ayahRelative: mark.fromAyahRelative };
  }
  result.surahs = surahHits(query, index);
  return result;
}

function surahHits(query: string, index: QuranIndex): Hit[] {
  const surah = (n: number) => (n >= 1 && n <= index.surahs.length ? index.surahs[n - 1] : undefined);
  if (INTEGER.test(query)) {
    const s = surah(Number(query));
    return s ? [{ titleEn: s.titleEn, titleAr: s.titleAr, ayah: s.firstAyah, ayahRelative: 1 }] : [];
  }
  if (query.includes(':')) {
    const [sText, aText] = query.split(':');
    if (!INTEGER.test(sText.trim()) || !INTEGER.test(aText.trim())) return [];
    const s = surah(Number(sText));
    const a = Number(aText);
    if (!s || a < 1 || a > s.ayahCount) return [];
    return [{ titleEn: s.titleEn, titleAr: s.titleAr, ayah: s.firstAyah + a - 1, ayahRelative: a }];
  }
  const plain = query.toLowerCase();
  // Loose forms only once the query says enough; a letter or two matches plainly.
  const latin = latinKey(query);
  const arabic = arabicKey(query);
  return index.surahs
    .filter(
      (s) =>
        s.titleEn.toLowerCase().includes(plain) ||
        s.titleAr.toLowerCase().includes(plain) ||
        (latin.length >= 3 && latinKey(s.titleEn).includes(latin)) ||
        (arabic.length >= 2 && arabicKey(s.titleAr).includes(arabic)),
    )
    .map((s) => ({ titleEn: s.titleEn, titleAr: s.titleAr, ayah: s.firstAyah, ayahRelative: 1 }));
}

/** "Al-Faatiha" and "al fatiha" meet: letters only, doubled letters single. */
function latinKey(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/(.)\1+/g, '$1');
}

/** Arabic without diacritics, tatweel, or the variant forms of alif, ya and ta marbuta. */
function arabicKey(text: string): string {
  return text
    .replace(/[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[^\u0621-\u064a]/g, '');
}
