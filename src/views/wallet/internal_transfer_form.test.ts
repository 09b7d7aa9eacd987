/*
 * Checks the rules behind the transfer form: the accounts it offers, how typed amounts and numbers
 * are read, and when a transfer may be sent. The send cases start from one valid form and override
 * single fields, so a changed result points to the field that was changed. Sending has two stages:
 * canSubmit judges the form alone, and transferAllowed adds the verification that the "Other" tab
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { TradingAccountModel } from '../../models/trading_account_model';
import {
  BETWEEN_TAB,
  OTHER_TAB,
  accountLine,
  amountCharacters,
  canSubmit,
  digitsOnly,
  eligibleAccounts,
  plainAmountText,
  sameAccountWarning,
  transferAllowed,
  typedAmount,
  verificationDue,
  type TransferFormValues,
} from './internal_transfer_form';

/**
 * Fields left out fall to the model's own defaults; an account given just a number counts as real
 * and not archived.
 */
const account = (fields: Record<string, unknown>) => TradingAccountModel.fromJson(fields);
const main = account({
  accountNumber: 700501,
  accountTypeName: 'Standard',
  platformType: 'MT5',
  balance: 2500,
  currency: 'USD',
});
const second = account({ accountNumber: 700504, balance: 1000 });

/**
 * Sendable as it stands. The overrides are spread last, so an explicit null for `from` or `to`
 * replaces the default account.
 */
const form = (fields: Partial<TransferFormValues>): TransferFormValues => ({
  tab: BETWEEN_TAB,
  from: main,
  to: second,
  otherText: '',
  amountText: '10',
  ...fields,
});

describe('the transfer form', () => {
  it('offers real accounts that are not archived, in the list order', () => {
    // Account 4 sets no demo flag and is still left out. eligibleAccounts looks at isDemo and not
    // at the name, so the model has to derive the flag from "Demo Pro".
    const list = [
      account({ accountNumber: 1, isDemo: true }),
      account({ accountNumber: 2 }),
      account({ accountNumber: 3, isArchived: true }),
      account({ accountNumber: 4, accountTypeName: 'Demo Pro' }),
      account({ accountNumber: 5 }),
    ];
    expect(eligibleAccounts(list).map((a) => a.accountNumber)).toEqual([2, 5]);
  });

  // Blank texts fall back to Standard, MT5 and USD, and the balance is rounded to two decimals:
  // -3.456 becomes -3.46.
  it.each([
    [main, 'Standard #700501 • MT5 • 2500.00 USD'],
    [
      account({ accountNumber: 9, accountTypeName: ' ', platformType: ' ', currency: '', balance: 0.5 }),
      'Standard #9 • MT5 • 0.50 USD',
    ],
    [
      account({
        accountNumber: 9,
        accountTypeName: 'Pro',
        platformType: 'MT4',
        currency: 'EUR',
        balance: -3.456,
      }),
      'Pro #9 • MT4 • -3.46 EUR',
    ],
  ])('writes the account line of %#', (a, line) => {
    expect(accountLine(a)).toBe(line);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['0.5', 0.5],
    ['1,250.75', 1250.75],
    [' 12 ', 12],
  ])('reads the amount %j as %j', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // Arabic-Indic digits and their decimal sign are converted before the filter runs; filtering
  // first would drop them. digitsOnly also removes the point, so "12a.5-" gives 125.
  it.each([
    ['12a.5-', '12.5', '125'],
    ['٢٥٫٥', '25.5', '255'],
    [' 7 0 0 ', '700', '700'],
  ])('keeps of %j only %j in the amount and %j in a number', (typed, amount, digits) => {
    expect(amountCharacters(typed)).toBe(amount);
    expect(digitsOnly(typed)).toBe(digits);
  });

  // The length counts after trimming: "  7006 " has 7 characters but 4 that matter, below the
  // minimum of 5. "00000" is long enough but reads as 0.
  it.each([
    ['7006', false],
    ['70060', true],
    ['00000', false],
    ['  7006 ', false],
    ['700601', true],
  ])('verifies %j: %s', (text, due) => {
    expect(verificationDue(text)).toBe(due);
  });

  // The warning belongs to the "Between" tab. The source's own number typed on "Other" blocks
  // sending without raising it.
  it.each([
    ['both own accounts and an amount', {}, true, false],
    ['no source', { from: null }, false, false],
    ['no destination', { to: null }, false, false],
    ['the same account twice', { to: main }, false, true],
    ['an amount of 0', { amountText: '0' }, false, false],
    ['a lone point', { amountText: '.' }, false, false],
    ["another customer's number", { tab: OTHER_TAB, otherText: '700601' }, true, false],
    ['the source\'s own number on "Other"', { tab: OTHER_TAB, otherText: '700501' }, false, false],
  ])('with %s: sendable %s, same-account warning %s', (_label, fields, sendable, warning) => {
    const v = form(fields as Partial<TransferFormValues>);
    expect([canSubmit(v), sameAccountWarning(v)]).toEqual([sendable, warning]);
  });

  it.each([
    [{ otherAccountVerified: true, verifiedOtherAccountNumber: 700601 }, true],
    [{ otherAccountVerified: true, verifiedOtherAccountNumber: 700602 }, false],
    [{ otherAccountVerified: false, verifiedOtherAccountNumber: null }, false],
  ])('on "Other" takes a tap only for the verified number: %j', (verification, allowed) => {
    // The padded text is read as the number 700601 before it is compared, so spaces don't undo a
    // verification, while one made for 700602 doesn't count.
    expect(transferAllowed(form({ tab: OTHER_TAB, otherText: ' 700601 ' }), verification)).toBe(allowed);
    // "Between" needs no verification.
    expect(transferAllowed(form({}), verification)).toBe(true);
  });

  it.each([
    [10, '10'],
    [10.5, '10.5'],
    [0.125, '0.125'],
  ])('shows the amount %j as %j', (amount, text) => {
    expect(plainAmountText(amount)).toBe(text);
  });
});
