/*
 * Checks how a stored pick is matched to an account and how a pick is written, using the
 * preferences of a fake platform. The matching cases call `findPickedAccount` directly; the others
 * install preferences first, act through `selectedAccountPreference`, and then read the raw stored
 * value.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import {
  findPickedAccount,
  SELECTED_ACCOUNT_KEY,
  selectedAccountPreference,
  type PickableAccount,
} from './selected_account_preference';

const acc = (id: string, accountNumber: number): PickableAccount => ({ id, accountNumber });
const real = acc('acc-5001', 700501);
const demo = acc('acc-5002', 900502);
/**
 * Its id is the text of `demo`'s number. For the pick '900502' it must win even though `demo` is
 * listed first, because all ids are tried before any number.
 */
const numberLike = acc('900502', 700777);
/**
 * A blank id trims to the empty text. Without the early return for an empty pick, a stored '   '
 * would match this account.
 */
const noId = acc('  ', 700888);

describe('findPickedAccount', () => {
  it.each<[string, PickableAccount[], string | null, PickableAccount | undefined]>([
    ['an id', [real, demo], 'acc-5002', demo],
    ['an id with blanks in another case', [real, demo], ' ACC-5001 ', real],
    ['a number', [real, demo], '900502', demo],
    ['an id before a number that reads the same', [demo, numberLike], '900502', numberLike],
    ['nothing stored', [real], null, undefined],
    ['a blank pick', [real, noId], '   ', undefined],
    ['an account that is not listed', [real], '123', undefined],
  ])('finds by %s', (_label, accounts, stored, expected) => {
    expect(findPickedAccount(accounts, stored)).toBe(expected);
  });
});

describe('selectedAccountPreference', () => {
  it.each<[string, PickableAccount, 'id' | 'number', string]>([
    ['the id', demo, 'id', 'acc-5002'],
    ['the number', demo, 'number', '900502'],
    ['the number of an account without an id', noId, 'id', '700888'],
  ])("stores the customer's pick by %s", async (_label, account, form, stored) => {
    const fake = installFakePlatform({ preferences: { [SELECTED_ACCOUNT_KEY]: 'acc-5001' } });
    await selectedAccountPreference.choose(account, form);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe(stored);
    // Reads the pick back through the lookup, so each stored form has to lead to the same account
    // object.
    expect(await selectedAccountPreference.find([real, demo, noId])).toBe(account);
  });

  it.each<[string, string | undefined, boolean, string]>([
    ['nothing stored', undefined, true, '700501'],
    ['a blank pick', ' ', true, '700501'],
    ['a pick of another account', 'acc-5002', false, 'acc-5002'],
    ['a pick of an account no longer listed', 'gone', false, 'gone'],
  ])('fills only an empty pick: %s', async (_label, stored, wrote, after) => {
    const fake = installFakePlatform({
      preferences: stored === undefined ? {} : { [SELECTED_ACCOUNT_KEY]: stored },
    });
    // A pick of only blanks counts as unset and is overwritten, while 'gone' stays although no
    // account bears it.
    expect(await selectedAccountPreference.chooseIfUnset(real, 'number')).toBe(wrote);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe(after);
  });
});
