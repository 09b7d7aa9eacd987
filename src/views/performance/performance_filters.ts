// The account and period filters of the Performance tab. Only real accounts count: "All real
// accounts" means the real accounts the accounts holder lists, never a demo one.
import { parseIntegerText } from '../../models/json_readers';

export const ALL_REAL_ACCOUNTS = 'All real accounts';

/** The account fields the filters read (a `TradingWalletAccountModel` fits). */
export interface PerformanceAccount {
  readonly accountNumber: number;
  readonly accountTypeName: string;
  readonly platformType: string;
}

export interface PerformanceFilter {
  /** "All real accounts" or an account label. */
  readonly account: string;
  readonly period: string;
}

/** "#700501  Standard": the number, two blanks and the type name, else the platform type. */
export function accountLabel(account: PerformanceAccount): string {
  const type = account.accountTypeName.trim() || account.platformType.trim();
  return `#${account.accountNumber}  ${type}`;
}

/** The account sheet's rows: "All real accounts", then one label per real account in order. */
export function accountChoices(accounts: readonly PerformanceAccount[]): string[] {
  return [ALL_REAL_ACCOUNTS, ...accounts.map(accountLabel)];
}

export function realAccountNumbers(accounts: readonly PerformanceAccount[]): Set<number> {
  return new Set(accounts.map((a) => a.accountNumber));
}

/**
 * The accounts a filter label stands for: all the real ones for "All real accounts" or a label
 * whose number is not among them; else that one account.
 */
export function targetAccounts(label: string, real: ReadonlySet<number>): Set<number> {
  if (label === ALL_REAL_ACCOUNTS) return new Set(real);
  const number = parseIntegerText(label.replaceAll('#', '').split(' ')[0]!.trim());
  return number !== null && real.has(number) ? new Set([number]) : new Set(real);
}
