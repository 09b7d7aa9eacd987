// Local calendar days. Day arithmetic moves the calendar date, never by 24-hour steps, so a range
// across a daylight-saving change keeps its number of days and every day starts at local midnight.

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The local calendar day of `at`, as the date at its local midnight. */
export function localDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** The local day `days` calendar days after the day of `at` (before it when negative). */
export function addDays(at: Date, days: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days);
}

/** A sortable number naming the local day of `at`: 20260105 for 5 January 2026. */
export function dayKey(at: Date): number {
  return at.getFullYear() * 10000 + (at.getMonth() + 1) * 100 + at.getDate();
}

/** The local midnight of the day a `dayKey` names. */
export function dayOfKey(key: number): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
}

/** "5 Jan": the day of the month without a leading zero and the month's abbreviation. */
export function dayLabel(at: Date): string {
  return `${at.getDate()} ${MONTH_ABBREVIATIONS[at.getMonth()]}`;
}

/** "2026-01-05": the local date, year as a plain number. */
export function isoDate(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
