/*
 * Reads and writes a quarter mark and derives its kind, display name and numeric value from the
 * one hizb text. The kind checks and names work on the characters of that text, while the numeric
 * form parses it. All of them need the text to be there and throw without it.
 */
import type { JsonObject } from '../lib/json';
import { intOut, out, readInt, readString, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** A hizb quarter mark: the text "12.00", "12.25", "12.50" or "12.75" and its ayah bounds. */
export class IndexHizbRecord {
  hizb?: string;
  fromAyah?: number;
  fromAyahRelative?: number;
  tillAyah?: number;
  tillAyahRelative?: number;

  constructor(init: RecordInit<IndexHizbRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): IndexHizbRecord {
    return new IndexHizbRecord({
      hizb: readString(map, 'hizb'),
      fromAyah: readInt(map, 'from_ayah_number'),
      fromAyahRelative: readInt(map, 'from_ayah_number_relative'),
      tillAyah: readInt(map, 'till_ayah_number'),
      tillAyahRelative: readInt(map, 'till_ayah_number_relative'),
    });
  }

  toJson(): JsonObject {
    return {
      hizb: out(this.hizb),
      from_ayah_number: intOut(this.fromAyah),
      from_ayah_number_relative: intOut(this.fromAyahRelative),
      till_ayah_number: intOut(this.tillAyah),
      till_ayah_number_relative: intOut(this.tillAyahRelative),
    };
  }

  /**
   * Shared entry for the methods below: an absent text throws here and is not shown as a whole
   * hizb.
   */
  private text(): string {
    if (this.hizb === undefined) throw new Error('hizb mark without a hizb text');
    return this.hizb;
  }

  /**
   * The kind checks compare characters, so both decimals matter: "12.5" matches none of the four
   * and would be named plain "12".
   */
  isFull(): boolean {
    return this.text().includes('.00');
  }

  isHalf(): boolean {
    return this.text().includes('.50');
  }

  is3Quater(): boolean {
    return this.text().includes('.75');
  }

  isQuater(): boolean {
    return this.text().includes('.25');
  }

  /** The whole hizb: the text before the first full stop. */
  fullNumber(): string {
    return this.text().split('.')[0];
  }

  /** "12", "12 ¼", "12 ½" or "12 ¾". */
  getName(): string {
    if (this.isQuater()) return `${this.fullNumber()} \u00BC`;
    if (this.is3Quater()) return `${this.fullNumber()} \u00BE`;
    if (this.isHalf()) return `${this.fullNumber()} \u00BD`;
    return this.fullNumber();
  }

  /** The hizb text as a number ("12.25" → 12.25). */
  getParsedName(): number {
    const text = this.text().trim();
    // Number() reads blank text as 0, so blank is made NaN first and the finite check refuses it.
    const n = text === '' ? NaN : Number(text);
    if (!Number.isFinite(n)) throw new Error(`hizb text is not a number: ${JSON.stringify(this.hizb)}`);
    return n;
  }

  toString(): string {
    return textForm('IndexHizbRecord', { hizb: this.hizb, fromAyah: this.fromAyah, tillAyah: this.tillAyah });
  }
}
