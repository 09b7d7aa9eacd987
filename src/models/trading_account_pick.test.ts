/*
 * Checks the two ways of picking an account: by a stored selection and by creation time. The
 * fixtures are real models built through TradingAccountModel.fromJson and shared by both tables.
 * Results are compared by identity, so a case fails when an equal-looking but different account
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { TradingAccountModel } from './trading_account_model';
import { accountNamedBy, newestAccount } from './trading_account_pick';

/**
 * The spread comes last so that a case can override the defaults. Giving `isArchived` outright
 * keeps the status text from deciding it.
 */
const account = (json: Record<string, unknown>) =>
  TradingAccountModel.fromJson({ isArchived: false, createdAt: '2024-01-01T00:00:00Z', ...json });

const a = account({ id: 'acc-a', accountNumber: 700501, createdAt: '2024-01-01T00:00:00Z' });
const b = account({ id: ' acc-b ', accountNumber: 700502, createdAt: '2024-03-01T00:00:00Z' });
/**
 * Its id reads the same as the number of `a`. Listed after `a`, it is found only if all ids are
 * searched before any number.
 */
const idLikeNumber = account({ id: '700501', accountNumber: 900900, createdAt: '2023-01-01T00:00:00Z' });
const archived = account({
  id: 'acc-c',
  accountNumber: 700503,
  createdAt: '2025-01-01T00:00:00Z',
  isArchived: true,
});
const archivedOld = account({
  id: 'acc-d',
  accountNumber: 700504,
  createdAt: '2020-01-01T00:00:00Z',
  isArchived: true,
});
const undated = account({ id: 'acc-e', accountNumber: 700505, createdAt: 'soon' });
/**
 * Its time in milliseconds is negative, so it would lose to an unreadable date if that counted as
 * 0 instead of minus infinity.
 */
const before1970 = account({ id: 'acc-f', accountNumber: 700506, createdAt: '1969-07-20T20:17:00Z' });
/**
 * Shares its creation time with `b`; listed first, it must be kept, which needs a strict "later
 * than" comparison.
 */
const twinOfB = account({ id: 'acc-g', accountNumber: 700507, createdAt: '2024-03-01T00:00:00Z' });

describe('accountNamedBy', () => {
  it.each<[string, TradingAccountModel[], string | null, TradingAccountModel | undefined]>([
    ['an account number', [a, b], '700502', b],
    ['an id, trimmed on both sides', [a, b], '  acc-b', b],
    ['an id before a number that reads the same', [a, idLikeNumber], '700501', idLikeNumber],
    ['an id in another letter case: none', [a, b], 'ACC-A', undefined],
    ['a blank selection: none', [a, b], '  ', undefined],
    ['no selection: none', [a, b], null, undefined],
    ['an archived account it names', [a, archived], 'acc-c', archived],
  ])('%s', (_name, accounts, stored, expected) => {
    expect(accountNamedBy(accounts, stored)).toBe(expected);
  });
});

describe('newestAccount', () => {
  it.each<[string, TradingAccountModel[], TradingAccountModel | undefined]>([
    ['the newest active one', [a, b], b],
    ['archived ones passed over', [a, archived], a],
    ['every one archived: the newest of them', [archivedOld, archived], archived],
    ['an unreadable date older than any, even one before 1970', [undated, before1970], before1970],
    [
      'only undated ones: the first',
      [undated, account({ id: 'x', accountNumber: 1, createdAt: '' })],
      undated,
    ],
    ['the first of equal dates', [twinOfB, b], twinOfB],
    ['no accounts: none', [], undefined],
  ])('%s', (_name, accounts, expected) => {
    expect(newestAccount(accounts)).toBe(expected);
  });
});
