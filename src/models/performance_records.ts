// What the Performance tab reads of the position history and of an account ledger, read once when
// a reply arrives so that every change of filter works on typed rows.
import {
  isJsonMap,
  lenientNumber,
  parseDateTime,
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
  if (value === undefined || value === null) return null;
  const text = textOfValue(value).trim();
  return text === '' ? null : parseDateTime(text);
}

/** One row of the position history; only closed ones (with a readable `closedAt`) count anywhere. */
export interface PerformanceTrade {
  readonly accountNumber: number;
  readonly closedAt: Date | null;
  readonly profit: number;
  readonly lot: number;
  /** `closePrice` when the row holds one, else `openPrice`. */
  readonly price: number;
}

/** One booking of an account ledger. */
export interface LedgerBooking {
  readonly createdAt: Date | null;
  readonly balanceAfter: number;
}

export function readPerformanceTrade(row: JsonMap): PerformanceTrade {
  const close = row['closePrice'];
  return {
    accountNumber: toInt(row['accountNumber']),
    closedAt: rowDateTime(row['closedAt']),
    profit: toDouble(row['profit']),
    lot: toDouble(row['lot']),
    price: toDouble(close !== undefined && close !== null ? close : row['openPrice']),
  };
}

export function readLedgerBooking(row: JsonMap): LedgerBooking {
  return { createdAt: rowDateTime(row['createdAt']), balanceAfter: toDouble(row['balanceAfter']) };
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
