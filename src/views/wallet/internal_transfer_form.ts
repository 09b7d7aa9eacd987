// What the transfer form derives from what is typed and chosen: the accounts it offers, the account
// line, the amount, the destination number, and when the transfer may be sent.
import { parseDecimalText, parseIntegerText } from '../../models/json_readers';
import { fixedText, westernDigits } from '../../models/money';
import type { TradingAccountModel } from '../../models/trading_account_model';

export type TransferTab = 0 | 1;
/** The tab of the customer's own accounts, and the tab of another customer's account. */
export const BETWEEN_TAB: TransferTab = 0;
export const OTHER_TAB: TransferTab = 1;

/** How long the typed number rests before it is verified, and how long it must be. */
export const VERIFY_DEBOUNCE_MS = 700;
export const VERIFY_MIN_CHARACTERS = 5;
export const CODE_MAX_DIGITS = 6;

/** The accounts money may move from or to: real and not archived, in the list's order. */
export function eligibleAccounts(accounts: readonly TradingAccountModel[]): TradingAccountModel[] {
  return accounts.filter((a) => !a.isDemo && !a.isArchived);
}

/** "Standard #100039 • MT5 • 0.00 USD". */
export function accountLine(a: TradingAccountModel): string {
  const type = a.accountTypeName.trim() || 'Standard';
  const platform = a.platformType.trim() || 'MT5';
  const currency = a.currency.trim() || 'USD';
  return `${type} #${a.accountNumber} • ${platform} • ${fixedText(a.balance, 2)} ${currency}`;
}

/** Digits only, as a customer's keyboard may give them (Arabic-Indic digits become 0-9). */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}

/** The characters an amount may hold: 0-9 and the point. */
export function amountCharacters(text: string): string {
  return westernDigits(text).replace(/[^0-9.]/g, '');
}

/** The typed amount without its commas; 0 when it is not a number. */
export function typedAmount(text: string): number {
  const n = parseDecimalText(text.trim().replaceAll(',', ''));
  return n !== null && Number.isFinite(n) ? n : 0;
}

/** The typed account number; 0 when it is not a whole number. */
export function typedAccountNumber(text: string): number {
  return parseIntegerText(text.trim()) ?? 0;
}

/** Whether a verification is due for the typed number. */
export function verificationDue(text: string): boolean {
  const t = text.trim();
  return t.length >= VERIFY_MIN_CHARACTERS && typedAccountNumber(t) > 0;
}

export interface TransferFormValues {
  readonly tab: TransferTab;
  readonly from: TradingAccountModel | null;
  readonly to: TradingAccountModel | null;
  readonly otherText: string;
  readonly amountText: string;
}

export interface VerificationView {
  readonly otherAccountVerified: boolean;
  readonly verifiedOtherAccountNumber: number | null;
}

export function destinationNumber(v: TransferFormValues): number {
  return v.tab === OTHER_TAB ? typedAccountNumber(v.otherText) : (v.to?.accountNumber ?? 0);
}

/** Both accounts given and different, and an amount above 0. */
export function canSubmit(v: TransferFormValues): boolean {
  const from = v.from?.accountNumber ?? 0;
  const to = destinationNumber(v);
  return from >= 1 && to >= 1 && from !== to && typedAmount(v.amountText) > 0;
}

/** The same account chosen on both sides of a transfer between own accounts. */
export function sameAccountWarning(v: TransferFormValues): boolean {
  if (v.tab !== BETWEEN_TAB) return false;
  const from = v.from?.accountNumber ?? 0;
  const to = v.to?.accountNumber ?? 0;
  return from >= 1 && to >= 1 && from === to;
}

/** The transfer button takes a tap: the form holds, and on "Other" the typed number is the verified one. */
export function transferAllowed(v: TransferFormValues, verification: VerificationView): boolean {
  if (!canSubmit(v)) return false;
  if (v.tab !== OTHER_TAB) return true;
  return (
    verification.otherAccountVerified && verification.verifiedOtherAccountNumber === destinationNumber(v)
  );
}

/** The amount as the result shows it: no fixed number of decimals. */
export function plainAmountText(amount: number): string {
  return Number.isFinite(amount) ? String(amount) : '0';
}

/** The same accounts, as a reloaded list now holds them; null for one that is gone. */
export function sameAccountIn(
  list: readonly TradingAccountModel[],
  account: TradingAccountModel | null,
): TradingAccountModel | null {
  if (account === null) return null;
  return list.find((a) => a.accountNumber === account.accountNumber) ?? null;
}
