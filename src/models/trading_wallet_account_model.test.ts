/*
 * Follows the wallet account record from a raw reply to the texts shown. The first group checks
 * how fromJson reads single fields and what the display getters make of them. The second gives
 * parseWalletAccounts the different reply shapes and checks which rows it finds, and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import { parseWalletAccounts, TradingWalletAccountModel } from './trading_wallet_account_model';
import type { JsonMap } from './json_readers';

const read = (json: JsonMap) => TradingWalletAccountModel.fromJson(json);

describe('TradingWalletAccountModel', () => {
  it('reads each field from its own top-level key only', () => {
    const a = read({
      id: 7,
      accountNumber: 700501,
      ownerName: 'Ana',
      email: 'a@x.io',
      currency: 'usd',
      balance: '12.5',
      accountTypeName: 'Standard',
      platformType: 'MT5',
      isDemo: 'yes',
      createdAt: '2024-01-01',
      platformResponse: { loginId: 1 },
    });
    expect({ ...a }).toEqual({
      id: '7',
      accountNumber: 700501,
      ownerName: 'Ana',
      email: 'a@x.io',
      currency: 'usd',
      balance: 12.5,
      accountTypeName: 'Standard',
      platformType: 'MT5',
      isDemo: true,
      createdAt: '2024-01-01',
    });
    // This model ignores `platformResponse`, whereas TradingAccountModel would take the login id
    // and balance from it.
    expect(read({ platformResponse: { loginId: 5, balance: 3 } })).toMatchObject({
      accountNumber: 0,
      balance: 0,
    });
  });

  // The rule is stricter than the cutting used for TradingAccountModel: 123456.5 gives 0, not
  // 123456, and a text with a decimal point gives 0 as well.
  it.each([
    ['123456', 123456],
    [' 123456 ', 123456],
    ['123456.0', 0],
    [123456.5, 0],
    [null, 0],
  ])('reads the account number %j as %j', (accountNumber, expected) => {
    expect(read({ accountNumber }).accountNumber).toBe(expected);
  });

  it.each([
    [true, true],
    ['1', true],
    [' TRUE ', true],
    [1, true],
    ['no', false],
    [null, false],
  ])('reads isDemo %j as %j', (isDemo, expected) => {
    expect(read({ isDemo }).isDemo).toBe(expected);
  });

  // The columns are the record, then its currency, balance and name texts. A balance of -0.004
  // rounds to zero and must lose its minus sign, which plain two-digit formatting would keep;
  // -3.456 rounds to -3.46.
  it.each<[JsonMap, string, string, string]>([
    [{ accountNumber: 123456 }, 'USD', '0.00 USD', 'Standard Account # 123456 • QuorvelTrade'],
    [{ balance: 7, currency: 'usdt ' }, 'USDT', '7.00 USDT', 'Standard Account # 0 • QuorvelTrade'],
    [{ balance: 1250.5, currency: '  ' }, 'USD', '1250.50 USD', 'Standard Account # 0 • QuorvelTrade'],
    [{ balance: -0.004, currency: 'eur' }, 'EUR', '0.00 EUR', 'Standard Account # 0 • QuorvelTrade'],
    [
      { balance: '-3.456', accountNumber: 9, accountTypeName: ' Pro ', platformType: ' MT5 ' },
      'USD',
      '-3.46 USD',
      'Pro # 9 • MT5',
    ],
  ])('texts of %j', (json, currency, balance, name) => {
    const a = read(json);
    expect([a.currencyText, a.balanceText, a.accountNameText]).toEqual([currency, balance, name]);
  });
});

/**
 * The least a row needs here: the ids alone tell the parsed accounts apart in the table below.
 */
const row = (id: string, accountNumber: number, createdAt: string) => ({ id, accountNumber, createdAt });

describe('parseWalletAccounts', () => {
  // In the `value` case the element with id "c" has null under `data`, so it counts as an account
  // itself, while its neighbour is opened as an envelope. The last two cases show the later
  // sources being tried once the earlier ones yield no rows.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['nothing', undefined, []],
    ['a data list', { data: [row('a', 1, ''), 'x', row('b', 2, '')] }, ['a', 'b']],
    ['a data object holding items', { data: { items: [row('a', 1, '')] } }, ['a']],
    ['a single account under data', { data: row('a', 1, '') }, ['a']],
    ['a top-level items list', { items: [row('a', 1, ''), 5] }, ['a']],
    [
      'value elements: bare accounts and envelopes with data',
      { value: [row('a', 1, ''), { data: [row('b', 2, '')] }, { data: null, id: 'c' }, 'x'] },
      ['a', 'b', 'c'],
    ],
    ['value found nothing: data is read', { value: [], data: [row('d', 4, '')] }, ['d']],
    ['data of another kind', { data: 'x', items: [row('e', 5, '')] }, ['e']],
  ])('reads %s', (_label, reply, ids) => {
    // Comparing the list of ids checks the order and the absence of duplicates along with the
    // content.
    expect(parseWalletAccounts(reply).map((a) => a.id)).toEqual(ids);
  });
});
