// Which trading account a mover tap opens the detail page on, and the texts it is opened with. The
// tab shows no account of its own, so the pick is made at the tap, from the account list and the
// stored selection as they are at that moment: the balance passed is the one of the tap.
import { fixedText } from '../../models/money';
import { accountNamedBy, newestAccount } from '../../models/trading_account_pick';
import type { TradingAccountModel } from '../../models/trading_account_model';

/** The account the stored selection names, else the newest (see `newestAccount`); null without accounts. */
export function pickInsightsAccount(
  accounts: readonly TradingAccountModel[],
  storedSelection: string | null | undefined,
): TradingAccountModel | null {
  return accountNamedBy(accounts, storedSelection) ?? newestAccount(accounts) ?? null;
}

/** What `TradeDetailPage.open` is given for a mover. */
export interface MoverOpenArgs {
  /** The symbol key (EURUSD), not its display form. */
  readonly symbol: string;
  /** "Demo" or "Real". */
  readonly accountLabel: string;
  /** "1520.40 USD"; "0.00 USD" without an account. */
  readonly balanceText: string;
  /** Null without an account, or for one without a number (the page then uses the app-wide selection). */
  readonly accountNumber: number | null;
}

export function moverOpenArgs(symbol: string, account: TradingAccountModel | null): MoverOpenArgs {
  if (account === null) {
    return { symbol, accountLabel: 'Real', balanceText: '0.00 USD', accountNumber: null };
  }
  const code = account.currency.trim().toUpperCase();
  return {
    symbol,
    accountLabel: account.isDemo ? 'Demo' : 'Real',
    balanceText: `${fixedText(account.balance, 2)} ${code === '' ? 'USD' : code}`,
    accountNumber: account.accountNumber > 0 ? account.accountNumber : null,
  };
}
