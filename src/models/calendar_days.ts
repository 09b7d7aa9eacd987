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

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_MS = 7 * DAY_MS;

/** The zone's offset at `ms`, in milliseconds to add to UTC for local time. */
function localOffsetMs(ms: number): number {
  return -new Date(ms).getTimezoneOffset() * 60_000;
}

/**
 * Local calendar days of many instants without a Date each: the zone's offset changes (daylight
 * saving) between `from` and `to` are found once, and an instant's day is plain arithmetic. The
 * day number counts local calendar days from 1 January 1970.
 */
export class LocalDayClock {
  /** Instants from which `offsets[i]` holds, ascending; the first is -Infinity. */
  private readonly starts: number[] = [-Infinity];
  private readonly offsets: number[];

  constructor(from: number, to: number) {
    let offset = localOffsetMs(from);
    this.offsets = [offset];
    // Zones change their offset at most a few times a year, never twice within a week.
    for (let at = from; at < to;) {
      const next = Math.min(to, at + WEEK_MS);
      const after = localOffsetMs(next);
      if (after !== offset) {
        let lo = at;
        let hi = next;
        while (hi - lo > 1) {
          const mid = Math.floor((lo + hi) / 2);
          if (localOffsetMs(mid) === offset) lo = mid;
          else hi = mid;
        }
        this.starts.push(hi);
        this.offsets.push(after);
        offset = after;
      }
      at = next;
    }
  }

  /** The local day number of `ms` (an instant between `from` and `to`; others by the nearest offset). */
  dayNumber(ms: number): number {
    let i = this.starts.length - 1;
    while (ms < this.starts[i]!) i--;
    return Math.floor((ms + this.offsets[i]!) / DAY_MS);
  }
}

/**
 * The local midnights of `count` calendar days from the day of `first`, and the one after the last:
 * day i runs from `[i]` to `[i + 1]`, 23 or 25 hours on a daylight-saving day.
 */
export function localMidnights(first: Date, count: number): Float64Array {
  const out = new Float64Array(count + 1);
  const year = first.getFullYear();
  const month = first.getMonth();
  const day = first.getDate();
  for (let i = 0; i <= count; i++) out[i] = new Date(year, month, day + i).getTime();
  return out;
}

/** The local day number of `at`, as `LocalDayClock` counts. */
export function dayNumberOf(at: Date): number {
  return Math.floor(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
}

/** The local midnight of a day number. */
export function dayOfNumber(day: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}
