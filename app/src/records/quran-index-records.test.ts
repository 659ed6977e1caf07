/*
 * Checks how the surah, page, juz and hizb index records read JSON and write it back. Texts go
 * through parseJson into fromJson, and the results of toJson are compared with the input as text
 * or as objects. A recurring point is that the written form of a number counts: hizb_number must
 * be floating, while ayah numbers must be integers. The second group covers the hizb marks, whose
 * number is a text with a quarter fraction.
 */
import { parseJson, stringifyJson, type JsonObject } from '../lib/json';
import { IndexHizbRecord } from './index-hizb';
import { IndexJuzRecord } from './index-juz';
import { IndexPageRecord } from './index-page';
import { IndexSurahRecord } from './index-surah';

const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * Key order matters here, since the first test compares serialized texts. hizb_number is written
 * 1.0 on purpose, because an integer there fails the read.
 */
const SEGMENT = `{
  "title": "Al-Baqara", "title_en": "Al-Baqara", "title_ar": "البقرة",
  "from_ayah": 8, "from_ayah_arabic": "٨", "from_ayah_relative": 1, "from_ayah_relative_arabic": "١",
  "till_ayah": 12, "till_ayah_arabic": "١٢", "till_ayah_relative": 5, "till_ayah_relative_arabic": "٥",
  "hizb_number": 1.0, "hizb_number_arabic": "١", "page_number": 2, "page_number_arabic": "٢",
  "juz_number": 1, "juz_number_arabic": "١"
}`;

