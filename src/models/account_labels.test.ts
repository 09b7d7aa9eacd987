/*
 * Checks the texts written for a trading account, from type and platform to money and creation
 * date, and which of them count as the app's own words. Accounts are made from a few JSON fields,
 * so a case names just what it tests.
 */
import { describe, expect, it } from 'vitest';
import { TradingAccountModel } from './trading_account_model';
import {
  accountCreatedDate,
  accountCurrency,
  accountLeverage,
  accountMoney,
  accountMode,
  accountPlatform,
  accountServer,
  accountTitle,
  accountType,
  ownAccountWord,
} from './account_labels';

const make = (fields: Record<string, unknown>) =>
  TradingAccountModel.fromJson({ id: 'a', accountNumber: 700501, ...fields });

describe('account texts', () => {
  // The words Account, MT5 and MT4 are cut out with their case respected, so "ECN mt5" keeps its
  // ending. "MT4 Account" would be left empty and therefore keeps its whole name.
  it.each<[string, Record<string, unknown>, string]>([
    ['Standard Account MT5', {}, 'Standard'],
    ['MT5', {}, 'MT5'],
    ['', {}, 'Standard'],
    ['   ', {}, 'Standard'],
    ['  Pro Account ', {}, 'Pro'],
    ['ECN mt5', {}, 'ECN mt5'],
    ['MT4 Account', {}, 'MT4 Account'],
  ])('type %j reads %s', (accountTypeName, extra, expected) => {
    expect(accountType(make({ accountTypeName, ...extra }))).toBe(expected);
  });

  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ platformType: '', isDemo: true }, 'MT5', 'Demo', 'Ombrexa-MT5Demo', 'Demo #700501 • MT5'],
    [{ platformType: ' MT4 ', isDemo: false }, 'MT4', 'Real', 'Ombrexa-MT4Real', 'Real #700501 • MT4'],
  ])('%j: platform %s, mode %s, server %s, title %s', (fields, platform, mode, server, title) => {
    const a = make(fields);
    expect([accountPlatform(a), accountMode(a), accountServer(a), accountTitle(a)]).toEqual([
      platform,
      mode,
      server,
      title,
    ]);
  });

  // 1 is the lowest leverage written as a ratio; 0 and below read as a dash.
  it.each<[number, string]>([
    [0, '—'],
    [-1, '—'],
    [1, '1:1'],
    [500, '1:500'],
  ])('leverage %d reads %s', (leverage, expected) => {
    expect(accountLeverage(make({ leverage }))).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['USD', 1250.5, '1250.50 USD'],
    [' eur ', -12.3, '-12.30 eur'],
    ['', 0, '0.00 --'],
  ])('money in %j of %d reads %s', (currency, value, expected) => {
    const a = make({ currency });
    expect(accountMoney(a, value)).toBe(expected);
    // The word after the space is the currency as accountCurrency gives it: "eur" trimmed but not
    // upper-cased, "--" for a blank one.
    expect(accountCurrency(a)).toBe(expected.split(' ')[1]);
  });

  it('an unreadable creation date is the epoch', () => {
    expect(accountCreatedDate(make({ createdAt: 'soon' })).getTime()).toBe(0);
    expect(accountCreatedDate(make({ createdAt: '2024-05-02T10:15:00Z' })).toISOString()).toBe(
      '2024-05-02T10:15:00.000Z',
    );
  });
});

describe("the app's own account words", () => {
  // The match is exact after trimming, so "demo" gives null. "Standard" counts as the app's own
  // word just when the flag says the type name was blank.
  it.each([
    ['Demo', false, 'Demo'],
    [' Real ', false, 'Real'],
    // a back end's type name is its own text, never sent for translation
    ['Standard', false, null],
    ['Standard', true, 'Standard'],
    ['Pro', true, null],
    ['demo', false, null],
    ['', false, null],
  ] as const)('%j (blank type name: %s) is %j', (text, blank, own) => {
    expect(ownAccountWord(text, blank)).toBe(own);
  });
});
