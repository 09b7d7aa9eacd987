// What the withdrawal screen writes from its values: the amount as typed, the limits, the account
// texts, the method texts by name, and the receipt's hash and time. Pure functions.
import type { WithdrawMethodAccent } from '../../../app/withdraw_theme';
import { parseDateTime } from '../../../models/json_readers';
import { fixedText, readNumber } from '../../../models/money';
import type { TradingAccountModel } from '../../../models/trading_account_model';

/** The typed amount: blanks trimmed, every "," dropped, read as a number; 0 when it is none. */
export function typedAmount(text: string): number {
  return readNumber(text.trim().replaceAll(',', '')) ?? 0;
}

/** Only digits (also Arabic-Indic), "." and "," can be typed into the amount. */
export function amountCharactersOnly(text: string): string {
  return text.replace(/[^0-9.,\u0660-\u0669\u06f0-\u06f9\u066b]/g, '');
}

export function withdrawLimitText(max: number, currency: string): string {
  return max > 0 ? `${fixedText(10)} - ${fixedText(max)} ${currency}` : `${fixedText(max)} ${currency}`;
}

export function toBeWithdrawnText(amount: number, currency: string): string {
  return `${fixedText(amount > 0 ? amount : 0)} ${currency}`;
}

export function accountType(account: Pick<TradingAccountModel, 'accountTypeName'>): string {
  const name = account.accountTypeName.trim();
  if (name === '') return 'Standard';
  const left = name.replaceAll('Account', '').replaceAll('MT5', '').replaceAll('MT4', '').trim();
  return left === '' ? name : left;
}

export function accountPlatform(account: Pick<TradingAccountModel, 'platformType'>): string {
  const p = account.platformType.trim();
  return p === '' ? 'MT5' : p;
}

export function accountCurrency(account: Pick<TradingAccountModel, 'currency'>): string {
  const c = account.currency.trim();
  return c === '' ? '--' : c;
}

/** STANDARD  # 777   12.50 USD */
export function accountDisplayText(
  account: Pick<TradingAccountModel, 'accountTypeName' | 'accountNumber' | 'equity' | 'currency'>,
): string {
  return `${accountType(account).toUpperCase()}  # ${account.accountNumber}   ${fixedText(account.equity)} ${accountCurrency(account)}`;
}

export type MethodIconKind = 'bitcoin' | 'token' | 'exchange' | 'wallet';

export function methodAccent(name: string): WithdrawMethodAccent {
  const n = name.toLowerCase();
  if (n.includes('bitcoin')) return 'bitcoin';
  if (n.includes('binance')) return 'binance';
  if (n.includes('ethereum')) return 'ethereum';
  if (n.includes('tether')) return 'tether';
  return 'wallet';
}

export function methodIcon(name: string): MethodIconKind {
  const n = name.toLowerCase();
  if (n.includes('bitcoin') || n.includes('binance')) return 'bitcoin';
  if (n.includes('ethereum')) return 'token';
  if (n.includes('tether')) return 'exchange';
  return 'wallet';
}

export function methodLimits(name: string): string {
  const n = name.toLowerCase();
  if (n.includes('bitcoin')) return '200 - 1M USD';
  if (n.includes('ethereum')) return '10 - 200,000 USD';
  if (n.includes('binance')) return '10 - 20,000 USD';
  if (n.includes('tether')) return '10 - 1M USD';
  return '10 - 20,000 USD';
}

/** The processing time, a label of the app. */
export function methodTime(
  name: string,
): 'Instant - 1 hour' | 'Instant - 30 minutes' | 'Instant - 15 minutes' | 'Instant' {
  const n = name.toLowerCase();
  if (n.includes('bitcoin') || n.includes('ethereum')) return 'Instant - 1 hour';
  if (n.includes('binance')) return 'Instant - 30 minutes';
  if (n.includes('tether')) return 'Instant - 15 minutes';
  return 'Instant';
}

/** A long hash as its first 10 characters, "..." and its last 8. */
export function shortHash(hash: string): string {
  const h = hash.trim();
  return h.length >= 19 ? `${h.slice(0, 10)}...${h.slice(-8)}` : h;
}

/** DD-MM-YYYY HH:mm in local time; a text that is no date stays as it is. */
export function formatReceiptDate(text: string): string {
  const at = parseDateTime(text.trim());
  if (!at) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The receipt's amount: whole amounts without decimals, others with two. */
export function receiptAmountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : fixedText(amount);
}
