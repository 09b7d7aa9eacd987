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

/**
 * The first of `keys` whose value is a JSON string; other values count as absent. For texts that
 * go back to the back end or the customer as they came: a number there would come out rounded
 * ("1.2345678901234568e+29") or as "Infinity".
 */
export function pickString(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') return value;
  }
  return null;
}

/**
 * Like `pickString`, and a whole number that JSON carries exactly (an id or a phone number sent
 * as a number) in decimal; any other number counts as absent.
 */
export function pickStringOrSafeInt(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  }
  return null;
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

const digit = (text: string, at: number): number => {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : Number.NaN;
};
const digits = (text: string, at: number, count: number): number => {
  let n = 0;
  for (let i = 0; i < count; i += 1) n = n * 10 + digit(text, at + i);
  return n;
};

/**
 * The common form servers write, `2026-03-01T09:30:00Z` or `2026-03-01T09:30:00.123Z`, read without
 * the general pattern: thousands of rows are read at once. Null for any other text.
 */
function utcStampMs(t: string): number | null {
  const n = t.length;
  if ((n !== 20 && n !== 24) || t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':') return null;
  if (t[16] !== ':' || (t[n - 1] !== 'Z' && t[n - 1] !== 'z') || (n === 24 && t[19] !== '.')) return null;
  const month = digits(t, 5, 2) - 1;
  const day = digits(t, 8, 2);
  const hour = digits(t, 11, 2);
  const minute = digits(t, 14, 2);
  const second = digits(t, 17, 2);
  const ms = n === 24 ? digits(t, 20, 3) : 0;
  const year = digits(t, 0, 4);
  // NaN fails every comparison: a non-digit anywhere sends the text to the general reading.
  if (!(month >= 0 && month <= 11 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 60)) {
    return null;
  }
  if (Number.isNaN(year) || Number.isNaN(ms)) return null;
  const utc = Date.UTC(year, month, day, hour, minute, second, ms);
  return Number.isNaN(utc) ? null : utc;
}

/** `parseDateTime` in epoch milliseconds, NaN when unreadable; the usual UTC stamp makes no Date. */
export function parseDateTimeMs(value: unknown): number {
  if (typeof value === 'string') {
    const fast = utcStampMs(value.trim());
    if (fast !== null) return fast;
  }
  return parseDateTime(value)?.getTime() ?? Number.NaN;
}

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
  const fast = utcStampMs(t);
  if (fast !== null) return new Date(fast);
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

/** Text form of the first present value under `keys` (only that one counts); empty when none. */
export function readFirstText(map: JsonMap | null | undefined, keys: readonly string[]): string {
  return toTextOrNull(pick(map, keys)) ?? '';
}

/** The first present value under `keys` as a whole number; 0 when absent or not a whole number. */
export function readFirstInt(map: JsonMap | null | undefined, keys: readonly string[]): number {
  return toIntOrNull(pick(map, keys)) ?? 0;
}

/** The first present value under `keys` as a number; 0 when absent or unreadable. */
export function readFirstNumber(map: JsonMap | null | undefined, keys: readonly string[]): number {
  return toNumberOrNull(pick(map, keys)) ?? 0;
}

/** The value under `key` as a number; null when missing, null or unreadable. */
export function readOptionalNumber(map: JsonMap | null | undefined, key: string): number | null {
  return toNumberOrNull(map?.[key]);
}

// ---- Trading-account, catalogue and settings readers --------------------------------------------
// The account, catalogue and settings records read numbers and flags in slightly different ways on
// purpose; each way is one named reader below.

/** Text form of a present value: texts unchanged, numbers in decimal, flags as true/false. */
export function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

const decimalNumberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const decimalIntegerText = /^[+-]?\d+$/;

/** A decimal number written in `text` (blanks around it allowed); null otherwise. */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!decimalNumberText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A decimal integer written in `text` (no point, no exponent); null otherwise. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!decimalIntegerText.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A JSON number as it is; anything else read from its text as a decimal number; 0 otherwise. */
export function lenientNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  return parseDecimalText(textOfValue(value)) ?? 0;
}

/** A JSON number truncated toward zero; anything else read from its text as a decimal integer; 0 otherwise. */
export function truncatingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  return parseIntegerText(textOfValue(value)) ?? 0;
}

/** The value's text form read as a decimal integer, so a real number with a fraction gives 0. */
export function textualInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseIntegerText(textOfValue(value)) ?? 0;
}

/**
 * A catalogue integer: a JSON number truncated toward zero; a text read as a decimal number and
 * taken only when it is whole ("500.00" gives 500, "200.5" gives 0); 0 otherwise.
 */
export function catalogueInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const n = parseDecimalText(textOfValue(value));
  return n !== null && Number.isInteger(n) && Number.isSafeInteger(n) ? n : 0;
}

/** A JSON boolean as it is; otherwise true only for the texts "true", "1" and "yes" (any case, trimmed). */
export function yesFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  const t = textOfValue(value).trim().toLowerCase();
  return t === 'true' || t === '1' || t === 'yes';
}

