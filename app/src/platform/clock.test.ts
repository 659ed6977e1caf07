import { offsetDurationText } from '../data/http/duration-text';
import { withTimeZone } from '../dates/time-zone.test-helper';
import { FakeClock, systemClock } from './clock';

describe('the offset a device reports', () => {
  // Each pair straddles a change of the zone's offset; the device reports the one in force.
  it.each([
    ['America/Los_Angeles', '2027-03-14T09:59:59Z', '-8:00:00.000000'],
    ['America/Los_Angeles', '2027-03-14T10:00:00Z', '-7:00:00.000000'],
    ['Australia/Lord_Howe', '2027-04-03T14:59:59Z', '11:00:00.000000'],
    ['Australia/Lord_Howe', '2027-04-03T15:00:00Z', '10:30:00.000000'],
    ['America/Santiago', '2027-04-04T02:59:59Z', '-3:00:00.000000'],
    ['America/Santiago', '2027-04-04T03:00:00Z', '-4:00:00.000000'],
    ['Pacific/Kiritimati', '2027-01-04T10:00:00Z', '14:00:00.000000'],
    ['Pacific/Pago_Pago', '2027-01-04T10:59:59Z', '-11:00:00.000000'],
  ])('%s at %s: %s', (zone, instant, text) => {
    withTimeZone(zone, () => {
      const at = new Date(instant);
      expect(offsetDurationText(systemClock.utcOffsetMinutes(at))).toBe(text);
      // A test device follows the process zone the same way until a test sets its offset.
      expect(offsetDurationText(new FakeClock(at).utcOffsetMinutes(at))).toBe(text);
      expect(new FakeClock(at, 0).utcOffsetMinutes(at)).toBe(0);
    });
  });
});
