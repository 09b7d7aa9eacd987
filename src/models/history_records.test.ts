/*
 * Checks the wallet history from raw JSON to displayed text: single records first, then the values
 * derived from them, then whole list replies and date texts. Each case builds its record through
 * fromJson, so the lenient field reading is exercised along with the getter under test. The
 * deposit and date groups run under a time zone away from UTC, which exposes any time read by the
 * local clock. The list tests rely on the same records and add merging by order and sorting by id.
 */
import { describe, expect, it } from 'vitest';
import { historyDateText, isoUtcText, parseUtcInstant } from './history_dates';
import { HistoryDepositTxn } from './history_deposit_txn';
import { HistoryInternalTransferTxn } from './history_internal_transfer_txn';
import {
  HistoryDepositListResponse,
  HistoryInternalTransferListResponse,
  HistoryWithdrawListResponse,
} from './history_list_response';
import { HistoryWithdrawTxn } from './history_withdraw_txn';
import { useTimeZone } from '../test_support/time_zone';

const deposit = (fields: Record<string, unknown>) => HistoryDepositTxn.fromJson(fields);
const raw = (value: unknown) => JSON.stringify(value);

describe('history record fields', () => {
  // A number is taken directly only when it is a safe integer; everything else goes through its
  // text form, where a fraction, a point or a value of 2 ** 53 gives 0. So 0 means "no usable id"
  // as well as a real zero.
  it.each([
    ['an integral real id', { id: 12.0 }, 12],
    ['an id with a fraction', { id: 12.5 }, 0],
    ['an id as text', { id: '41' }, 41],
    ['an id as a text with a point', { id: '41.0' }, 0],
    ['a missing id', {}, 0],
    ['a negative zero id', { id: -0 }, 0],
    ['an id beyond the exact integers', { id: 2 ** 53 }, 0],
    ['a negative id', { id: -7 }, -7],
  ])('%s reads as %j', (_, json, id) => {
    // Object.is tells 0 from -0, which === does not. The -0 case holds because the reader adds 0
    // to the number, and -0 + 0 is 0.
    expect(Object.is(deposit(json).id, id)).toBe(true);
    expect(Object.is(HistoryWithdrawTxn.fromJson(json).id, id)).toBe(true);
    expect(Object.is(HistoryInternalTransferTxn.fromJson(json).id, id)).toBe(true);
  });

  // Only id, orderId, status and amount are read in the constructor. The other fields are read
  // from the kept reply when a getter is called, so this guards against a key being missed on
  // either path.
  it('reads every field of a deposit from its reply, whenever it is asked for', () => {
    const json = {
      id: 5,
      orderId: 'O-5',
      status: 'Pending',
      txHash: '0xabc',
      address: 'T-addr',
      amount: 12.5,
      coinCode: 'USDT',
      createdDate: '2024-02-03T04:05:06Z',
      qr: 'qr-data',
      apiRawResponse: '{}',
      tradingAccountNo: '700501',
    };
    const txn = deposit(json);
    expect([
      txn.id,
      txn.orderId,
      txn.status,
      txn.txHash,
      txn.address,
      txn.amount,
      txn.coinCode,
      txn.createdDate,
      txn.qr,
      txn.apiRawResponse,
      txn.tradingAccountNo,
      txn.isPending,
      txn.hasQr,
    ]).toEqual([
      5,
      'O-5',
      'Pending',
      '0xabc',
      'T-addr',
      12.5,
      'USDT',
      json.createdDate,
      'qr-data',
      '{}',
      700501,
      true,
      true,
    ]);
  });

  it.each([
    [{ amount: '15.5' }, 15.5],
    [{ amount: 20 }, 20],
    [{ amount: 'abc' }, 0],
    [{}, 0],
    [{ amount: null }, 0],
  ])('the amount of %j reads %j', (json, amount) => {
    expect(deposit(json).amount).toBe(amount);
  });

  it('reads the second key only when the first is absent or null', () => {
    expect(deposit({ depositStatus: null, status: 'paid' }).status).toBe('paid');
    // An empty text counts as a value, so it hides the second key; only undefined and null fall
    // through.
    expect(deposit({ depositStatus: '', status: 'paid' }).status).toBe('');
    expect(deposit({ createddateUtc: '2024-01-01' }).createdDate).toBe('2024-01-01');
    expect(deposit({ orderId: 123 }).orderId).toBe('123');
  });
});