/** Like `yesFlag`, but "false", "0" and "no" give false and a missing or unknown value gives `fallback`. */
export function catalogueFlag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  const t = textOfValue(value).trim().toLowerCase();
  if (t === 'true' || t === '1' || t === 'yes') return true;
  if (t === 'false' || t === '0' || t === 'no') return false;
  return fallback;
}

/** An activity flag: missing is active; only false, "false", "0" and "no" (any case, trimmed) are not. */
export function activeFlag(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  const t = textOfValue(value).trim().toLowerCase();
  return !(t === 'false' || t === '0' || t === 'no');
}

const replyMessageKeys = ['msg', 'message', 'Message', 'error', 'title'] as const;

/** The trimmed text of the first present message key, or null when it is missing or blank. */
function ownMessage(map: JsonMap): string | null {
  const value = pick(map, replyMessageKeys);
  if (value === undefined) return null;
  const t = textOfValue(value).trim();
  return t === '' ? null : t;
}

/** The message of a reply wrapped as a one-element `value` list. */
function wrappedMessage(data: JsonMap): string | null {
  const value = data['value'];
  if (!Array.isArray(value) || value.length === 0 || !isJsonMap(value[0])) return null;
  return ownMessage(value[0]);
}

/** `errors` as "field: message" lines, one per message; null when there is none. */
function errorLines(data: JsonMap): string | null {
  const errors = data['errors'];
  if (!isJsonMap(errors)) return null;
  const lines: string[] = [];
  for (const [key, value] of Object.entries(errors)) {
    if (Array.isArray(value)) {
      for (const item of value) lines.push(`${key}: ${textOfValue(item ?? 'null')}`);
    } else {
      lines.push(`${key}: ${textOfValue(value ?? 'null')}`);
    }
  }
  const joined = lines.join('\n');
  return joined.trim() === '' ? null : joined.trim();
}

/** A reply's message for the trading-account actions: wrapped message, then `errors` lines, then own keys. */
export function accountReplyMessage(data: JsonMap | null | undefined): string | null {
  if (!data) return null;
  return wrappedMessage(data) ?? errorLines(data) ?? ownMessage(data);
}

/** A reply's message for the account-type catalogue: wrapped message, then own keys, then `errors` lines. */
export function catalogueReplyMessage(data: JsonMap | null | undefined): string | null {
  if (!data) return null;
  return wrappedMessage(data) ?? ownMessage(data) ?? errorLines(data);
}

/** The first present message key of a reply, untrimmed, when its text is not blank; else null. */
export function settingsReplyMessage(data: JsonMap | null | undefined): string | null {
  if (!data) return null;
  const value = pick(data, replyMessageKeys);
  if (value === undefined) return null;
  const t = textOfValue(value);
  return t.trim() === '' ? null : t;
}

/** What the customer reads when an exchange broke and the screen has no words of its own for it. */
export const NETWORK_MESSAGE = 'Network error. Please check internet and try again.';

/** How the REST client begins the text of an exchange that broke before the back end answered. */
export const CLIENT_FAILURE_PREFIX = 'Network error: ';

// What browsers and the client's runtime write when an exchange breaks: never a back end's words.
const CLIENT_FAILURE_PATTERNS = [
  /^network error:/i,
  /^failed to fetch\b/i,
  /^fetch failed\b/i,
  /^load failed$/i,
  /^networkerror when attempting to fetch resource/i,
  /^(type|range|syntax|abort|dom)error\b/i,
  /^the (network connection was lost|internet connection appears to be offline)/i,
  /\b(socket|client|http|handshake|timeout)exception\b/i,
  /\bxmlhttprequest\b/i,
  /\bnet::err_/i,
] as const;

/** True for an error text the browser or this client wrote, which the customer never reads as such. */
export function isClientFailureText(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t !== '' && CLIENT_FAILURE_PATTERNS.some((pattern) => pattern.test(t));
}

/**
 * A failure's text as the customer may read it: a browser's or this client's error text gives way
 * to `networkMessage`; any other text stays as it is.
 */
export function customerFailureText(text: string, networkMessage: string = NETWORK_MESSAGE): string {
  return isClientFailureText(text) ? networkMessage : text;
}

/**
 * A reply's raw text as the customer may see it: trimmed, or `fallback` when it is blank or is
 * JSON or HTML (a raw reply is never shown); the client's own error text of a broken exchange
 * gives way to `networkMessage`.
 */
export function shownReplyText(
  raw: string | null | undefined,
  fallback: string,
  networkMessage: string = NETWORK_MESSAGE,
): string {
  const t = (raw ?? '').trim();
  if (t === '' || t.startsWith('<')) return fallback;
  if (isClientFailureText(t)) return networkMessage;
  try {
    JSON.parse(t);
    return fallback;
  } catch {
    return t;
  }
}

/** The text form of a present value, trimmed (objects as JSON); empty for a missing or null one. */
export function trimmedTextOf(value: unknown): string {
  return value === undefined || value === null ? '' : textOfValue(value).trim();
}
