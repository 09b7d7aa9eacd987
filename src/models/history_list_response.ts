// The three history list replies: the envelope's flag and message, and the records under `data`,
// highest id first. Deposits are kept once per order.
import { isJsonMap, type JsonMap } from './json_readers';
import { HistoryDepositTxn, historyText } from './history_deposit_txn';
import { HistoryInternalTransferTxn } from './history_internal_transfer_txn';
import { HistoryWithdrawTxn } from './history_withdraw_txn';

export interface HistoryListResponse<T> {
  /** Only the JSON boolean true; the text "true" does not count. */
  readonly status: boolean;
  readonly message: string;
  readonly data: readonly T[];
}

/** Highest id first, keeping the order of equals; a list that already stands so is left as it is. */
function byIdDescending<T extends { id: number }>(list: T[]): T[] {
  for (let i = 1; i < list.length; i += 1) {
    if (list[i - 1]!.id < list[i]!.id) return list.sort((a, b) => b.id - a.id);
  }
  return list;
}

function readList<T extends { id: number }>(
  json: JsonMap,
  read: (raw: readonly unknown[]) => T[],
): HistoryListResponse<T> {
  const raw = json['data'];
  const records = Array.isArray(raw) ? read(raw) : [];
  return Object.freeze({
    status: json['status'] === true,
    message: historyText(json, ['msg', 'message']),
    data: Object.freeze(byIdDescending(records)),
  });
}

/** The objects of a list as records, in one walk over it. */
function recordsOf<T>(fromJson: (item: JsonMap) => T): (raw: readonly unknown[]) => T[] {
  return (raw) => {
    const records: T[] = [];
    for (const item of raw) if (isJsonMap(item)) records.push(fromJson(item));
    return records;
  };
}

/** The key of an order: its trimmed order id, else its record id. */
export function depositKey(txn: HistoryDepositTxn): string {
  const orderId = txn.orderId.trim();
  return orderId !== '' ? orderId : String(txn.id);
}

/**
 * One record per order: the one with the highest id, the first read among equals, each at the place
 * its order first appeared.
 */
export function dedupeDeposits(records: readonly HistoryDepositTxn[]): HistoryDepositTxn[] {
  const kept: HistoryDepositTxn[] = [];
  const at = new Map<string, number>();
  for (const txn of records) keep(kept, at, txn);
  return kept;
}

function keep(kept: HistoryDepositTxn[], at: Map<string, number>, txn: HistoryDepositTxn): void {
  const key = depositKey(txn);
  const place = at.get(key);
  if (place === undefined) {
    at.set(key, kept.length);
    kept.push(txn);
  } else if (kept[place]!.id < txn.id) kept[place] = txn;
}

/** The deposits of a list, read and kept once per order in the same walk. */
function depositsOf(raw: readonly unknown[]): HistoryDepositTxn[] {
  const kept: HistoryDepositTxn[] = [];
  const at = new Map<string, number>();
  for (const item of raw) if (isJsonMap(item)) keep(kept, at, HistoryDepositTxn.fromJson(item));
  return kept;
}

const withdrawsOf = recordsOf(HistoryWithdrawTxn.fromJson);
const transfersOf = recordsOf(HistoryInternalTransferTxn.fromJson);

export const HistoryDepositListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryDepositTxn> => readList(json, depositsOf),
};

export const HistoryWithdrawListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryWithdrawTxn> => readList(json, withdrawsOf),
};

export const HistoryInternalTransferListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryInternalTransferTxn> => readList(json, transfersOf),
};
