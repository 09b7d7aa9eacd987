// What the Trade tab's account pill and account picker show of the accounts.
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { maskedAmount } from '../../models/account_labels';

export type AccountKind = 'Real' | 'Demo';

type PickerAccount = Pick<
  TradingWalletAccountModel,
  'id' | 'accountNumber' | 'accountTypeName' | 'isDemo' | 'balanceText' | 'currencyText'
>;

export interface AccountPillView {
  readonly kind: AccountKind;
  readonly balance: string;
}

/** The balance with its currency, or stars with it while the customer hides balances. */
function balanceOf(account: PickerAccount, masked: boolean): string {
  return masked ? `${maskedAmount} ${account.currencyText}` : account.balanceText;
}

/** The pill of the selected account; "Real" and "0.00 USD" while none is selected. */
export function accountPillView(selected: PickerAccount | null, masked = false): AccountPillView {
  if (!selected) return { kind: 'Real', balance: masked ? `${maskedAmount} USD` : '0.00 USD' };
  return { kind: selected.isDemo ? 'Demo' : 'Real', balance: balanceOf(selected, masked) };
}

export interface AccountPickerRow<A extends PickerAccount = PickerAccount> {
  readonly account: A;
  readonly kind: AccountKind;
  /** "#700501". */
  readonly number: string;
  /** The account type trimmed; null when blank. */
  readonly typeLine: string | null;
  readonly balance: string;
  readonly selected: boolean;
}

/** The same account: by id, or by number for accounts without an id (blank ids would all match). */
function isSameAccount(a: PickerAccount, b: PickerAccount): boolean {
  if (a.id.trim() === '' || b.id.trim() === '')
    return a.id.trim() === b.id.trim() && a.accountNumber === b.accountNumber;
  return a.id === b.id;
}

/** One row per account, in the list's order; the row of the selected account is marked. */
export function accountPickerRows<A extends PickerAccount>(
  accounts: readonly A[],
  selected: PickerAccount | null,
  masked = false,
): AccountPickerRow<A>[] {
  return accounts.map((account) => {
    const type = account.accountTypeName.trim();
    return {
      account,
      kind: account.isDemo ? 'Demo' : 'Real',
      number: `#${account.accountNumber}`,
      typeLine: type === '' ? null : type,
      balance: balanceOf(account, masked),
      selected: selected !== null && isSameAccount(account, selected),
    };
  });
}
