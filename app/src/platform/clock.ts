/** The current time and the device's time zone. */
export interface Clock {
  now(): Date;
  /** Minutes east of UTC at the given moment (UTC+3 gives 180, UTC-3:30 gives -210). */
  utcOffsetMinutes(at: Date): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  utcOffsetMinutes: (at) => -at.getTimezoneOffset(),
};

/**
 * A clock whose time and offset a test sets. Until a test sets the offset, it is the process
 * zone's at that moment, so a test device and the dates it builds with `Date` agree, as on a phone.
 */
export class FakeClock implements Clock {
  constructor(
    public time = new Date('2026-03-01T09:00:00Z'),
    public offsetMinutes?: number,
  ) {}
  now(): Date {
    return new Date(this.time);
  }
  utcOffsetMinutes(at: Date): number {
    return this.offsetMinutes ?? -at.getTimezoneOffset();
  }
}
