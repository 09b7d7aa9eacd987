/*
 * Pins how account replies become models: one account, a list of accounts, and the reply to a
 * single-account request. The account cases cover the order in which alternative keys are tried,
 * the fallback to the nested platformResponse, and the defaults for unusable values. The response
 * cases cover the envelope shapes in which accounts may arrive, along with the status, message and
 * total read beside them.
 */
import { describe, expect, it } from 'vitest';
import {
  TradingAccountListResponse,
  TradingAccountModel,
  TradingAccountResponse,
} from './trading_account_model';
import type { JsonMap } from './json_readers';

const read = (json: JsonMap) => TradingAccountModel.fromJson(json);

describe('TradingAccountModel.fromJson', () => {
  it('reads every field at the top level, in the given key order', () => {
    // Some values are chosen to show conversion or precedence: the balance is a text, the leverage
    // 500.9 loses its fraction, and statusName wins over status for the shown status.
    const a = read({
      id: 42,
      accountNumber: '123456',
      ownerName: 'Ana',
      nick_name: 'Nick',
      currency: 'USD',
      balance: '10.5',
      equity: 11,
      margin: 1.25,
      freeMargin: '9.75',
      profit: -0.5,
      leverage: 500.9,
      status: 'Active',
      statusName: 'Enabled',
      isDemo: false,
      isArchived: 'false',
      type: 'Pro',
      platformName: 'MT5',
      createdAt: '2024-01-01T00:00:00Z',
    });
    // Spreading copies the model's own fields into a plain object, so a new field holding a value
    // must be added here too.
    expect({ ...a }).toEqual({
      id: '42',
      accountNumber: 123456,
      ownerName: 'Ana',
      nickName: 'Nick',
      currency: 'USD',
      balance: 10.5,
      equity: 11,
      margin: 1.25,
      freeMargin: 9.75,
      profit: -0.5,
      leverage: 500,
      status: 'Enabled',
      isDemo: false,
      isArchived: false,
      accountTypeName: 'Pro',
      platformType: 'MT5',
      createdAt: '2024-01-01T00:00:00Z',
    });
  });

  it('falls back to platformResponse, and a null top-level value counts as absent', () => {
    // The nested object uses other key names, such as accountId for the identifier and loginId for
    // the account number. The top-level nulls for id and balance must not hide the nested "p-1"
    // and 3.
    const a = read({
      id: null,
      balance: null,
      platformResponse: {
        accountId: 'p-1',
        loginId: 700501,
        fullName: 'Bo',
        currency: 'EUR',
        balance: 3,
        leverage: '200',
        status: 'Active',
        accountType: 'Standard',
        groupName: 'real\\standard',
        createdAt: '2024-02-02',
      },
    });
    expect([a.id, a.accountNumber, a.ownerName, a.currency, a.balance, a.leverage]).toEqual([
      'p-1',
      700501,
      'Bo',
      'EUR',
      3,
      200,
    ]);
    // With no platform name given, the group name serves as the platform type. The doubled
    // backslash in the literal is a single character in the value.
    expect([a.status, a.accountTypeName, a.platformType, a.createdAt]).toEqual([
      'Active',
      'Standard',
      'real\\standard',
      '2024-02-02',
    ]);
  });

  it('gives defaults for a missing or malformed platformResponse', () => {
    // An array is an object to typeof, so [1] checks that it is not taken for a nested record.
    for (const platformResponse of [undefined, 'x', [1], null]) {
      const a = read({ platformResponse });
      expect([a.id, a.accountNumber, a.balance, a.platformType, a.isDemo, a.isArchived]).toEqual([
        '',
        0,
        0,
        'QuorvelTrade',
        false,
        false,
      ]);
    }
  });

  // A number is cut toward zero, so -7.9 gives -7 and not -8. A text must be a whole number as
  // written: "123456.0" gives 0, although its value is whole.
  it.each([
    ['123456', 123456],
    ['123456.0', 0],
    ['abc', 0],
    [123456.9, 123456],
    [-7.9, -7],
    [true, 0],
  ])('reads the account number %j as %j', (accountNumber, expected) => {
    expect(read({ accountNumber }).accountNumber).toBe(expected);
  });

  // "0x10" must give 0, whereas JavaScript's Number would read it as 16. Blanks around a text and
  // exponent notation are accepted, but a decimal comma is not.
  it.each([
    ['10.5', 10.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['12,5', 0],
    ['0x10', 0],
    ['', 0],
    [false, 0],
  ])('reads the balance %j as %j', (balance, expected) => {
    expect(read({ balance }).balance).toBe(expected);
  });

  // The presence of the isDemo key decides, not its value: with null the flag is false and the
  // account type is not consulted. This differs from the ordinary fields, where null counts as
  // absent. Only without the key does "demo" in the type name set the flag.
  it.each<[string, JsonMap, boolean]>([
    ['isDemo the text 1', { isDemo: '1' }, true],
    ['isDemo the text YES', { isDemo: ' YES ' }, true],
    ['isDemo the number 0', { isDemo: 0 }, false],
    ['no isDemo key and a Demo type', { accountTypeName: 'Standard Demo' }, true],
    [
      'no isDemo key and a demo type inside platformResponse',
      { platformResponse: { accountType: 'demo' } },
      true,
    ],
    ['isDemo present with null, demo type', { isDemo: null, accountTypeName: 'Demo' }, false],
    ['isDemo false overrides a Demo type', { isDemo: false, accountTypeName: 'Demo' }, false],
  ])('demo flag: %s', (_label, json, expected) => {
    expect(read(json).isDemo).toBe(expected);
  });

  // isArchived follows the same presence rule, so null beats an Archived status. Without the key,
  // the status texts decide, ignoring case and outer blanks.
  it.each<[string, JsonMap, boolean]>([
    ['isArchived true', { isArchived: true }, true],
    ['isArchived present with null and an Archived status', { isArchived: null, status: 'Archived' }, false],
    ['status Inactive', { status: 'Inactive' }, true],
    ['statusName Closed', { statusName: ' CLOSED ' }, true],
    ['a status text containing archive', { status: 'Auto-archived by admin' }, true],
    [
      'statusName Active with status Archived: both are examined',
      { statusName: 'Active', status: 'Archived' },
      true,
    ],
    ['status inside platformResponse', { platformResponse: { status: 'inactive' } }, true],
    ['status Active', { status: 'Active' }, false],
    ['no status', {}, false],
  ])('archived flag: %s', (_label, json, expected) => {
    // An Active statusName does not mask an Archived status, even though statusName is the one
    // shown.
    expect(read(json).isArchived).toBe(expected);
  });
});

describe('TradingAccountListResponse', () => {
  const row = { id: 'a', accountNumber: 1 };

  // Elements that are not objects are dropped from the count: "skip" and 3 add no account. In the
  // object form, the count is of the rows found, not the totalCount of 9.
  it.each<[string, JsonMap, number]>([
    ['a data list', { status: true, data: [row, 'skip', row] }, 2],
    ['a data object holding items', { status: true, data: { items: [row], totalCount: 9 } }, 1],
    ['a top-level items list', { status: true, items: [row, 3] }, 1],
    ['a value list holding the envelope', { value: [{ status: true, data: [row, row, row] }] }, 3],
    ['nothing usable', { status: true, data: 'x' }, 0],
  ])('finds the accounts in %s', (_label, reply, count) => {
    const r = TradingAccountListResponse.fromApiData(reply);
    // In the value-wrapped case the outer object has no status, so true here proves that it was
    // read from the inner envelope.
    expect(r.status).toBe(true);
    expect(r.accounts).toHaveLength(count);
  });

  it('reads the value-wrapped envelope only when its first element is an object', () => {
    // Here the first element is a text, so the outer object itself serves as the envelope and its
    // own data gives the one account.
    const r = TradingAccountListResponse.fromApiData({ value: ['x'], status: true, data: [row] });
    expect(r.accounts).toHaveLength(1);
  });

  // Status accepts the text "TRUE" but not "yes". The message comes from msg, or from message when
  // msg is null. The total may arrive under several keys, even inside data, and need not match the
  // rows: one row with a totalCount of 4 gives 4. Without a total, the two rows give 2.
  it.each<[JsonMap, boolean, string, number]>([
    [{ status: 'TRUE', msg: 'hi', message: 'no', totalRecords: '5', data: [] }, true, 'hi', 5],
    [{ status: 'yes', message: 'm', total: 7, data: [row] }, false, 'm', 7],
    [{ status: false, data: { items: [row], totalCount: 4 } }, false, '', 4],
    [{ status: true, msg: null, message: 'used', data: [row, row] }, true, 'used', 2],
  ])('reads status, message and total of %j', (reply, status, message, total) => {
    const r = TradingAccountListResponse.fromJson(reply);
    expect([r.status, r.message, r.totalRecords]).toEqual([status, message, total]);
  });
});

describe('TradingAccountResponse', () => {
  // An account key present at the top level is enough to make an account, even when its value is
  // null; that account has an empty identifier. A reply without account keys or a data object
  // gives no account at all.
  it.each<[string, JsonMap, string | null]>([
    ['the account under data', { status: true, data: { id: 'n-1', accountNumber: 9 } }, 'n-1'],
    ['the account at the top level', { status: true, id: 'n-2', accountNumber: 10 }, 'n-2'],
    ['a top-level key present with null', { status: true, platformResponse: null }, ''],
    ['no account keys and no data', { status: true, msg: 'Created' }, null],
    ['data that is not an object, no account keys', { status: true, data: [1] }, null],
  ])('reads %s', (_label, reply, id) => {
    const r = TradingAccountResponse.fromJson(reply);
    expect(r.status).toBe(true);
    // The ?? operator replaces only null and undefined, so the empty identifier stays "" and
    // remains distinct from a reply without an account.
    expect(r.data?.id ?? null).toBe(id);
  });
});
