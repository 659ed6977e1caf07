/*
 * Tests the index and search endpoints through a real app instance, checking the three index
 * documents against one another and not against a stored copy. One `beforeAll` fetches pages,
 * juzes and quarter marks, and the tests read the parsed results from module variables without
 * changing them. `pagesText` keeps the raw body as well, because the difference between 1 and 1.0
 * is lost once JSON is parsed. Many search expectations take their titles and ayah numbers from
 * the fetched index.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, buildTestApp } from '../test/harness.js';

interface SegmentJson {
  title_en: string;
  title_ar: string;
  from_ayah: number;
  from_ayah_relative: number;
  till_ayah: number;
  till_ayah_relative: number;
  hizb_number: number;
  page_number: number;
  juz_number: number;
  [key: string]: unknown;
}
interface Mark {
  hizb: string;
  from_ayah_number: number;
  from_ayah_number_relative: number;
  till_ayah_number: number;
  till_ayah_number_relative: number;
}

let t: TestApp;
let pagesText: string;
let pages: { page_number: number; page_number_arabic: string; surahs: SegmentJson[] }[];
let juzes: { juz_number: number; surahs: SegmentJson[] }[];
let hizbs: Mark[];

beforeAll(async () => {
  t = await buildTestApp();
  const get = (url: string) => t.app.inject({ method: 'GET', url });
  const [p, j, h] = await Promise.all([get('/api/quran/pages/'), get('/api/quran/juzes/'), get('/api/quran/hizbs/')]);
  for (const res of [p, j, h]) {
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  }
  pagesText = p.body;
  pages = p.json();
  juzes = j.json();
  hizbs = h.json();
});
afterAll(() => t.close());

/**
 * Keeps document order, which the tests for contiguous ranges and first appearances depend on.
 */
const flat = (list: readonly { surahs: SegmentJson[] }[]) => list.flatMap((x) => x.surahs);

