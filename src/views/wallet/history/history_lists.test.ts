/*
 * Checks what the history lists show: which records a typed search finds, what a tab's area
 * displays and how long ids are shortened. The search cases follow the path of a typed text:
 * searchQuery trims and lowercases it, then searched filters the list with the matcher for that
 * record type. The records are built through the models' fromJson, so texts the models derive,
 * such as amountText and statusText, take part in the matches.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import {
  depositMatches,
  historyListStatus,
  searched,
  searchQuery,
  shortText,
  transferMatches,
  withdrawMatches,
} from './history_lists';

/**
 * The text "12" meets these records in different fields: the id of 12 and 112, the order id of 7,
 * the amount of 8 and the date of 9.
 */
const deposits = [
  { id: 12, orderId: 'A-1', amount: 3 },
  { id: 112, orderId: 'B-2', amount: 4 },
  { id: 7, orderId: 'X-12-Y', amount: 5 },
  { id: 8, orderId: 'C', amount: 12 },
  { id: 9, orderId: 'D', amount: 1, createdDate: '2024-03-12T07:00:00Z' },
  { id: 10, orderId: 'E', amount: 1, createdDate: '2024-03-05T07:08:09Z', status: 'Paid' },
  { id: 11, orderId: 'F', amount: 1, address: '0xABCdef', txHash: '0x99', coinCode: 'USDT_BEP20' },
].map((d) => HistoryDepositTxn.fromJson(d));

const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

describe('the history search', () => {
  it.each([
    ['12', [12, 112, 7, 8, 9]],
    ['  PAID ', [10]],
    ['2024-03-05', [10]],
    ['05-03-2024', []],
    ['abcDEF', [11]],
    ['usdt', [11]],
    ['', [12, 112, 7, 8, 9, 10, 11]],
  ])('on deposits, %j finds %j', (text, found) => {
    expect(ids(searched(deposits, searchQuery(text), depositMatches))).toEqual(found);
  });

  // No record below sets a status, yet status words find them: a transaction hash reads as
  // success, an error message as failed, and a record with neither as pending.
  it.each([
    ['pending', [2, 3]],
    ['failed', [4]],
    ['success', [1]],
    ['50.00', [1]],
    ['trc20', [3]],
  ])('on withdrawals, %j finds %j', (text, found) => {
    const withdraws = [
      { id: 1, transactionHash: '0xaa', value: 50 },
      { id: 2, message: 'Queued' },
      { id: 3, network: 'TRC20' },
      { id: 4, errorMessage: 'Refused' },
    ].map((w) => HistoryWithdrawTxn.fromJson(w));
    expect(ids(searched(withdraws, searchQuery(text), withdrawMatches))).toEqual(found);
  });

  it.each([
    ['700601', [1]],
    ['received', [2]],
    ['77', [2]],
    ['rent', [1]],
  ])('on transfers, %j finds %j', (text, found) => {
    const transfers = [
      { id: 1, fromAccountNumber: 700501, toAccountNumber: 700601, comment: 'Rent', direction: 'Sent' },
      { id: 2, direction: 'Received', toLedgerId: 77 },
    ].map((t) => HistoryInternalTransferTxn.fromJson(t));
    expect(ids(searched(transfers, searchQuery(text), transferMatches))).toEqual(found);
  });
});

describe("a tab's list area", () => {
  const one = [1];
  // Whether records exist is judged by `all`, not `shown`: with one record hidden by the search,
  // the error "Down" still gives "empty", not "error".
  it.each([
    ['a first load', { loading: true, error: null, all: [], shown: [] }, 'loading'],
    ['a reload over records', { loading: true, error: null, all: one, shown: one }, 'content'],
    ['a failure without records', { loading: false, error: 'Down', all: [], shown: [] }, 'error'],
    ['a failure over records', { loading: false, error: 'Down', all: one, shown: one }, 'content'],
    ['a search that leaves nothing', { loading: false, error: 'Down', all: one, shown: [] }, 'empty'],
    ['no records', { loading: false, error: null, all: [], shown: [] }, 'empty'],
    ['a blank error', { loading: false, error: '  ', all: [], shown: [] }, 'empty'],
  ])('%s shows %s', (_, state, kind) => {
    expect(historyListStatus(state).kind).toBe(kind);
  });
});

describe('short ids', () => {
  // The longest text left whole has 10 + 8 + 3 = 21 characters; the one of 22 keeps its first 10
  // and last 8. Trimming comes before measuring, so padding doesn't cause a cut.
  it.each([
    ['', '-'],
    ['   ', '-'],
    ['x'.repeat(21), 'x'.repeat(21)],
    ['0123456789abcdefghijkl', '0123456789...efghijkl'],
    ['  DEP-0000000000000001  ', 'DEP-0000000000000001'],
  ])('%j reads %j', (text, shown) => {
    expect(shortText(text)).toBe(shown);
  });
});
