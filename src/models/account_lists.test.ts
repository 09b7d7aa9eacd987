/*
 * Checks how accounts are recognised and ordered in a list. Ids are compared trimmed and
 * lower-cased, with the account number used when the id is blank, and the order comes from the
 * creation date.
 */
import { describe, expect, it } from 'vitest';
import { accountKey, newestAccount, newestFirst, sameAccount, type ListedAccount } from './account_lists';

const account = (id: string, accountNumber: number, createdAt = ''): ListedAccount => ({
  id,
  accountNumber,
  createdAt,
});

describe('account lists', () => {
  it.each([
    [account(' ABC-1 ', 700501), 'abc-1'],
    [account('  ', 700501), '700501'],
    [account('', 900502), '900502'],
  ])('knows %o by %s', (a, key) => {
    expect(accountKey(a)).toBe(key);
  });

  it('finds the same account by id when it has one, else by number', () => {
    // The first and last entries share number 700501, so a match by number would find the wrong
    // one for " b-2 ".
    const list = [account('a-1', 700501), account('', 900502), account('B-2', 700501)];
    expect(sameAccount(list, account(' b-2 ', 123))).toBe(list[2]);
    // An id that is no longer listed is not matched by number instead.
    expect(sameAccount(list, account('gone', 700501))).toBeUndefined();
    expect(sameAccount(list, account('', 900502))).toBe(list[1]);
    expect(sameAccount(list, account('', 111))).toBeUndefined();
  });

  it('orders newest first, keeping equal and unreadable dates in list order', () => {
    const list = [
      account('old', 1, '2024-01-01T00:00:00Z'),
      account('bad', 2, 'not a date'),
      account('new', 3, '2024-06-01T00:00:00Z'),
      account('new-too', 4, '2024-06-01T00:00:00Z'),
      account('none', 5),
    ];
    // The two June dates tie and keep their list order; "bad" and "none" both count as the epoch,
    // so they come last, also in list order.
    expect(newestFirst(list).map((a) => a.id)).toEqual(['new', 'new-too', 'old', 'bad', 'none']);
    expect(newestAccount(list)?.id).toBe('new');
    expect(newestAccount([])).toBeUndefined();
    // The list itself is left as it was.
    expect(list.map((a) => a.id)).toEqual(['old', 'bad', 'new', 'new-too', 'none']);
  });
});
