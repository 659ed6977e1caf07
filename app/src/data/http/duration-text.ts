/**
 * An offset from UTC as duration text: sign only when west of UTC, whole hours, then minutes,
 * seconds and microseconds ("-3:30:00.000000", "0:00:00.000000", "5:30:00.000000").
 */
export function offsetDurationText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(offsetMinutes));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:00.000000`;
}
