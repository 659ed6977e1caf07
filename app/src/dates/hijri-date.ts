/**
 * The Hijri calendar's plain values, apart from the calendar tables (hijri.ts) so that records and
 * streams can hold them without loading those.
 */

export const HIJRI_FIRST_YEAR = 1356;
export const HIJRI_LAST_YEAR = 1500;

export class HijriRangeError extends RangeError {
  constructor(what: string) {
    super(`outside the Umm al-Qura range ${HIJRI_FIRST_YEAR}–${HIJRI_LAST_YEAR} AH: ${what}`);
    this.name = 'HijriRangeError';
  }
}

/**
 * A Hijri year, month (1–12) and day. The day may be 0 where a value stands for a whole month
 * (one value per month); compare such values by their fields.
 */
export class HijriDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Same year, month and day. */
  equals(other: HijriDate | undefined | null): boolean {
    return !!other && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  toString(): string {
    return `${String(this.day).padStart(2, '0')}/${String(this.month).padStart(2, '0')}/${this.year}`;
  }
}
