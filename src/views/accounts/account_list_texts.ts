// What the account list and its action popup write for one account, and what they hand to the
// pages they open. Built on the shared account texts, so an account reads the same everywhere.
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import {
  LOAD_FALLBACK,
  NETWORK_FAILURE_MESSAGE,
  NO_TOKEN_MESSAGE,
} from '../../providers/trading_account_provider';
import { accountMode, accountMoney, accountPlatform, accountType } from '../../models/account_labels';

export type AccountTab = 'real' | 'demo' | 'archived';

/** The name on an account's card: its nickname, else its owner's name, else "Account". */
export function accountDisplayName(account: Pick<TradingAccountModel, 'nickName' | 'ownerName'>): string {
  return account.nickName.trim() || account.ownerName.trim() || 'Account';
}

/** The popup's header line: MT5 • Standard • Real. */
export function accountSummaryLine(account: TradingAccountModel): string {
  return `${accountPlatform(account)} • ${accountType(account)} • ${accountMode(account)}`;
}

export interface TradeOpening {
  accountLabel: string;
  balanceText: string;
  accountNumber: number | null;
}

/**
 * What the trade page opened from the popup is told: this account's mode, balance and number, so
 * its orders go to the account the customer picked rather than to the app-wide selection.
 */
export function tradeOpeningOf(account: TradingAccountModel): TradeOpening {
  return {
    accountLabel: accountMode(account),
    balanceText: accountMoney(account, account.balance),
    accountNumber: account.accountNumber > 0 ? account.accountNumber : null,
  };
}

const ownListErrors: Readonly<Record<string, UiText>> = {
  [NO_TOKEN_MESSAGE]: ui('Authentication token not found. Please login again.'),
  [NETWORK_FAILURE_MESSAGE]: ui('Network error. Please check internet and try again.'),
  [LOAD_FALLBACK]: ui('Unable to load trading accounts.'),
};

/** The list's own words for a failed load, to be translated; a back end's message is not one of them. */
export function ownListError(message: string): UiText | null {
  return Object.hasOwn(ownListErrors, message.trim()) ? ownListErrors[message.trim()]! : null;
}
