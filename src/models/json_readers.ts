// Lenient readers for back-end JSON. Each record looks a value up under several keys in a fixed
// order and takes a default for a missing or malformed value. Where two records read a value
// differently, that is two named readers here, not a flag.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or an empty map for anything that is not a JSON object. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The first of `keys` whose value is present (not undefined, not null). */
export function pick(map: JsonMap | null | undefined, keys: readonly string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A number from a number or a numeric text (blank-trimmed); null otherwise. */
export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An integer from an integer, an integral real, or a text holding one; null otherwise. */
export function toIntOrNull(value: unknown): number | null {
  const n = toNumberOrNull(value);
  if (n === null) return null;
  return Number.isInteger(n) ? n : null;
}

/** An integer from any number or numeric text, dropping a fraction; null otherwise. */
export function toTruncatedIntOrNull(value: unknown): number | null {
  const n = toNumberOrNull(value);
  return n === null ? null : Math.trunc(n);
}

/** Text of a text, number or boolean; null for anything else. */
export function toTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A flag from a boolean or the texts "true"/"1" (any case, trimmed); the number 1 counts too. */
export function toFlag(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
    return fallback;
  }
  return fallback;
}

export function readText(map: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const t = toTextOrNull(map?.[key]);
    if (t !== null) return t;
  }
  return fallback;
}

/** Like readText but skips values that are blank after trimming. */
export function readNonBlankText(
  map: JsonMap | null | undefined,
  keys: readonly string[],
  fallback = '',
): string {
  for (const key of keys) {
    const t = toTextOrNull(map?.[key]);
    if (t !== null && t.trim() !== '') return t;
  }
  return fallback;
}

export function readNumber(map: JsonMap | null | undefined, keys: readonly string[], fallback = 0): number {
  for (const key of keys) {
    const n = toNumberOrNull(map?.[key]);
    if (n !== null) return n;
  }
  return fallback;
}

export function readInt(map: JsonMap | null | undefined, keys: readonly string[], fallback = 0): number {
  for (const key of keys) {
    const n = toTruncatedIntOrNull(map?.[key]);
    if (n !== null) return n;
  }
  return fallback;
}

export function readFlag(
  map: JsonMap | null | undefined,
  keys: readonly string[],
  fallback = false,
): boolean {
  const value = pick(map, keys);
  return value === undefined ? fallback : toFlag(value, fallback);
}

/** The usual envelope's success flag: true, or the text "true" (any case). */
export function envelopeStatus(map: JsonMap | null | undefined): boolean {
  const s = map?.['status'];
  return s === true || (typeof s === 'string' && s.trim().toLowerCase() === 'true');
}

/** True when the envelope says failure outright: `status` false or "false". */
export function envelopeSaysFailure(map: JsonMap | null | undefined): boolean {
  const s = map?.['status'];
  return s === false || (typeof s === 'string' && s.trim().toLowerCase() === 'false');
}

/** The envelope's message: `msg`, then `message`, then `fallback`. */
export function envelopeMessage(map: JsonMap | null | undefined, fallback = ''): string {
  return readNonBlankText(map, ['msg', 'message', 'Message'], fallback);
}

const listKeys = ['data', 'value', 'items', 'result'] as const;

/**
 * A list out of a response: the value itself when it is a list, else the first list found under
 * data, value, items or result (one level down too, as in {data: {items: [...]}}).
 */
export function readList(value: unknown, keys: readonly string[] = listKeys): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  for (const key of keys) {
    const v = value[key];
    if (Array.isArray(v)) return v;
  }
  for (const key of keys) {
    const v = value[key];
    if (isJsonMap(v)) {
      for (const inner of keys) {
        const w = v[inner];
        if (Array.isArray(w)) return w;
      }
    }
  }
  return [];
}

/** The JSON objects of a list; other items are dropped. */
export function mapsOf(list: unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}

/** Validation messages of an error body: `errors` as field -> list of messages, in order. */
export function readErrorMessages(map: JsonMap | null | undefined): string[] {
  const errors = map?.['errors'];
  const out: string[] = [];
  if (isJsonMap(errors)) {
    for (const value of Object.values(errors)) {
      if (Array.isArray(value)) {
        for (const m of value) {
          const t = toTextOrNull(m);
          if (t !== null && t.trim() !== '') out.push(t);
        }
      } else {
        const t = toTextOrNull(value);
        if (t !== null && t.trim() !== '') out.push(t);
      }
    }
  } else if (Array.isArray(errors)) {
    for (const m of errors) {
      const t = toTextOrNull(m);
      if (t !== null && t.trim() !== '') out.push(t);
    }
  }
  return out;
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a date-time text. A text without a zone is local time ("2024-01-01" is local midnight,
 * unlike Date.parse, which reads it as UTC); "Z" or an offset is honoured. Null when unreadable.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Date(value);
  }
  if (typeof value !== 'string') return null;
  const t = value.trim();
  const m = isoDate.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 60) {
    return null;
  }
  let date: Date;
  if (!zone) {
    date = new Date(...parts);
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      utc -= sign * offset * 60_000;
    }
    date = new Date(utc);
  }
  // Reject roll-overs such as 2024-02-31.
  if (!zone && date.getDate() !== parts[2]) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A whole number: an integer as it is, any other number cut to its whole part, a text holding only
 * digits (and a sign) parsed; null otherwise. Unlike toTruncatedIntOrNull, "12.5" as text is no number.
 */
export function toWholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const t = toTextOrNull(value)?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of any present value, trimmed: texts, numbers and flags as written, objects as JSON. */
export function toTrimmedTextForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = toTextOrNull(value);
  if (text !== null) return text.trim();
  try {
    return (JSON.stringify(value) ?? '').trim();
  } catch {
    return '';
  }
}
