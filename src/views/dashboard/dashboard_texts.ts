// What the dashboard's cards say: the account card's amounts (plain or masked), the verification
// notice and the no-account message. Pure functions, so each text can be checked on its own.
import { isNegativeRounded, roundTo, signedText } from '../../models/money';
import type { KycStatus } from '../../providers/kyc_provider';
import { ui, type UiText } from '../../models/ui_text';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { accountAmount, accountCurrency, maskedAmount } from '../../models/account_labels';

/** What a hidden amount reads. */

export interface FloatingChip {
  readonly text: string;
  readonly tone: 'profit' | 'loss';
}

export interface AccountCardTexts {
  /** Balance plus floating profit, with the currency. */
  readonly equity: string;
  readonly balance: string;
  /** Null when the chip is left out: amounts hidden and nothing floating. */
  readonly floating: FloatingChip | null;
}

/** What an open position adds to the equity: its profit with its swap and commission, when given. */
export interface FloatingFigures {
  readonly profit: number;
  readonly swap?: number;
  readonly commission?: number;
}

const finiteOrZero = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) ? value : 0;

/** One position's share of the floating figure: profit plus swap plus commission. */
export function netProfit(position: FloatingFigures): number {
  return finiteOrZero(position.profit) + finiteOrZero(position.swap) + finiteOrZero(position.commission);
}

/**
 * The sum of the open positions' profits with their swaps and commissions, starting from 0: the
 * back end counts both in the equity, so the card does too.
 */
export function floatingProfit(positions: readonly FloatingFigures[]): number {
  return positions.reduce((sum, p) => sum + netProfit(p), 0);
}

/**
 * The account card's three amounts. The sign and the colour of the floating profit follow the value
 * rounded to cents, so a profit of -0.004 reads +0.00 in the profit colour; the equity adds the
 * rounded amounts, so the three lines always add up as shown.
 */
export function accountCardTexts(
  account: Pick<TradingAccountModel, 'balance' | 'currency'>,
  floating: number,
  masked: boolean,
): AccountCardTexts {
  const currency = accountCurrency(account);
  const amount = (value: number) => (masked ? maskedAmount : accountAmount(value));
  const tone = isNegativeRounded(floating) ? 'loss' : 'profit';
  const nothingFloating = roundTo(floating, 2) === 0;
  return {
    equity: `${amount(roundTo(account.balance, 2) + roundTo(floating, 2))} ${currency}`,
    balance: `Balance ${amount(account.balance)} ${currency}`,
    floating:
      masked && nothingFloating
        ? null
        : { text: `Floating ${masked ? maskedAmount : signedText(floating)} ${currency}`, tone },
  };
}

/** The chooser's wallet row: the balance (or the mask) and the currency; "0.00 --" without an account. */
export function walletRowValue(
  account: Pick<TradingAccountModel, 'balance' | 'currency'> | null,
  masked: boolean,
): string {
  if (!account) return `${masked ? maskedAmount : '0.00'} --`;
  return `${masked ? maskedAmount : accountAmount(account.balance)} ${accountCurrency(account)}`;
}

export interface KycNotice {
  readonly badge: UiText;
  readonly title: UiText;
  /** The notice's own words, translated; null when the back end's text is shown instead. */
  readonly messageLabel: UiText | null;
  /** The back end's text, shown as it stands. */
  readonly serverMessage: string | null;
  /** Which look the notice takes. */
  readonly tone: 'verify' | 'pending' | 'rejected';
}

interface FixedNotice {
  readonly badge: UiText;
  readonly title: UiText;
  readonly message: UiText;
  readonly tone: KycNotice['tone'];
}

const kycFixed: Record<Exclude<KycStatus, 'approved'>, FixedNotice> = {
  none: {
    badge: ui('VERIFY'),
    title: ui('Your KYC is not verified'),
    message: ui('Complete KYC verification to unlock full account access. Tap here to continue.'),
    tone: 'verify',
  },
  pending: {
    badge: ui('PENDING'),
    title: ui('KYC review in progress'),
    message: ui('Your KYC is under review. Please wait while we verify your documents.'),
    tone: 'pending',
  },
  rejected: {
    badge: ui('REUPLOAD'),
    title: ui('Your KYC is not verified'),
    message: ui(
      'Your KYC verification was rejected. Please reupload your documents with clear and valid details.',
    ),
    tone: 'rejected',
  },
};

const technicalMarks = [
  '{',
  '}',
  ...['request_id', 'transaction_id', 'ocr_data', 'status'].map((k) => `"${k}"`),
];
// Compared in lower case: "ClientException" and the browser's "Failed to fetch" are technical too.
const technicalWords = [
  'exception',
  'failed to fetch',
  'request_id',
  'transaction_id',
  'ocr_data',
  'data extracted',
];

/** Whether a verification text looks like something meant for a developer rather than the customer. */
export function isTechnicalKycText(text: string): boolean {
  const t = text.trim();
  if (technicalMarks.some((m) => t.includes(m))) return true;
  const lower = t.toLowerCase();
  return technicalWords.some((w) => lower.includes(w));
}

/** The notice's message: the back end's own words for a pending or rejected review when they read well. */
export function cleanKycMessage(status: KycStatus, serverText: string | null | undefined): string {
  if (status !== 'pending' && status !== 'rejected') return kycFixed.none.message;
  const t = (serverText ?? '').trim();
  if (t === '' || t.length > 120 || isTechnicalKycText(t)) return kycFixed[status].message;
  return t;
}

/** The verification notice for a status; null once the customer is verified. */
export function kycNotice(status: KycStatus, serverText: string | null | undefined): KycNotice | null {
  if (status === 'approved') return null;
  const fixed = kycFixed[status];
  const message = cleanKycMessage(status, serverText);
  const own = message === fixed.message;
  return {
    badge: fixed.badge,
    title: fixed.title,
    messageLabel: own ? fixed.message : null,
    serverMessage: own ? null : message,
    tone: fixed.tone,
  };
}

export const accountLoadFailedMessage = ui(
  'Unable to load trading account. Please check your internet connection and try again.',
);
export const noAccountMessage = ui('No trading account found. Create your first account to start trading.');

const technicalLoadWords = [
  'exception',
  'stack trace',
  'system.',
  'microsoft.',
  'entityframework',
  'timeout expired',
  'connection from the pool',
  'socketexception',
  'clientexception',
  'failed to fetch',
  'xmlhttprequest',
  'networkerror',
  'connection refused',
  'connection timed out',
  'no internet',
  'host lookup',
];

/** A load failure as the no-account card may show it: technical or overlong texts become the generic one. */
export function cleanDashboardErrorMessage(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  const lower = t.toLowerCase();
  if (t === '' || t.length > 180 || technicalLoadWords.some((w) => lower.includes(w))) {
    return accountLoadFailedMessage;
  }
  return t;
}

/** The no-account card's message for the holder's error text. */
export function noAccountCardMessage(errorMessage: string | null | undefined): string {
  const t = (errorMessage ?? '').trim();
  return cleanDashboardErrorMessage(t === '' ? noAccountMessage : t);
}

/** The no-account card's message as it is drawn: one of the app's own texts, or the holder's as it stands. */
export function noAccountCardText(
  errorMessage: string | null | undefined,
): { label: UiText } | { text: string } {
  const message = noAccountCardMessage(errorMessage);
  if (message === noAccountMessage) return { label: noAccountMessage };
  if (message === accountLoadFailedMessage) return { label: accountLoadFailedMessage };
  return { text: message };
}
