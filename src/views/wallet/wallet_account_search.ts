// The wallet's account search, shared by the form's account panel and the account picker, and the
// wallet's coin rows.
import { amountText } from '../../models/money';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';

/** The query as matched: trimmed and lower-cased. */
export function accountQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether an account matches: its number, type, platform, owner, e-mail, balance or title contains the query. */
export function accountMatches(account: TradingWalletAccountModel, query: string): boolean {
  if (query === '') return true;
  return [
    String(account.accountNumber),
    account.accountTypeName,
    account.platformType,
    account.ownerName,
    account.email,
    account.balanceText,
    account.accountNameText,
  ].some((field) => field.toLowerCase().includes(query));
}

export function matchingAccounts(
  accounts: readonly TradingWalletAccountModel[],
  text: string,
): TradingWalletAccountModel[] {
  const query = accountQuery(text);
  return accounts.filter((a) => accountMatches(a, query));
}

export interface WalletCoin {
  readonly code: 'BTC' | 'ETH' | 'USDT';
  readonly name: 'Bitcoin' | 'Ether' | 'Tether';
  readonly amount: string;
  readonly fiatAmount: string;
  readonly currency: string;
}

/** BTC and ETH at zero; USDT holds the account's balance in its currency. */
export function coinsForAccount(account: TradingWalletAccountModel | null): WalletCoin[] {
  const usdt = account ? amountText(account.balance) : '0.00';
  return [
    { code: 'BTC', name: 'Bitcoin', amount: '0.00000000', fiatAmount: '0.00', currency: 'USD' },
    { code: 'ETH', name: 'Ether', amount: '0.00000000', fiatAmount: '0.00', currency: 'USD' },
    {
      code: 'USDT',
      name: 'Tether',
      amount: usdt,
      fiatAmount: usdt,
      currency: account?.currencyText ?? 'USD',
    },
  ];
}
