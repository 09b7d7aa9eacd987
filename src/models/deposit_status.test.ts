/*
 * Checks how a deposit order's payment state is read from a JSON reply and turned into a status
 * chip. The cases start with the paid words and the envelope flags, then cover the two records
 * built by fromJson, and end with expiry texts, seconds left and the chip. They run in the order
 * the data flows: an expiry text becomes a date, the date becomes seconds, and the seconds choose
 * the chip's tone. The tests share no mutable state, and the current time is passed in as a fixed
 * number, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  DepositStatusData,
  DepositStatusResponse,
  DepositTradingAccountDetailsData,
  depositReplyOk,
  depositReplyRefused,
  depositSecondsLeft,
  depositStatusChip,
  isDepositSuccessWord,
  parseApiUtc,
} from './deposit_status';

describe('the success set', () => {
  it.each<[string, boolean]>([
    ['paid', true],
    ['  PAID ', true],
    ['Success', true],
    ['completed', true],
    ['confirmed', true],
    ['approved', true],
    ['succeeded', false],
    ['pending', false],
    ['expired', false],
    ['', false],
    ['not paid', false],
  ])('%j is paid: %s', (word, paid) => {
    expect(isDepositSuccessWord(word)).toBe(paid);
    // fromJson keeps the status text as sent, blanks included, so the getter gives the same answer
    // only because it goes through the same word test.
    expect(DepositStatusData.fromJson({ status: word }).isSuccess).toBe(paid);
  });
});

describe('the reply envelope', () => {
  // Ok and refused are not opposites: the text "true", 1 and an absent key are neither. A caller
  // that treats "not refused" as success would accept those replies.
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, false],
    ['the text "true"', 'true', false, false],
    ['1', 1, false, false],
    ['absent', undefined, false, false],
    ['false', false, false, true],
    ['the text "False "', 'False ', false, true],
  ])('status %s: ok %s, refused %s', (_label, status, ok, refused) => {
    const map = status === undefined ? {} : { status };
    expect(depositReplyOk(map)).toBe(ok);
    expect(depositReplyRefused(map)).toBe(refused);
  });

  it('reads msg before message, and data only when it is an object', () => {
    const r = DepositStatusResponse.fromJson({
      status: true,
      msg: 'Done',
      message: 'ignored',
      data: { orderId: 'D1', status: 'paid', txHash: '0xab', amount: '12.50', coinCode: 'USDT' },
    });
    expect(r).toMatchObject({ status: true, message: 'Done' });
    expect(r.data).toMatchObject({
      orderId: 'D1',
      status: 'paid',
      txHash: '0xab',
      amount: 12.5,
      coinCode: 'USDT',
    });
    expect(DepositStatusResponse.fromJson({ status: true, message: 'only', data: null })).toMatchObject({
      message: 'only',
      data: null,
    });
    // An array is not a JSON map, so it gives null rather than a record with empty fields.
    expect(DepositStatusResponse.fromJson({ status: true, data: [1] }).data).toBeNull();
  });
});

describe('DepositStatusData and DepositTradingAccountDetailsData', () => {
  it.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['the text 12.50', '12.50', 12.5],
    ['the text abc', 'abc', 0],
    ['true', true, 0],
    ['absent', undefined, 0],
  ])('amount given as %s reads %s', (_label, amount, read) => {
    const json = amount === undefined ? {} : { amount };
    expect(DepositStatusData.fromJson(json).amount).toBe(read);
    expect(DepositTradingAccountDetailsData.fromJson(json).amount).toBe(read);
  });

  it.each<[string, unknown, number]>([
    ['the text 1234567', '1234567', 1234567],
    ['a whole JSON number', 700501, 700501],
    ['a real with a fraction', 1234.5, 0],
    ['the text 1234.0', '1234.0', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('tradingAccountNo given as %s reads %s', (_label, value, read) => {
    const json = value === undefined ? {} : { tradingAccountNo: value };
    expect(DepositTradingAccountDetailsData.fromJson(json).tradingAccountNo).toBe(read);
  });

  // JSON.parse turns 1234567.0 into the number 1234567, so the point is gone before the reader
  // sees it. The text '1234.0' above keeps its point and reads 0.
  it('reads an integral real account number as the integer', () => {
    expect(
      DepositTradingAccountDetailsData.fromJson(JSON.parse('{"tradingAccountNo": 1234567.0}'))
        .tradingAccountNo,
    ).toBe(1234567);
  });

  it('texts take the text form of numbers and "" for null', () => {
    const s = DepositStatusData.fromJson({ orderId: 42, status: null, txHash: undefined });
    expect([s.orderId, s.status, s.txHash, s.coinCode]).toEqual(['42', '', '', '']);
    expect(
      DepositTradingAccountDetailsData.fromJson({ creditedAt: ' 2026-01-01T00:00:00Z ' }).creditedAt,
    ).toBe('2026-01-01T00:00:00Z');
  });
});

describe('parseApiUtc', () => {
  // An offset is subtracted: 10:00 at +05:30 is 04:30 UTC. "+0530" has no colon, so a Z is
  // appended and the pattern then fails. 31 February would roll into March, which the comparison
  // of the calendar fields turns into null.
  it.each<[string, string | null]>([
    ['2026-03-01T10:00:00', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01 10:00:00.5', '2026-03-01T10:00:00.500Z'],
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01T10:00:00+05:30', '2026-03-01T04:30:00.000Z'],
    ['2026-03-01T10:00:00-01:00', '2026-03-01T11:00:00.000Z'],
    ['2026-03-01T10:00:00+0530', null],
    ['2026-02-31T10:00:00', null],
    ['tomorrow', null],
    ['  ', null],
  ])('%j is %s', (text, iso) => {
    expect(parseApiUtc(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('time left and the status chip', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  // 14 minutes 59 seconds is 14 * 60 + 59 = 899. A past expiry is held at 0, while a missing or
  // unreadable one gives 900, so it does not count as expired.
  it.each<[string, string, number]>([
    ['an expiry 14:59 away', '2026-03-01T10:14:59', 899],
    ['an expiry in the past', '2026-03-01T09:00:00Z', 0],
    ['no expiry', '', 900],
    ['an unreadable expiry', '2026-03-01T10:00:00+0530', 900],
  ])('%s leaves %s seconds', (_label, expiry, left) => {
    expect(depositSecondsLeft(expiry, now)).toBe(left);
  });

  // The word and the tone are chosen separately: the server's "pending" stays on the chip even
  // when no seconds are left, and only the tone turns to expired.
  it.each<[string, number, string, boolean, string]>([
    ['', 30, 'pending', false, 'open'],
    ['', 0, 'expired', false, 'expired'],
    [' pending ', 0, 'pending', true, 'expired'],
    ['paid', 10, 'paid', true, 'open'],
  ])('word %j with %s s left reads %j', (status, left, word, fromServer, tone) => {
    expect(depositStatusChip(status, left)).toEqual({ word, fromServer, tone });
  });
});
