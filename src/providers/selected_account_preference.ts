// The customer's pick of trading account (`selected_trading_account_id`): the one reader and the one
// writer of the key. Some screens store the account's id, others its number, so every lookup tries
// the id first and then the number. It holds the customer's own pick: it is written when the
// customer picks an account, or when nothing is stored yet, never to correct a pick a screen cannot
// show.
import { storedPrefs } from '../core/stored_keys';

export const SELECTED_ACCOUNT_KEY = 'selected_trading_account_id' as const;

/** What the pick is matched on. */
export interface PickableAccount {
  readonly id: string;
  readonly accountNumber: number;
}

/** Which form of the account a screen stores. */
export type PickForm = 'id' | 'number';

/** An account without an id is stored by its number. */
function storedForm(account: PickableAccount, form: PickForm): string {
  const id = account.id.trim();
  return form === 'id' && id !== '' ? id : String(account.accountNumber);
}

/** The first account whose trimmed id equals `stored` (any case), else the first whose number does. */
export function findPickedAccount<T extends PickableAccount>(
  accounts: readonly T[],
  stored: string | null | undefined,
): T | undefined {
  const wanted = (stored ?? '').trim().toLowerCase();
  if (wanted === '') return undefined;
  return (
    accounts.find((a) => a.id.trim().toLowerCase() === wanted) ??
    accounts.find((a) => String(a.accountNumber) === wanted)
  );
}

/** The stored pick; each operation throws when the store does, so callers keep their own error paths. */
export const selectedAccountPreference = {
  /** The stored pick, trimmed; the empty text when none is stored. */
  async read(): Promise<string> {
    return ((await storedPrefs.getString(SELECTED_ACCOUNT_KEY)) ?? '').trim();
  },

  /** The account of `accounts` the stored pick names, if any. */
  async find<T extends PickableAccount>(accounts: readonly T[]): Promise<T | undefined> {
    return findPickedAccount(accounts, await selectedAccountPreference.read());
  },

  /** The customer picked `account`: it becomes the stored pick. */
  async choose(account: PickableAccount, form: PickForm): Promise<void> {
    await storedPrefs.setString(SELECTED_ACCOUNT_KEY, storedForm(account, form));
  },

  /** Stores `account` as the pick only when nothing is stored yet; true when it wrote. */
  async chooseIfUnset(account: PickableAccount, form: PickForm): Promise<boolean> {
    if ((await selectedAccountPreference.read()) !== '') return false;
    await selectedAccountPreference.choose(account, form);
    return true;
  },
};
