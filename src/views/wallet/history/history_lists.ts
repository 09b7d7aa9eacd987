// What the history page shows of its lists: the search over the texts as the back end wrote them,
// the transfer filter, the state of a tab's list area and the shortened ids of the cards.
import type { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import type { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import type { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import type { ListStatus } from '../../../widgets/feedback/list_state';

/** The search text as the lists compare it. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

function matches(query: string, texts: readonly (string | number)[]): boolean {
  if (query === '') return true;
  return texts.some((t) => String(t).toLowerCase().includes(query));
}

/** Dates are searched as the back end wrote them, not as shown. */
export function depositMatches(d: HistoryDepositTxn, query: string): boolean {
  return matches(query, [
    d.id,
    d.orderId,
    d.status,
    d.txHash,
    d.address,
    d.coinCode,
    d.amountText,
    d.createdDate,
  ]);
}

export function withdrawMatches(w: HistoryWithdrawTxn, query: string): boolean {
  return matches(query, [
    w.id,
    w.orderId,
    w.coinCode,
    w.network,
    w.toAddress,
    w.fromAddress,
    w.transactionHash,
    w.message,
    w.errorMessage,
    w.amountText,
    w.createdAt,
    w.statusText,
  ]);
}

export function transferMatches(t: HistoryInternalTransferTxn, query: string): boolean {
  return matches(query, [
    t.id,
    t.transferType,
    t.fromAccountNumber,
    t.toAccountNumber,
    t.direction,
    t.amountText,
    t.comment,
    t.status,
    t.fromLedgerId,
    t.toLedgerId,
    t.failureReason,
    t.createdAt,
  ]);
}

/** The records a search shows, in list order. */
export function searched<T>(
  list: readonly T[],
  query: string,
  test: (item: T, query: string) => boolean,
): readonly T[] {
  return query === '' ? list : list.filter((item) => test(item, query));
}

/**
 * A tab's list area: a spinner while its first load runs; the list, or its empty box when the
 * search leaves nothing; the error box only when the tab has no records at all.
 */
export function historyListStatus<T>(state: {
  loading: boolean;
  error: string | null;
  all: readonly unknown[];
  shown: readonly T[];
}): ListStatus<T> {
  if (state.loading && state.all.length === 0) return { kind: 'loading' };
  const error = (state.error ?? '').trim();
  if (error === '' || state.all.length > 0) {
    return state.shown.length > 0 ? { kind: 'content', items: state.shown } : { kind: 'empty' };
  }
  return { kind: 'error', message: error };
}

/** An id cut to its first `start` and last `end` characters when it is longer than both and "...". */
export function shortText(
  text: string,
  { start = 10, end = 8 }: { start?: number; end?: number } = {},
): string {
  const t = text.trim();
  if (t === '') return '-';
  if (t.length <= start + end + 3) return t;
  return `${t.slice(0, start)}...${t.slice(t.length - end)}`;
}
