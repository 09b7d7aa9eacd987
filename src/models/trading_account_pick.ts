// Which of a customer's trading accounts a screen shows when it follows the stored selection: the
// one the selection names, else the newest.
import { parseDateTime } from './json_readers';
import type { TradingAccountModel } from './trading_account_model';

type Pickable = Pick<TradingAccountModel, 'id' | 'accountNumber' | 'isArchived' | 'createdAt'>;

/**
 * The first account whose trimmed id equals the trimmed selection (letter case counts), else the
 * first whose number does: some screens store the id, others the number.
 */
export function accountNamedBy<T extends Pickable>(
  accounts: readonly T[],
  storedSelection: string | null | undefined,
): T | undefined {
  const wanted = (storedSelection ?? '').trim();
  if (wanted === '') return undefined;
  return (
    accounts.find((a) => a.id.trim() === wanted) ?? accounts.find((a) => String(a.accountNumber) === wanted)
  );
}

/**
 * The newest account that is not archived, or the newest of all when every one is; the first of
 * equal ones. An unreadable creation time counts as older than any other.
 */
export function newestAccount<T extends Pickable>(accounts: readonly T[]): T | undefined {
  const active = accounts.filter((a) => !a.isArchived);
  let newest: T | undefined;
  let newestAt = -Infinity;
  for (const account of active.length > 0 ? active : accounts) {
    const at = parseDateTime(account.createdAt)?.getTime() ?? -Infinity;
    if (newest === undefined || at > newestAt) {
      newest = account;
      newestAt = at;
    }
  }
  return newest;
}