describe('deposit derived values', () => {
  // East of UTC by a half-hour offset, so a zone-less time read as local would be off.
  useTimeZone('Asia/Kolkata');

  // Blanks and case are ignored. "expired" and the empty status are in neither set, so a deposit
  // can be neither pending nor successful.
  it.each([
    ['pending', true, false],
    [' Processing ', true, false],
    ['PAID', false, true],
    ['approved', false, true],
    ['confirmed', false, true],
    ['expired', false, false],
    ['', false, false],
  ])('status %j: pending %j, success %j', (status, pending, success) => {
    const txn = deposit({ status });
    expect([txn.isPending, txn.isSuccess]).toEqual([pending, success]);
  });

  // An expiry found in the stored reply is returned as written, without a zone or milliseconds
  // being added. Otherwise 900 seconds are added to the creation time and the result is written in
  // UTC: 10:00 at +05:30 is 04:30 UTC, which gives 04:45. The text "null" counts as no value, so
  // the search moves on to the creation time.
  it.each([
    [
      'an expiry the back end wrote',
      { data: { expireUtc: '2025-01-01T10:30:00' } },
      '',
      '2025-01-01T10:30:00',
    ],
    [
      'an expiry under the order of the create reply',
      { data: { depositResponse: { data: { expiryTime: '2025-02-02T02:02:02Z' } } } },
      '',
      '2025-02-02T02:02:02Z',
    ],
    [
      'a "null" expiry, created 10:00 Z',
      { data: { expireUtc: 'null', createdUtc: '2025-01-01T10:00:00Z' } },
      '',
      '2025-01-01T10:15:00.000Z',
    ],
    ['a zone-less creation time, read as UTC', {}, '2025-01-01T10:00:00', '2025-01-01T10:15:00.000Z'],
    ['a creation time with an offset', {}, '2025-01-01T10:00:00+05:30', '2025-01-01T04:45:00.000Z'],
    ['microseconds', {}, '2025-01-01 10:00:00.123456', '2025-01-01T10:15:00.123456Z'],
    ['a creation date alone', {}, '2025-01-01', '2025-01-01T00:15:00.000Z'],
    ['an unreadable creation time', {}, 'yesterday', ''],
    ['a raw reply that is not JSON', 'not json', '2025-01-01T10:00:00Z', '2025-01-01T10:15:00.000Z'],
  ])('%s', (_, stored, createdDate, expiry) => {
    // A plain text is stored as it is, so "not json" really reaches the parser; objects are turned
    // into JSON text first, as the field holds a string.
    const txn = deposit({ apiRawResponse: typeof stored === 'string' ? stored : raw(stored), createdDate });
    expect(txn.expireUtc).toBe(expiry);
  });

  // The place matters more than the key: "msg" comes before "message" in the key list, yet the
  // inner "message" wins, because all keys are tried in the order before the whole reply is
  // searched.
  it('looks in the order first, then in the whole reply', () => {
    const txn = deposit({
      createdDate: '2024-01-01T00:00:00Z',
      apiRawResponse: raw({
        msg: 'Outer note',
        createdAt: '2030-01-01T00:00:00Z',
        data: { result: { message: '  Inner note ', createdUtc: ' 2025-05-05T05:05:05Z ' } },
      }),
    });
    expect(txn.pendingMessage).toBe('Inner note');
    expect(txn.rawCreatedUtc).toBe('2025-05-05T05:05:05Z');
    expect(deposit({ apiRawResponse: raw({ result: { message: 'From result' } }) }).pendingMessage).toBe(
      'From result',
    );
    // '[1]' is valid JSON but not an object, so it reads as an empty reply and the record's own
    // createdDate is used.
    expect(deposit({ createdDate: 'x', apiRawResponse: '[1]' }).rawCreatedUtc).toBe('x');
  });
});

describe('withdrawal derived values', () => {
  // An error message makes the withdrawal failed even when a hash is present. A plain message does
  // not: it only replaces the standard pending text.
  it.each([
    [{ transactionHash: '0xab', errorMessage: '' }, 'Success', 'Transaction completed successfully.'],
    [{ transactionHash: '', errorMessage: '' }, 'Pending', 'Transaction is pending.'],
    [{ transactionHash: '', message: ' Queued ' }, 'Pending', 'Queued'],
    [{ transactionHash: '0xab', errorMessage: 'Rejected' }, 'Failed', 'Rejected'],
    [{ errorMessage: ' Address banned ', message: 'x' }, 'Failed', 'Address banned'],
  ])('%j is %s: %s', (json, statusText, message) => {
    const txn = HistoryWithdrawTxn.fromJson(json);
    expect([txn.statusText, txn.displayMessage]).toEqual([statusText, message]);
    expect(txn.isFailed).toBe(statusText === 'Failed');
  });

  // The value field is shown only when it is above zero; 0 and -1 both fall back to the amount,
  // which may be a text.
  it.each([
    [{ value: 50, amount: 49 }, '50.00'],
    [{ value: 0, amount: 49.5 }, '49.50'],
    [{ value: -1, amount: '7' }, '7.00'],
  ])('shows the requested amount, else the processed one: %j', (json, text) => {
    expect(HistoryWithdrawTxn.fromJson(json).amountText).toBe(text);
  });
});

