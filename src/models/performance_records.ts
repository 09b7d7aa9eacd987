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

/** The history rows as a table, in one pass. */
export function readTradeTable(rows: readonly JsonMap[]): TradeTable {
  const n = rows.length;
  const table = {
    length: n,
    accountNumber: new Float64Array(n),
    closedAt: new Float64Array(n),
    profit: new Float64Array(n),
    lot: new Float64Array(n),
    price: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const row = rows[i]!;
    const close = row['closePrice'];
    table.accountNumber[i] = toInt(row['accountNumber']);
    table.closedAt[i] = rowTimeMs(row['closedAt']);
    table.profit[i] = toDouble(row['profit']);
    table.lot[i] = toDouble(row['lot']);
    table.price[i] = toDouble(close !== undefined && close !== null ? close : row['openPrice']);
  }
  return table;
}

/** A ledger reply's rows as a table, in one pass. */
export function readBookingTable(rows: readonly JsonMap[]): BookingTable {
  const n = rows.length;
  const table = { length: n, createdAt: new Float64Array(n), balanceAfter: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    const row = rows[i]!;
    table.createdAt[i] = rowTimeMs(row['createdAt']);
    table.balanceAfter[i] = toDouble(row['balanceAfter']);
  }
  return table;
}

/**
 * The rows of a history reply: the list under `data`, else `value`, or under that object's own
 * `data`; its elements that are objects, in order. Null when no list is there.
 */
export function historyRowsOf(reply: JsonMap | null | undefined): JsonMap[] | null {
  let list = pick(reply, ['data', 'value']);
  if (isJsonMap(list) && Array.isArray(list['data'])) list = list['data'];
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The rows of a ledger reply: the list under `data`, else `value`; empty when there is none. */
export function ledgerRowsOf(reply: JsonMap | null | undefined): JsonMap[] {
  const list = pick(reply, ['data', 'value']);
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
