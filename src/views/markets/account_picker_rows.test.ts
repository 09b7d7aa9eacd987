/*
 * Checks how trading accounts turn into the pill's view and the picker's rows. Accounts are built
 * through the model's own `fromJson`, so the balance and currency texts compared here come from
 * the real model and not from a stub. The pill is tested with and without a selected account, the
 * rows for order, blank types, the selected mark and masking. No state is shared beyond three
 * accounts that the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { accountPickerRows, accountPillView } from './account_picker_rows';

/**
 * Only the number is required. The id defaults to one derived from it, so two accounts built with
 * the same number count as the same account unless an id is given.
 */
function account(fields: {
  id?: string;
  accountNumber: number;
  isDemo?: boolean;
  balance?: number;
  currency?: string;
  accountTypeName?: string;
}): TradingWalletAccountModel {
  // The defaults use `??`, which replaces only null and undefined: a blank currency, type or id
  // passed by a test reaches the model as it is.
  return TradingWalletAccountModel.fromJson({
    id: fields.id ?? `acc-${fields.accountNumber}`,
    accountNumber: fields.accountNumber,
    isDemo: fields.isDemo ?? false,
    balance: fields.balance ?? 0,
    currency: fields.currency ?? 'USD',
    accountTypeName: fields.accountTypeName ?? 'Standard',
  });
}

describe('the account pill', () => {
  it.each<[string, TradingWalletAccountModel | null, { kind: string; balance: string }]>([
    ['no account selected', null, { kind: 'Real', balance: '0.00 USD' }],
    [
      'a demo account in a lower-case currency',
      account({ accountNumber: 900502, isDemo: true, balance: 1250.5, currency: 'usd' }),
      { kind: 'Demo', balance: '1250.50 USD' },
    ],
    [
      'a real account without a currency',
      account({ accountNumber: 700501, balance: 2500, currency: ' ' }),
      { kind: 'Real', balance: '2500.00 USD' },
    ],
  ])('%s', (_, selected, view) => {
    expect(accountPillView(selected)).toEqual(view);
  });

  // Masking replaces the amount but keeps the currency: the account's own, here "eur" shown as
  // EUR, or USD when nothing is selected.
  it('shows stars for the balance while balances are hidden', () => {
    const demo = account({ accountNumber: 900502, isDemo: true, balance: 1250.5, currency: 'eur' });
    expect(accountPillView(demo, true)).toEqual({ kind: 'Demo', balance: '***** EUR' });
    expect(accountPillView(null, true)).toEqual({ kind: 'Real', balance: '***** USD' });
  });
});

describe('the account picker rows', () => {
  const real = account({ accountNumber: 700501, balance: 2500, accountTypeName: ' Standard ' });
  // Spaces only, while the next account has an empty string: both forms of a blank type must give
  // a null second line.
  const demo = account({ accountNumber: 900502, isDemo: true, balance: 10000, accountTypeName: '  ' });
  const pro = account({ accountNumber: 700507, balance: 12.345, accountTypeName: '' });

  // Flattens each row to a tuple so that a whole list compares at once; the selected mark is the
  // fifth cell, index 4.
  const shown = (selected: TradingWalletAccountModel | null) =>
    accountPickerRows([real, demo, pro], selected).map((r) => [
      r.kind,
      r.number,
      r.typeLine,
      r.balance,
      r.selected,
    ]);

  it('lists every account in order, demo ones too; a blank type has no second line', () => {
    expect(shown(null)).toEqual([
      ['Real', '#700501', 'Standard', '2500.00 USD', false],
      ['Demo', '#900502', null, '10000.00 USD', false],
      ['Real', '#700507', null, '12.35 USD', false],
    ]);
  });

  // The fresh record gets the id "acc-900502" like the listed one but has a balance of 9000
  // instead of 10000, so matching by object or by balance would mark nothing.
  it("marks the selected account's row, found by id even in a fresh record", () => {
    const fresh = account({ accountNumber: 900502, isDemo: true, balance: 9000 });
    expect(shown(fresh).map((r) => r[4])).toEqual([false, true, false]);
  });

  it('hides every balance while balances are hidden', () => {
    expect(accountPickerRows([real, demo], null, true).map((r) => r.balance)).toEqual([
      '***** USD',
      '***** USD',
    ]);
  });

  // With both ids blank the comparison falls to the numbers: 1 against 2 fails and 2 against 2
  // holds, so just the second row is marked.
  it('accounts without an id are told apart by number, so a blank id does not mark them all', () => {
    const a = account({ id: '', accountNumber: 1 });
    const b = account({ id: '', accountNumber: 2 });
    expect(accountPickerRows([a, b], b).map((r) => r.selected)).toEqual([false, true]);
  });
});