describe('Quran index records', () => {
  it('reads a full segment and writes all 17 keys back in order', () => {
    const s = IndexSurahRecord.fromJson(obj(SEGMENT));
    expect(s).toMatchObject({ titleEn: 'Al-Baqara', titleAr: 'البقرة', fromAyah: 8, tillAyahRelative: 5, hizbNumber: 1 });
    expect(s.tillAyahArabic).toBe('١٢');
    // Both sides pass through stringifyJson, so the line breaks and spaces of SEGMENT drop out and
    // the keys, their order and the number forms remain.
    expect(stringifyJson(s.toJson())).toBe(stringifyJson(obj(SEGMENT)));
    expect(Object.keys(s.toJson())).toHaveLength(17);
    expect(String(s)).toMatch(/^IndexSurahRecord\{.*fromAyah: 8/);
  });

  it('reads absent and null fields as nothing and writes them as null', () => {
    // One key is null and the other 16 are absent, so both ways of having no value are covered.
    const s = IndexSurahRecord.fromJson(obj('{"title_en": null}'));
    expect(s.titleEn).toBeUndefined();
    expect(s.hizbNumber).toBeUndefined();
    // The nulls that toJson writes must read as absent again, so a second pass changes nothing.
    expect(IndexSurahRecord.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
    expect(stringifyJson(s.toJson())).toContain('"hizb_number":null');
  });

  it.each([
    ['an integer hizb number', '{"hizb_number": 12}'],
    ['a floating ayah number', '{"from_ayah": 8.0}'],
    ['a text page number', '{"page_number": "2"}'],
    ['a numeric title', '{"title_en": 2}'],
  ])('fails the read on %s', (_, text) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => IndexSurahRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('keeps the floating hizb number through the local file', () => {
    const page = new IndexPageRecord({ pageNumber: 5, surahs: [new IndexSurahRecord({ hizbNumber: 12, titleEn: 'X' })] });
    const text = stringifyJson([page.toJson()]);
    // A plain 12 in the file would be refused by the next read, as the integer case above shows,
    // so the decimal part has to survive writing.
    expect(text).toContain('"hizb_number":12.0');
    const back = IndexPageRecord.fromJson((parseJson(text) as JsonObject[])[0]);
    expect(back.surahs[0].hizbNumber).toBe(12);
    expect(back.toJson()).toEqual(page.toJson());
  });

  it.each([
    ['absent', '{"page_number": 1}'],
    ['null', '{"page_number": 1, "surahs": null}'],
  ])('reads a page with %s segments as an empty list', (_, text) => {
    expect(IndexPageRecord.fromJson(obj(text)).surahs).toEqual([]);
  });

  // The cases are an object in place of the list, a list item that is no object, and a segment
  // with an integer hizb number. The last shows that one bad segment fails the whole page or juz.
  it.each(['{"surahs": {}}', '{"surahs": [1]}', '{"surahs": [{"hizb_number": 3}]}'])('fails a page or juz with %s', (text) => {
    expect(() => IndexPageRecord.fromJson(obj(text))).toThrow(TypeError);
    expect(() => IndexJuzRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('round-trips a juz', () => {
    const juz = IndexJuzRecord.fromJson(obj(`{"juz_number": 1, "surahs": [${SEGMENT}, ${SEGMENT}]}`));
    expect(juz.surahs).toHaveLength(2);
    expect(Object.keys(juz.toJson())).toEqual(['juz_number', 'surahs']);
    expect(IndexJuzRecord.fromJson(obj(stringifyJson(juz.toJson())))).toEqual(juz);
  });
});

describe('hizb marks', () => {
  const MARK = '{"hizb": "12.25", "from_ayah_number": 900, "from_ayah_number_relative": 3, "till_ayah_number": 920, "till_ayah_number_relative": 23}';

  it('reads its "_number" keys and writes them back', () => {
    const h = IndexHizbRecord.fromJson(obj(MARK));
    expect(h).toMatchObject({ hizb: '12.25', fromAyah: 900, fromAyahRelative: 3, tillAyah: 920, tillAyahRelative: 23 });
    expect(stringifyJson(h.toJson())).toBe(stringifyJson(obj(MARK)));
    // "from_ayah" is the segments' key. A hizb mark reads "from_ayah_number" instead, so the value
    // is not picked up.
    expect(IndexHizbRecord.fromJson(obj('{"from_ayah": 900}')).fromAyah).toBeUndefined();
    expect(() => IndexHizbRecord.fromJson(obj('{"hizb": 12.25}'))).toThrow(TypeError);
  });

  // The flag columns run full, half, three quarters, quarter. For "60.50" the name is "60 ½", just
  // the half flag is true, the parsed number is 60.5 and the full number is the text "60" before
  // the full stop.
  it.each([
    ['1.00', '1', true, false, false, false, 1],
    ['1.25', '1 ¼', false, false, false, true, 1.25],
    ['60.50', '60 ½', false, true, false, false, 60.5],
    ['60.75', '60 ¾', false, false, true, false, 60.75],
  ])('%s is named %s', (text, name, full, half, three, quarter, parsed) => {
    const h = new IndexHizbRecord({ hizb: text });
    expect(h.getName()).toBe(name);
    expect([h.isFull(), h.isHalf(), h.is3Quater(), h.isQuater()]).toEqual([full, half, three, quarter]);
    expect(h.getParsedName()).toBe(parsed);
    expect(h.fullNumber()).toBe(text.split('.')[0]);
  });

  it('takes a text without a full stop whole', () => {
    expect(new IndexHizbRecord({ hizb: '7' }).fullNumber()).toBe('7');
    expect(new IndexHizbRecord({ hizb: '7' }).getName()).toBe('7');
  });

  // A mark without its text must throw and not return a default, and "twelve" must throw and not
  // come out as NaN.
  it.each([
    ['getName', () => new IndexHizbRecord().getName()],
    ['fullNumber', () => new IndexHizbRecord().fullNumber()],
    ['isFull', () => new IndexHizbRecord().isFull()],
    ['getParsedName of nothing', () => new IndexHizbRecord().getParsedName()],
    ['getParsedName of a non-number', () => new IndexHizbRecord({ hizb: 'twelve' }).getParsedName()],
  ])('%s is an error', (_, run) => {
    expect(run).toThrow();
  });
});
