/*
 * Checks the pure text functions of the withdrawal screen with fixed inputs and exact expected
 * strings, so a change in spacing, decimals or rounding shows up here. Most cases are tables of
 * input and output that go straight through one function. The receipt date depends on the
 * machine's time zone and is pinned to UTC. The last test leaves the formatters and checks that
 * the messages exported by the provider and the page state are recognised as the app's own labels.
 */
import { describe, expect, it } from 'vitest';
import { TradingAccountModel } from '../../../models/trading_account_model';
import * as holderTexts from '../../../providers/withdraw_method_provider';
import { useTimeZone } from '../../../test_support/time_zone';
import { shownWithdrawMessage } from './withdraw_messages';
import * as pageTexts from './withdraw_page_state';
import {
  accountDisplayText,
  accountType,
  amountCharactersOnly,
  formatReceiptDate,
  methodAccent,
  methodLimits,
  methodTime,
  receiptAmountText,
  shortHash,
  toBeWithdrawnText,
  typedAmount,
  withdrawLimitText,
} from './withdraw_texts';

describe('withdrawal texts', () => {
  // Text that is no number reads 0, not NaN. The last row writes 25.5 in Arabic-Indic digits with
  // the Arabic decimal sign, which the amount field also lets through.
  it.each([
    ['1,234.5', 1234.5],
    [' 25 ', 25],
    ['1.2.3', 0],
    ['', 0],
    ['abc', 0],
    ['٢٥٫٥', 25.5],
  ])('the amount %j reads %s', (typed, amount) => {
    expect(typedAmount(typed)).toBe(amount);
  });

  it('lets only digits, "." and "," into the amount', () => {
    expect(amountCharactersOnly('1a2,3.4 -e')).toBe('12,3.4');
  });

  // The lower bound of 10 is written only when the maximum is above zero; a margin of 0 gives a
  // single amount instead of a range.
  it.each([
    [250.5, '10.00 - 250.50 USDT BEP20'],
    [0, '0.00 USDT BEP20'],
  ])('a free margin of %s gives the limits %s', (max, text) => {
    expect(withdrawLimitText(max, 'USDT BEP20')).toBe(text);
  });

  it('writes what is withdrawn, never below zero', () => {
    expect(toBeWithdrawnText(1234.5, 'USDT BEP20')).toBe('1234.50 USDT BEP20');
    expect(toBeWithdrawnText(-3, 'USDT BEP20')).toBe('0.00 USDT BEP20');
  });

  // "Account" and "MT5" are cut out of the name. When nothing is left, as for "Account" alone, the
  // whole name is kept; only a blank name becomes "Standard".
  it.each([
    ['Standard Account', 'Standard'],
    ['MT5 Pro', 'Pro'],
    ['Account', 'Account'],
    ['  ', 'Standard'],
  ])('the account type %j reads %s', (name, type) => {
    expect(accountType({ accountTypeName: name })).toBe(type);
  });

  it('names an account by its type, number, equity and currency', () => {
    const account = TradingAccountModel.fromJson({
      accountTypeName: 'Standard Account',
      accountNumber: 777,
      equity: 12.5,
      currency: 'USD',
    });
    expect(accountDisplayText(account)).toBe('STANDARD  # 777   12.50 USD');
  });

  // Names are matched by a lower-case substring. "USDT_BEP20" contains none of the four words, so
  // it takes the fallback values.
  it.each([
    ['Bitcoin(BTC)', 'bitcoin', '200 - 1M USD', 'Instant - 1 hour'],
    ['Binance Pay', 'binance', '10 - 20,000 USD', 'Instant - 30 minutes'],
    ['Ethereum', 'ethereum', '10 - 200,000 USD', 'Instant - 1 hour'],
    ['Tether', 'tether', '10 - 1M USD', 'Instant - 15 minutes'],
    ['USDT_BEP20', 'wallet', '10 - 20,000 USD', 'Instant'],
  ])('the method %s: accent %s, limits %s, time %s', (name, accent, limits, time) => {
    expect([methodAccent(name), methodLimits(name), methodTime(name)]).toEqual([accent, limits, time]);
  });

  // 18 characters stay whole. The second hash has 66: its first 10 are "0x" and eight ones, its
  // last 8 the threes.
  it.each([
    ['a'.repeat(18), 'a'.repeat(18)],
    [`0x${'1'.repeat(10)}${'2'.repeat(46)}${'3'.repeat(8)}`, `0x11111111...33333333`],
  ])('a hash of %#', (hash, shown) => {
    expect(shortHash(hash)).toBe(shown);
  });

  it.each([
    [25, '25'],
    [25.5, '25.50'],
    [0, '0'],
  ])('a receipt amount of %s reads %s', (amount, text) => {
    expect(receiptAmountText(amount)).toBe(text);
  });

  describe('in UTC', () => {
    // The formatter reads local hours and days, so without a fixed zone 09:05Z would read
    // differently on other machines.
    useTimeZone('UTC');
    it.each([
      ['2025-03-07T09:05:03Z', '07-03-2025 09:05'],
      ['not a date', 'not a date'],
    ])('the completion time %j reads %j', (at, shown) => {
      expect(formatReceiptDate(at)).toBe(shown);
    });
  });

  it('every text the holder and the page say themselves is shown translated', () => {
    const own = [...Object.entries(holderTexts), ...Object.entries(pageTexts)]
      .filter(([name, value]) => name.endsWith('_MESSAGE') && typeof value === 'string')
      .map(([, value]) => value as string);
    // Guards the next check, which would pass on an empty list if the exports were renamed.
    expect(own.length).toBeGreaterThan(20);
    expect(own.filter((text) => !('label' in shownWithdrawMessage(text)))).toEqual([]);
    expect(shownWithdrawMessage('Chain busy.')).toEqual({ text: 'Chain busy.' });
  });
});
