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

const byIdDescending = <T extends { id: number }>(list: T[]): T[] => list.sort((a, b) => b.id - a.id);

function readList<T extends { id: number }>(
  json: JsonMap,
  fromJson: (item: JsonMap) => T,
  shape: (records: T[]) => T[] = (r) => r,
): HistoryListResponse<T> {
  const raw = json['data'];
  const records = Array.isArray(raw) ? raw.filter(isJsonMap).map(fromJson) : [];
  return Object.freeze({
    status: json['status'] === true,
    message: historyText(json, ['msg', 'message']),
    data: Object.freeze(byIdDescending(shape(records))),
  });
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
  const kept = new Map<string, HistoryDepositTxn>();
  for (const txn of records) {
    const key = depositKey(txn);
    const held = kept.get(key);
    if (held === undefined || held.id < txn.id) kept.set(key, txn);
  }
  return [...kept.values()];
}

export const HistoryDepositListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryDepositTxn> =>
    readList(json, HistoryDepositTxn.fromJson, dedupeDeposits),
};

export const HistoryWithdrawListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryWithdrawTxn> =>
    readList(json, HistoryWithdrawTxn.fromJson),
};

export const HistoryInternalTransferListResponse = {
  fromJson: (json: JsonMap): HistoryListResponse<HistoryInternalTransferTxn> =>
    readList(json, HistoryInternalTransferTxn.fromJson),
};
