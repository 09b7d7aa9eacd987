// The texts every screen writes for a trading account: currency, amounts, platform, mode, type,
// server, leverage and creation date. The dashboard, the account list and the account details page
// all take them from here, so an account reads the same everywhere.
import { parseDateTime } from './json_readers';
import { amountText, currencyText, moneyText } from './money';
import type { TradingAccountModel } from './trading_account_model';
import { ui, type UiText } from './ui_text';

/** What an amount reads while balances are hidden. */
export const maskedAmount = '*****';

type AccountFields = Pick<
  TradingAccountModel,
  'currency' | 'platformType' | 'isDemo' | 'accountTypeName' | 'leverage' | 'createdAt' | 'accountNumber'
>;

/** The trimmed currency; "--" when blank. */
export function accountCurrency(account: Pick<TradingAccountModel, 'currency'>): string {
  return currencyText(account.currency);
}

/** Two decimals, a negative amount keeping its minus sign. */
export function accountAmount(value: number): string {
  return amountText(value);
}

/** A money text as written ("1250.50 USD"), or the mask with its currency while balances are hidden. */
export function shownMoneyText(moneyText: string, masked: boolean): string {
  if (!masked) return moneyText;
  const t = moneyText.trim();
  const space = t.lastIndexOf(' ');
  return space < 0 ? maskedAmount : `${maskedAmount} ${t.slice(space + 1)}`;
}

/** An amount of the account with its currency: 1250.50 USD. */
export function accountMoney(account: Pick<TradingAccountModel, 'currency'>, value: number): string {
  return moneyText(value, account.currency);
}

/** The trimmed platform; "MT5" when blank. */
export function accountPlatform(account: Pick<TradingAccountModel, 'platformType'>): string {
  const platform = account.platformType.trim();
  return platform === '' ? 'MT5' : platform;
}

export type AccountModeLabel = 'Demo' | 'Real';

export function accountMode(account: Pick<TradingAccountModel, 'isDemo'>): AccountModeLabel {
  return account.isDemo ? 'Demo' : 'Real';
}

/**
 * The plan's short name: "Standard Account MT5" reads Standard; a name that is nothing but those
 * words keeps itself ("MT5"); a blank one reads Standard.
 */
export function accountType(account: Pick<TradingAccountModel, 'accountTypeName'>): string {
  const name = account.accountTypeName.trim();
  if (name === '') return 'Standard';
  const short = name.replace(/Account|MT5|MT4/g, '').trim();
  return short === '' ? name : short;
}

/**
 * The app's own word for an account text, to be translated: "Demo" and "Real", and "Standard" where
 * it stands for a blank type name. Any other text came from the back end (or the screen's opener)
 * and is shown as it is.
 */
export function ownAccountWord(text: string, blankTypeName = false): UiText | null {
  const t = text.trim();
  if (t === 'Demo') return ui('Demo');
  if (t === 'Real') return ui('Real');
  if (t === 'Standard' && blankTypeName) return ui('Standard');
  return null;
}

/** Ombrexa-MT5Real: the platform and the mode without separators. */
export function accountServer(account: Pick<TradingAccountModel, 'platformType' | 'isDemo'>): string {
  return `Ombrexa-${accountPlatform(account)}${accountMode(account)}`;
}

/** 1:500; "—" below 1. */
export function accountLeverage(account: Pick<TradingAccountModel, 'leverage'>): string {
  return account.leverage < 1 ? '—' : `1:${account.leverage}`;
}

/** When the account was opened; the epoch when the date cannot be read. */
export function accountCreatedDate(account: Pick<TradingAccountModel, 'createdAt'>): Date {
  return parseDateTime(account.createdAt) ?? new Date(0);
}

/** The title the wallet pages show for the account: Real #700501 • MT5. */
export function accountTitle(account: AccountFields): string {
  return `${accountMode(account)} #${account.accountNumber} • ${accountPlatform(account)}`;
}
