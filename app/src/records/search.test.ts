/*
 * Checks that a search answer is split into its page, juz, hizb and surah hits, and that wrong
 * JSON types fail the whole read. The answers are written as JSON text and parsed first, so that
 * number forms such as 12.0 reach the readers as they would from a real text.
 */
import { parseJson, type JsonObject } from '../lib/json';
import { SearchRecord } from './search';
import { SearchHizbRecord } from './search-hizb';
import { SearchPageRecord } from './search-page';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('search answers', () => {
  it('reads every hit with the title key of its kind', () => {
    // The page and hizb objects carry both title keys, with "ignored" under the one that must not
    // be read. Swapping the keys in either record would show up in the titles expected below.
    const s = SearchRecord.fromJson(
      obj(`{
        "page": {"page_number": 3, "surah_title": "Al-Baqara", "surah_title_en": "ignored", "surah_title_ar": "البقرة", "ayah_number": 30, "ayah_number_relative": 23},
        "juz": {"juz_number": 2, "surah_title": "Al-Baqara", "surah_title_ar": "البقرة", "ayah_number": 149, "ayah_number_relative": 142},
        "hizb": {"hizb_number": 12, "surah_title": "ignored", "surah_title_en": "Al-Maida", "surah_title_ar": "المائدة", "ayah_number": 700, "ayah_number_relative": 27},
        "surahs": [
          {"surah_title_en": "Al-Fatiha", "surah_title_ar": "الفاتحة", "ayah_number": 1, "ayah_number_relative": 1},
          {"surah_title_en": "Al-Fil", "surah_title_ar": "الفيل", "ayah_number": 6178, "ayah_number_relative": 1}
        ]
      }`),
    );
    expect(s.page).toMatchObject({ pageNumber: 3, surahTitle: 'Al-Baqara', ayaNumber: 30, ayaNumberRelative: 23 });
    expect(s.juz).toMatchObject({ juzNumber: 2, surahTitle: 'Al-Baqara', ayaNumber: 149 });
    expect(s.hizb).toMatchObject({ hizbNumber: 12, surahTitle: 'Al-Maida', surahTitleAr: 'المائدة' });
    expect(s.hizb!.getParsedName()).toBe(12);
    // The order of the list in the JSON is kept.
    expect(s.surahs.map((h) => h.surahTitle)).toEqual(['Al-Fatiha', 'Al-Fil']);
    // Nested hits appear through their own toString, so the page's text stands inside the
    // answer's.
    expect(String(s)).toMatch(/^SearchRecord\{page: SearchPageRecord\{pageNumber: 3/);
  });

  it('reads an answer without hits', () => {
    // page is null while juz and hizb are absent; the three come out undefined alike.
    const s = SearchRecord.fromJson(obj('{"page": null, "surahs": []}'));
    expect([s.page, s.juz, s.hizb, s.surahs]).toEqual([undefined, undefined, undefined, []]);
    // A missing list gives an empty one, so callers can loop over surahs without a check.
    expect(SearchRecord.fromJson(obj('{}')).surahs).toEqual([]);
  });

  // The wrong type sits at the top level in some cases and inside a hit in others; an error inside
  // a hit is not swallowed.
  it.each([
    ['a page that is a list', '{"page": []}'],
    ['a floating hizb number', '{"hizb": {"hizb_number": 12.0}}'],
    ['surahs that is an object', '{"surahs": {}}'],
    ['a surah hit that is a text', '{"surahs": ["Al-Fil"]}'],
    ['a juz hit with a text ayah', '{"juz": {"ayah_number": "1"}}'],
  ])('fails on %s', (_, text) => {
    expect(() => SearchRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('makes hits directly from their fields', () => {
    const hit = new SearchPageRecord({ pageNumber: 1, ayaNumber: 1, ayaNumberRelative: 1 });
    expect(hit).toMatchObject({ pageNumber: 1, ayaNumber: 1, surahTitle: undefined });
    expect(() => new SearchHizbRecord().getParsedName()).toThrow();
  });
});
