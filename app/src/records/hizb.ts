/*
 * Carries three optional switches between JSON and memory. Undefined means that the answer did not
 * say, which stays distinct from false in both directions.
 */
import type { JsonObject } from '../lib/json';
import { out, readBool, textForm } from './json-fields';
import type { RecordInit } from './record-init';

/** The hizb shortcut settings: offer whole, half and quarter hizbs. */
export class HizbRecord {
  hizb?: boolean;
  hizbHalf?: boolean;
  hizbQuarter?: boolean;

  constructor(init: RecordInit<HizbRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonObject): HizbRecord {
    return new HizbRecord({
      hizb: readBool(map, 'hizb'),
      hizbHalf: readBool(map, 'hizb_half'),
      hizbQuarter: readBool(map, 'hizb_quarter'),
    });
  }

  /**
   * An unset switch is written as null and not left out, so the three keys are there and null
   * reads back as undefined.
   */
  toJson(): JsonObject {
    return { hizb: out(this.hizb), hizb_half: out(this.hizbHalf), hizb_quarter: out(this.hizbQuarter) };
  }

  toString(): string {
    return textForm('HizbRecord', { hizb: this.hizb, hizbHalf: this.hizbHalf, hizbQuarter: this.hizbQuarter });
  }
}
