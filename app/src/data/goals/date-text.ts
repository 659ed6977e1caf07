const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's calendar day at local midnight, as the goal endpoints take it: "2024-05-01 00:00:00.000". */
export function goalDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}
