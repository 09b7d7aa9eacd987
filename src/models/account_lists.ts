// How a list of trading accounts is read, whichever record the list holds: which entry is the same
// account, and which is the newest.
import { parseDateTime } from './json_readers';

/** What every account record carries. */
export interface ListedAccount {
  readonly id: string;
  readonly accountNumber: number;
  readonly createdAt: string;
}

/** The key an account is known by: the trimmed, lower-cased id, else the account number. */
export function accountKey(account: ListedAccount): string {
  const id = account.id.trim().toLowerCase();
  return id !== '' ? id : String(account.accountNumber);
}

/** The same account in a fresh list: by id when it has one, else by number. */
export function sameAccount<T extends ListedAccount>(
  accounts: readonly T[],
  account: ListedAccount,
): T | undefined {
  const id = account.id.trim().toLowerCase();
  if (id !== '') return accounts.find((a) => a.id.trim().toLowerCase() === id);
  return accounts.find((a) => a.accountNumber === account.accountNumber);
}

/** When the account was opened; an unreadable date counts as the epoch. */
function createdInstant(account: ListedAccount): number {
  return parseDateTime(account.createdAt)?.getTime() ?? 0;
}

/** Newest first; equal instants keep their order. */
export function newestFirst<T extends ListedAccount>(accounts: readonly T[]): T[] {
  return accounts
    .map((account, index) => ({ account, index, at: createdInstant(account) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((x) => x.account);
}

/** The newest account; among equal dates the first. */
export function newestAccount<T extends ListedAccount>(accounts: readonly T[]): T | undefined {
  return newestFirst(accounts)[0];
}