describe('transfer derived values', () => {
  // The direction is compared without blanks or case but displayed with only the blanks removed,
  // so " Sent " shows as "Sent". A failed transfer is neither successful nor pending.
  it.each([
    [{ status: 'Completed', direction: ' Sent ' }, [true, false, true, false, 'Sent']],
    [{ status: 'processing', direction: 'received' }, [false, true, false, true, 'received']],
    [{ status: 'failed', direction: '  ' }, [false, false, false, false, '-']],
  ])('%j', (json, [success, pending, sent, received, direction]) => {
    const t = HistoryInternalTransferTxn.fromJson(json);
    expect([t.isSuccess, t.isPending, t.isSent, t.isReceived, t.displayDirection]).toEqual([
      success,
      pending,
      sent,
      received,
      direction,
    ]);
  });

  it.each([
    [{ failureReason: ' Frozen ', comment: 'c' }, 'Frozen'],
    [{ comment: ' Rent ' }, 'Rent'],
    [{}, '-'],
  ])('message of %j is %j', (json, message) => {
    expect(HistoryInternalTransferTxn.fromJson(json).displayMessage).toBe(message);
  });
});

describe('history list replies', () => {
  // Id 9 replaces id 7 in the first place, since both trim to "A". Blank order ids fall back to
  // the record id, so 3 and 4 stay apart. The second id 5 is dropped because only a strictly
  // higher id replaces. The kept ids 9, 3, 4, 5 are then sorted to 9, 5, 4, 3.
  it('keeps one deposit per trimmed order id, the highest id, at the place it first appeared', () => {
    const reply = HistoryDepositListResponse.fromJson({
      status: true,
      data: [
        { id: 7, orderId: ' A ' },
        { id: 3, orderId: '' },
        { id: 9, orderId: 'A' },
        { id: 4, orderId: '  ' },
        { id: 5, orderId: 'B', status: 'first' },
        { id: 5, orderId: 'B', status: 'second' },
        'not an object',
      ],
    });
    expect(reply.data.map((d) => [d.id, d.orderId.trim(), d.status])).toEqual([
      [9, 'A', ''],
      [5, 'B', 'first'],
      [4, '', ''],
      [3, '', ''],
    ]);
  });

  // Records are read only from the data key, so a list under value gives an empty result instead
  // of an error, and its absent status reads false.
  it.each([
    ['the boolean true', { status: true, msg: 'ok' }, true, 'ok'],
    ['the text true', { status: 'true', message: 'Nope' }, false, 'Nope'],
    ['a bare array wrapped as value', { value: [{ id: 1 }] }, false, ''],
  ])('a status of %s', (_, json, status, message) => {
    for (const read of [
      HistoryDepositListResponse.fromJson,
      HistoryWithdrawListResponse.fromJson,
      HistoryInternalTransferListResponse.fromJson,
    ]) {
      const reply = read(json);
      expect([reply.status, reply.message, reply.data.length]).toEqual([status, message, 0]);
    }
  });

  // The two records with id 7 have different order ids, so they are not merged, and equal ids do
  // not trigger a sort. First and second must therefore keep their places.
  it('keeps the order of a list that stands highest id first, equal ids included', () => {
    const data = [
      { id: 9, orderId: 'C' },
      { id: 7, orderId: 'A', status: 'first' },
      { id: 7, orderId: 'B', status: 'second' },
      { id: 2, orderId: 'D' },
    ];
    expect(HistoryDepositListResponse.fromJson({ status: true, data }).data.map((d) => d.orderId)).toEqual([
      'C',
      'A',
      'B',
      'D',
    ]);
  });

  // Two records share order id X, yet all three remain: merging applies to deposits alone. The
  // step from 2 up to 11 is what triggers the sort.
  it('sorts withdrawals and transfers by id, highest first, without merging', () => {
    const data = [{ id: 2, orderId: 'X' }, { id: 11, orderId: 'X' }, { id: 5 }];
    expect(HistoryWithdrawListResponse.fromJson({ status: true, data }).data.map((w) => w.id)).toEqual([
      11, 5, 2,
    ]);
    expect(
      HistoryInternalTransferListResponse.fromJson({ status: true, data }).data.map((w) => w.id),
    ).toEqual([11, 5, 2]);
  });
});

describe('history date texts', () => {
  useTimeZone('Asia/Kolkata');

  // A zoned time is moved to UTC, so 07:08 at +02:00 shows 05:08, while a zone-less one shows its
  // own digits. Year 1 gives "-" although it parses, and month 13 or a slashed date gives "-"
  // because it does not.
  it.each([
    ['2024-03-05T07:08:09Z', '05-03-2024 07:08'],
    ['2024-03-05T07:08:09+02:00', '05-03-2024 05:08'],
    ['2024-03-05 07:08', '05-03-2024 07:08'],
    ['2024-03-05', '05-03-2024 00:00'],
    ['0001-01-01T00:00:00', '-'],
    ['', '-'],
    ['05/03/2024', '-'],
    ['2024-13-01T00:00:00', '-'],
  ])('%j shows as %j', (text, shown) => {
    expect(historyDateText(text)).toBe(shown);
  });

  it('writes an instant back in UTC with milliseconds', () => {
    // An offset of -01:00 means an hour is added, which carries the time past midnight into 1
    // July. The fraction .5 is padded to 500 milliseconds, and with no microseconds left only
    // three digits are written.
    expect(isoUtcText(parseUtcInstant('2025-06-30T23:59:59.5-01:00')!)).toBe('2025-07-01T00:59:59.500Z');
  });
});
