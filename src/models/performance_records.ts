// What the Performance tab reads of the position history and of an account ledger, read once when
// a reply arrives into typed columns, so that every change of filter works on numbers.
import {
  isJsonMap,
  lenientNumber,
  parseDateTimeMs,
  pick,
  textOfValue,
  truncatingInt,
  type JsonMap,
} from './json_readers';

/** A whole number: integers as they are, reals truncated, texts read as a signed integer; else 0. */
export function toInt(value: unknown): number {
  return truncatingInt(value);
}

/** A number, or a text read as one; else 0. */
export function toDouble(value: unknown): number {
  return lenientNumber(value);
}

/**
 * A row's date-time: its text, trimmed, read as ISO 8601 (a zone designator is honoured, a text
 * without one is local time); null when absent or unreadable.
 */
export function rowDateTime(value: unknown): Date | null {
  const ms = rowTimeMs(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * A row's date-time in epoch milliseconds, read as `rowDateTime` reads it; NaN when absent or
 * unreadable. No Date is made for the usual stamp, so thousands of rows read cheaply.
 */
export function rowTimeMs(value: unknown): number {
  if (value === undefined || value === null) return Number.NaN;
  const text = textOfValue(value).trim();
  return text === '' ? Number.NaN : parseDateTimeMs(text);
}

/** Days from 1 January 1970 to `day` of `month` (1 to 12) of `year`; a day past the month's end runs on. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return (
    era * 146097 +
    yearOfEra * 365 +
    Math.floor(yearOfEra / 4) -
    Math.floor(yearOfEra / 100) +
    dayOfYear -
    719468
  );
}

/**
 * `rowTimeMs` of a value, with the stamp servers usually write ("2026-03-01T09:30:00Z", with or
 * without milliseconds) read by hand: thousands of rows are read at once, and the general reading
 * costs calls and a text per row.
 */
export function rowStampMs(value: unknown): number {
  if (typeof value !== 'string') return rowTimeMs(value);
  const t = value;
  const n = t.length;
  const last = t.charCodeAt(n - 1);
  if (
    (n !== 20 && n !== 24) ||
    (last !== 90 && last !== 122) ||
    t.charCodeAt(4) !== 45 ||
    t.charCodeAt(7) !== 45 ||
    t.charCodeAt(10) !== 84 ||
    t.charCodeAt(13) !== 58 ||
    t.charCodeAt(16) !== 58 ||
    (n === 24 && t.charCodeAt(19) !== 46)
  ) {
    return rowTimeMs(value);
  }
  // Written out: a call per digit would cost more than the rest of the row. A code outside 48 to 57
  // gives a piece below 0 or above 9, which `>>> 0 > 9` catches.
  const y1 = t.charCodeAt(0) - 48;
  const y2 = t.charCodeAt(1) - 48;
  const y3 = t.charCodeAt(2) - 48;
  const y4 = t.charCodeAt(3) - 48;
  const mo1 = t.charCodeAt(5) - 48;
  const mo2 = t.charCodeAt(6) - 48;
  const d1 = t.charCodeAt(8) - 48;
  const d2 = t.charCodeAt(9) - 48;
  const h1 = t.charCodeAt(11) - 48;
  const h2 = t.charCodeAt(12) - 48;
  const mi1 = t.charCodeAt(14) - 48;
  const mi2 = t.charCodeAt(15) - 48;
  const s1 = t.charCodeAt(17) - 48;
  const s2 = t.charCodeAt(18) - 48;
  const f1 = n === 24 ? t.charCodeAt(20) - 48 : 0;
  const f2 = n === 24 ? t.charCodeAt(21) - 48 : 0;
  const f3 = n === 24 ? t.charCodeAt(22) - 48 : 0;
  if (
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    y4 >>> 0 > 9 ||
    mo1 >>> 0 > 9 ||
    mo2 >>> 0 > 9 ||
    d1 >>> 0 > 9 ||
    d2 >>> 0 > 9 ||
    h1 >>> 0 > 9 ||
    h2 >>> 0 > 9 ||
    mi1 >>> 0 > 9 ||
    mi2 >>> 0 > 9 ||
    s1 >>> 0 > 9 ||
    s2 >>> 0 > 9 ||
    f1 >>> 0 > 9 ||
    f2 >>> 0 > 9 ||
    f3 >>> 0 > 9
  ) {
    return rowTimeMs(value);
  }
  const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
  const month = mo1 * 10 + mo2;
  const day = d1 * 10 + d2;
  const hour = h1 * 10 + h2;
  const minute = mi1 * 10 + mi2;
  const second = s1 * 10 + s2;
  const ms = f1 * 100 + f2 * 10 + f3;
  // Two-digit years are read by the general reading as the Date functions read them.
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    hour > 23 ||
    minute > 59 ||
    second > 60
  ) {
    return rowTimeMs(value);
  }
  return ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + ms;
}

/**
 * The rows of the position history, one typed column per field, in reply order; only rows with a
 * readable `closedAt` (closed ones) count anywhere.
 */
export interface TradeTable {
  readonly length: number;
  readonly accountNumber: Float64Array;
  /** Epoch milliseconds of the closing time; NaN when there is none. */
  readonly closedAt: Float64Array;
  readonly profit: Float64Array;
  readonly lot: Float64Array;
  /** `closePrice` when the row holds one, else `openPrice`. */
  readonly price: Float64Array;
}

/** The bookings of one account ledger, in ledger order. */
export interface BookingTable {
  readonly length: number;
  /** Epoch milliseconds; NaN when unreadable. */
  readonly createdAt: Float64Array;
  readonly balanceAfter: Float64Array;
}

export const EMPTY_TRADES: TradeTable = readTradeTable([]);

/** The objects of `rows` as a table, in order, in one pass; other items are left out. */
export function readTradeTable(rows: readonly unknown[]): TradeTable {
  const n = rows.length;
  const table = {
    length: n,
    accountNumber: new Float64Array(n),
    closedAt: new Float64Array(n),
    profit: new Float64Array(n),
    lot: new Float64Array(n),
    price: new Float64Array(n),
  };
  const { accountNumber, closedAt, profit, lot, price } = table;
  for (let i = 0; i < n; i++) {
    const row = rows[i] as JsonMap;
    // Lists hold objects only, as a rule: checking here spares a pass over the list beforehand.
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return readTradeTable(objectsOf(rows));
    const account = row['accountNumber'];
    const p = row['profit'];
    const l = row['lot'];
    const close = row['closePrice'];
    const c = close !== undefined && close !== null ? close : row['openPrice'];
    // Numbers as they come need no call; `x - x === 0` holds for finite numbers only.
    accountNumber[i] =
      typeof account === 'number' && account - account === 0 ? Math.trunc(account) : toInt(account);
    closedAt[i] = rowStampMs(row['closedAt']);
    profit[i] = typeof p === 'number' && p - p === 0 ? p : toDouble(p);
    lot[i] = typeof l === 'number' && l - l === 0 ? l : toDouble(l);
    price[i] = typeof c === 'number' && c - c === 0 ? c : toDouble(c);
  }
  return table;
}

/** The objects of `rows` (a ledger reply's) as a table, in order, in one pass; other items are left out. */
export function readBookingTable(rows: readonly unknown[]): BookingTable {
  const n = rows.length;
  const table = { length: n, createdAt: new Float64Array(n), balanceAfter: new Float64Array(n) };
  const { createdAt, balanceAfter } = table;
  for (let i = 0; i < n; i++) {
    const row = rows[i] as JsonMap;
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      return readBookingTable(objectsOf(rows));
    const b = row['balanceAfter'];
    createdAt[i] = rowStampMs(row['createdAt']);
    balanceAfter[i] = typeof b === 'number' && b - b === 0 ? b : toDouble(b);
  }
  return table;
}

/** The elements of `list` that are objects, in order; the list itself when all are. */
function objectsOf(list: readonly unknown[]): JsonMap[] {
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return list.filter(isJsonMap);
  }
  return list as JsonMap[];
}

/**
 * The list of a history reply: the list under `data`, else `value`, or under that object's own
 * `data`. Null when no list is there.
 */
export function historyListOf(reply: JsonMap | null | undefined): unknown[] | null {
  let list = pick(reply, ['data', 'value']);
  if (isJsonMap(list) && Array.isArray(list['data'])) list = list['data'];
  return Array.isArray(list) ? list : null;
}

/** The list of a ledger reply: the list under `data`, else `value`; empty when there is none. */
export function ledgerListOf(reply: JsonMap | null | undefined): unknown[] {
  const list = pick(reply, ['data', 'value']);
  return Array.isArray(list) ? list : [];
}

/** The objects of `historyListOf` the reply, in order; null when no list is there. */
export function historyRowsOf(reply: JsonMap | null | undefined): JsonMap[] | null {
  const list = historyListOf(reply);
  return list === null ? null : objectsOf(list);
}

/** The objects of `ledgerListOf` the reply, in order. */
export function ledgerRowsOf(reply: JsonMap | null | undefined): JsonMap[] {
  return objectsOf(ledgerListOf(reply));
}
