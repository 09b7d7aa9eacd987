// Date texts of the wallet history. The back end writes its times in UTC and sometimes leaves the
// zone off, so a time without one is read as UTC here, never as the device's own clock.
import { parseDateTime } from './json_readers';

// A zone closes the text: Z, or a numeric offset after the time.
const zoneSuffix = /(?:Z|\d{2}:\d{2}(?::\d{2})?\s*[+-]\d{2}(?::?\d{2})?)$/i;
const fraction = /[.,](\d+)/;

export interface UtcInstant {
  /** Milliseconds since the epoch, the fraction cut (not rounded) to whole milliseconds. */
  readonly ms: number;
  /** Microseconds past `ms` (0 to 999), kept when the text carried them. */
  readonly micros: number;
}

/**
 * An ISO 8601 date, or date and time (a T or a blank between; optional fraction; optional Z or
 * numeric offset). No zone means UTC. Null when it does not parse.
 */
export function parseUtcInstant(text: string): UtcInstant | null {
  const t = text.trim();
  if (t === '') return null;
  const digits = fraction.exec(t)?.[1] ?? '';
  const whole = t.replace(fraction, '');
  const parsed = parseDateTime(zoneSuffix.test(whole) ? whole : `${whole}Z`);
  if (parsed === null) return null;
  // The calendar takes years below 100 as 19xx; put them back where the text has them.
  const year = Number(whole.slice(0, 4));
  if (year < 100) parsed.setUTCFullYear(parsed.getUTCFullYear() - 1900);
  const padded = digits.padEnd(6, '0');
  const ms = Number(padded.slice(0, 3));
  const micros = Number(padded.slice(3, 6));
  return { ms: parsed.getTime() + ms, micros };
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2025-01-01T10:15:00.000Z; six fraction digits when microseconds are not zero. */
export function isoUtcText(at: UtcInstant): string {
  const d = new Date(at.ms);
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  const millis = String(d.getUTCMilliseconds()).padStart(3, '0');
  const frac = at.micros === 0 ? millis : `${millis}${String(at.micros).padStart(3, '0')}`;
  return (
    `${year}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${frac}Z`
  );
}

/**
 * dd-MM-yyyy HH:mm of a history date as the back end wrote it: a zoned time in UTC, a zone-less one
 * as written; "-" for a blank or unreadable text or a year of 1 or less.
 */
export function historyDateText(text: string): string {
  const at = parseUtcInstant(text);
  if (at === null) return '-';
  const d = new Date(at.ms);
  if (d.getUTCFullYear() <= 1) return '-';
  return (
    `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  );
}