describe('Quran index', () => {
  it('has 604 pages, 30 juz, 240 quarter marks and 6236 ayahs', () => {
    expect(pages.map((p) => p.page_number)).toEqual(Array.from({ length: 604 }, (_, i) => i + 1));
    expect(juzes.map((j) => j.juz_number)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(hizbs).toHaveLength(240);
    // Mark i belongs to hizb floor(i / 4) + 1 with a fraction of (i % 4) / 4, so index 239 gives
    // 60 and .75.
    expect([hizbs[0].hizb, hizbs[1].hizb, hizbs[2].hizb, hizbs[3].hizb, hizbs[239].hizb]).toEqual(['1.00', '1.25', '1.50', '1.75', '60.75']);
    expect(pages[603].surahs.at(-1)?.till_ayah).toBe(6236);
  });

  it.each(['pages', 'juzes', 'hizbs'] as const)('%s partition ayahs 1..6236 contiguously', (kind) => {
    const ranges =
      kind === 'hizbs' ? hizbs.map((m) => [m.from_ayah_number, m.till_ayah_number]) : flat(kind === 'pages' ? pages : juzes).map((s) => [s.from_ayah, s.till_ayah]);
    // `next` is the ayah the coming range must start with, so a gap and an overlap both fail. A
    // first range of 1 to 7 sets it to 8, and after the last range it must stand one past 6236.
    let next = 1;
    for (const [from, till] of ranges) {
      expect(from).toBe(next);
      expect(till).toBeGreaterThanOrEqual(from);
      next = till + 1;
    }
    expect(next).toBe(6237);
  });

  it('every page and juz has segments, each one surah with consistent relative numbers', () => {
    for (const list of [pages, juzes]) {
      for (const item of list) expect(item.surahs.length).toBeGreaterThan(0);
      const segments = flat(list);
      // The absolute and relative spans must be equally long. The second juz segment, for example,
      // covers ayahs 8 to 32 and relative ayahs 1 to 25, a difference of 24 in both. A segment
      // running across a surah boundary would break this.
      for (const s of segments) expect(s.till_ayah - s.from_ayah).toBe(s.till_ayah_relative - s.from_ayah_relative);
      // A surah's first segment starts at relative ayah 1; later ones continue it.
      for (let i = 1; i < segments.length; i++) {
        const [prev, cur] = [segments[i - 1], segments[i]];
        // An equal title means the same surah goes on, a different one that a new surah starts at
        // 1. This relies on titles being unique, which the next test checks.
        expect(cur.from_ayah_relative).toBe(prev.title_en === cur.title_en ? prev.till_ayah_relative + 1 : 1);
      }
    }
  });

  it('lists the 114 surahs in order at their first appearance, with unique titles', () => {
    // A `Set` keeps insertion order, so repeated titles collapse into the order of their first
    // appearance.
    const firstSeen = (segments: SegmentJson[], key: 'title_en' | 'title_ar') => [...new Set(segments.map((s) => s[key]))];
    const en = firstSeen(flat(juzes), 'title_en');
    expect(en).toHaveLength(114);
    expect(firstSeen(flat(juzes), 'title_ar')).toHaveLength(114);
    expect(firstSeen(flat(pages), 'title_en')).toEqual(en);
    expect(flat(juzes)[0]).toMatchObject({ from_ayah: 1, till_ayah: 7, till_ayah_relative: 7 });
  });

  it('page segments carry the juz of their first ayah and juz segments the page', () => {
    // The `!` here and in `pageOf` relies on the ranges covering ayahs 1 to 6236 without gaps, so
    // a lookup finds its entry.
    const juzOf = (ayah: number) => juzes.find((j) => j.surahs.some((s) => s.from_ayah <= ayah && ayah <= s.till_ayah))!.juz_number;
    const pageOf = (ayah: number) => pages.find((p) => p.surahs.some((s) => s.from_ayah <= ayah && ayah <= s.till_ayah))!.page_number;
    for (const p of pages) for (const s of p.surahs) expect([s.page_number, s.juz_number]).toEqual([p.page_number, juzOf(s.from_ayah)]);
    for (const j of juzes) for (const s of j.surahs) expect([s.juz_number, s.page_number]).toEqual([j.juz_number, pageOf(s.from_ayah)]);
  });

  it('every quarter mark starts a juz segment whose hizb_number is the mark', () => {
    const segments = flat(juzes);
    for (const mark of hizbs) {
      // Several segments can share one `hizb_number`, since a quarter may span more than one
      // surah; `find` takes the earliest, which must start at the mark. The rows below show it:
      // surah 1 and the first 25 ayahs of the next surah both carry 1.
      const first = segments.find((s) => s.hizb_number === Number(mark.hizb));
      expect(first?.from_ayah, mark.hizb).toBe(mark.from_ayah_number);
      expect(first?.from_ayah_relative).toBe(mark.from_ayah_number_relative);
    }
    expect(
      juzes[0].surahs.map((s) => [s.title_ar.length > 0, s.from_ayah_relative, s.till_ayah_relative, s.hizb_number]).slice(0, 4),
    ).toEqual([
      [true, 1, 7, 1],
      [true, 1, 25, 1],
      [true, 26, 43, 1.25],
      [true, 44, 59, 1.5],
    ]);
  });

  it('writes hizb_number as a floating literal and every other number as an integer', () => {
    expect(pagesText).toContain('"hizb_number":1.0,');
    // Looks for digits followed directly by a comma or brace, which would mean the fraction was
    // dropped.
    expect(pagesText).not.toMatch(/"hizb_number":\d+[,}]/);
    // The lookahead exempts `hizb_number` itself, so a fraction on any other key fails.
    expect(pagesText).not.toMatch(/"(?!hizb_number")\w+":\d+\.\d/);
    expect(pages[0]).toMatchObject({ page_number_arabic: '١' });
    expect(pages[0].surahs[0]).toMatchObject({ till_ayah_arabic: '٧', page_number_arabic: '١', juz_number_arabic: '١' });
  });

  it('sends the same document gzip-compressed to a client that accepts it', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/quran/pages/', headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // `length` counts characters, and Arabic letters take two bytes each in UTF-8, so this bound
    // is stricter than a fifth of the uncompressed bytes.
    expect(res.rawPayload.length).toBeLessThan(pagesText.length / 5);
    expect(gunzipSync(res.rawPayload).toString('utf8')).toBe(pagesText);
  });

  it('answers 304 to a matching ETag and localises only "title"', async () => {
    const first = await t.app.inject({ method: 'GET', url: '/api/quran/pages/' });
    // Sends the tag back exactly as received, quotes included.
    const again = await t.app.inject({ method: 'GET', url: '/api/quran/pages/', headers: { 'if-none-match': first.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    const ar = (await t.app.inject({ method: 'GET', url: '/api/quran/pages/', headers: { 'accept-language': 'ar' } })).json();
    expect(ar[0].surahs[0].title).toBe(ar[0].surahs[0].title_ar);
    expect(ar[0].surahs[0].title_en).toBe(pages[0].surahs[0].title_en);
  });
});

describe('search', () => {
  const find = async (word: string) => {
    const res = await t.request('stale-token', { method: 'GET', url: `/api/quran/search/?word=${encodeURIComponent(word)}` });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // A function and not a constant, because `pages` is still unset while the `describe` body runs;
  // `beforeAll` fills it later.
  const baqara = () => pages[1].surahs[0];

  it('finds page, juz, hizb and surah together for "2"', async () => {
    const r = await find('2');
    expect(r.page).toEqual({ page_number: 2, surah_title: baqara().title_en, surah_title_ar: baqara().title_ar, ayah_number: 8, ayah_number_relative: 1 });
    expect(r.juz).toMatchObject({ juz_number: 2, surah_title: baqara().title_en, ayah_number: juzes[1].surahs[0].from_ayah });
    // Hizb 2 starts at index 4 because each hizb has four quarter marks.
    expect(r.hizb).toMatchObject({ hizb_number: 2, surah_title_en: baqara().title_en, ayah_number: hizbs[4].from_ayah_number });
    expect(r.surahs).toEqual([{ surah_title_en: baqara().title_en, surah_title_ar: baqara().title_ar, ayah_number: 8, ayah_number_relative: 1 }]);
  });

  // The ranges decide what a number can mean: 114 is a page and a surah but lies above the 30 juz
  // and 60 hizb, 115 is only a page, and 605 is past the last page. "05" finds a surah but no
  // page, juz or hizb, so a leading zero matters to those three. Arabic digits are read like
  // Western ones.
  it.each([
    ['114', { page: 114, juz: null, hizb: null, surahs: 1 }],
    ['0', { page: null, juz: null, hizb: null, surahs: 0 }],
    ['115', { page: 115, juz: null, hizb: null, surahs: 0 }],
    ['05', { page: null, juz: null, hizb: null, surahs: 1 }],
    ['45', { page: 45, juz: null, hizb: 45, surahs: 1 }],
    ['605', { page: null, juz: null, hizb: null, surahs: 0 }],
    ['zzz', { page: null, juz: null, hizb: null, surahs: 0 }],
    ['١٢', { page: 12, juz: 12, hizb: 12, surahs: 1 }],
  ])('"%s" finds %j', async (word, expected) => {
    const r = await find(word);
    expect({
      page: r.page?.page_number ?? null,
      juz: r.juz?.juz_number ?? null,
      hizb: r.hizb?.hizb_number ?? null,
      surahs: r.surahs.length,
    }).toEqual(expected);
  });

  // Surah 2 follows the 7 ayahs of surah 1, so relative ayah 286 is absolute ayah 293. An ayah
  // outside 1 to 286, an unknown surah or a part that is not a number finds nothing, without an
  // error.
  it.each([
    ['2:7', 7],
    ['2:286', 286],
    ['2:0', null],
    ['2:287', null],
    ['115:1', null],
    ['2:x', null],
  ])('"%s" finds the surah at ayah %s', async (word, ayah) => {
    const r = await find(word);
    if (ayah === null) expect(r.surahs).toEqual([]);
    else expect(r.surahs).toEqual([{ surah_title_en: baqara().title_en, surah_title_ar: baqara().title_ar, ayah_number: 7 + ayah, ayah_number_relative: ayah }]);
  });

  it('finds a surah by name in any case, once, and by Arabic name with or without diacritics', async () => {
    const title = baqara().title_en;
    for (const word of [title.toUpperCase(), title.toLowerCase(), baqara().title_ar, 'البقرة', 'baqara']) {
      // Exactly one title is expected each time, so a word that matches a surah in more than one
      // way must not list it twice.
      const r = await find(word);
      expect(r.surahs.map((s: { surah_title_en: string }) => s.surah_title_en), word).toEqual([title]);
    }
  });

  it('lists every surah once for an empty text, in index order', async () => {
    const r = await find('');
    expect(r.surahs).toHaveLength(114);
    expect(r.surahs[0].surah_title_en).toBe(pages[0].surahs[0].title_en);
  });

  it('refuses a missing or over-long word with a readable 400', async () => {
    // 101 characters is one more than the route's schema allows. An empty word is valid, as the
    // test above shows; only leaving the parameter out is refused.
    for (const url of ['/api/quran/search/', `/api/quran/search/?word=${'a'.repeat(101)}`]) {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toMatch(/word/);
    }
  });
});
