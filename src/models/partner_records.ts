// What the partner programme reads from the back end: the introducing-broker balance, its
// withdrawal requests, the answer to a withdrawal, and the customer's referral link.
import {
  isJsonMap,
  parseDecimalText,
  pick,
  shownReplyText,
  textOfValue,
  trimmedTextOf,
  type JsonMap,
} from './json_readers';
import { amountText, readAmountInput } from './money';
import { ui, type UiText } from './ui_text';

/** A message as shown: the app's own label (translated), or a back-end text (shown as it came). */
export type PartnerMessage = { readonly own: UiText } | { readonly server: string };

/** What a figure reads when the back end did not send it: never a number of our own. */
export const UNSENT_FIGURE = '—';

/** A number from a JSON number or a decimal text; null when absent or unreadable. */
function figureOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/** "$" and two decimals without grouping ($1250.50, $-5.00); the dash when there is no figure. */
export function dollarText(value: number | null): string {
  return value === null ? UNSENT_FIGURE : `$${amountText(value)}`;
}

export interface IbBalance {
  readonly balance: number | null;
  readonly totalEarned: number | null;
  readonly thisMonth: number | null;
}

export const NO_IB_BALANCE: IbBalance = { balance: null, totalEarned: null, thisMonth: null };

/** The three figures from the reply's `data` object, or from the reply itself when `data` is none. */
export function readIbBalance(reply: JsonMap): IbBalance {
  const data = reply['data'];
  const source = isJsonMap(data) ? data : reply;
  return {
    balance: figureOf(pick(source, ['balance', 'availableBalance', 'ibBalance'])),
    totalEarned: figureOf(pick(source, ['totalEarned', 'earned', 'totalCommission'])),
    thisMonth: figureOf(pick(source, ['thisMonth', 'monthlyEarned', 'currentMonthEarned'])),
  };
}

export type IbStatusTone = 'success' | 'warning' | 'error';

const statusWords: ReadonlyArray<readonly [readonly string[], string]> = [
  [['completed', 'success', 'approved'], 'Completed'],
  [['pending', 'processing', 'inprogress'], 'Pending'],
  [['rejected', 'failed', 'cancelled'], 'Rejected'],
];

/** The status as shown: one of three words for the known ones, else the text as it came. */
export function normalizeIbStatus(status: string): string {
  const t = status.trim();
  const lower = t.toLowerCase();
  for (const [words, shown] of statusWords) if (words.includes(lower)) return shown;
  return t === '' ? 'Pending' : t;
}

export function ibStatusTone(shownStatus: string): IbStatusTone {
  if (shownStatus === 'Completed') return 'success';
  if (shownStatus === 'Pending') return 'warning';
  return 'error';
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Year-month-day of an ISO date or date-time. A time with a zone is taken in UTC, so the date is
 * the UTC date; one without stays as written. Anything else is cut to its first 10 characters.
 */
export function formatIbDate(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const m = isoDateTime.exec(t);
  const valid = m !== null && Number(m[2]) >= 1 && Number(m[2]) <= 12 && Number(m[3]) >= 1;
  if (!m || !valid) return t.length > 10 ? t.slice(0, 10) : t;
  const [, y, mo, d, h, mi, s, zone] = m;
  if (!zone || h === undefined) return `${y}-${mo}-${d}`;
  let utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? '0'));
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  const date = new Date(utc);
  if (Number.isNaN(date.getTime())) return t.slice(0, 10);
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** One IB withdrawal request as listed. */
export interface IbWithdrawItem {
  /** "$" and two decimals, or the dash when no amount came. */
  readonly amountText: string;
  readonly status: string;
  readonly tone: IbStatusTone;
  readonly date: string;
  readonly method: string;
}

export const DEFAULT_IB_METHOD = 'Bank Transfer';

function presentText(map: JsonMap, keys: readonly string[]): string {
  return trimmedTextOf(pick(map, keys));
}

export function readIbWithdrawItem(map: JsonMap): IbWithdrawItem {
  const status = normalizeIbStatus(presentText(map, ['status', 'withdrawStatus']));
  const method = presentText(map, ['method', 'withdrawMethod', 'paymentMethod']);
  return {
    amountText: dollarText(figureOf(pick(map, ['amount', 'withdrawAmount', 'requestAmount']))),
    status,
    tone: ibStatusTone(status),
    date: formatIbDate(presentText(map, ['createdAt', 'date', 'requestDate'])),
    method: method === '' ? DEFAULT_IB_METHOD : method,
  };
}

/** The list under `data`, in the reply's order; elements that are not objects are skipped. Null without a list. */
export function readIbWithdrawList(reply: JsonMap): IbWithdrawItem[] | null {
  const data = reply['data'];
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonMap).map(readIbWithdrawItem);
}

export const ENTER_VALID_AMOUNT = ui('Please enter a valid amount.');
export const SELECT_ACCOUNT = ui('Please select an account.');
export const IB_WITHDRAW_DONE = ui('Withdrawal requested successfully.');
export const IB_WITHDRAW_FAILED = ui('Withdrawal failed.');

/** The sheet's check before any request: the amount first, then the account. */
export function checkIbWithdraw(
  amountInput: string,
  accountNumber: number | null,
): { amount: number; accountNumber: number } | { refusal: UiText } {
  const reading = readAmountInput(amountInput);
  if (!('amount' in reading)) return { refusal: ENTER_VALID_AMOUNT };
  if (accountNumber === null || !(accountNumber > 0)) return { refusal: SELECT_ACCOUNT };
  return { amount: reading.amount, accountNumber };
}

/** The reply to a withdrawal request: confirmed only by `status` true (or the text "true"). */
export function readIbWithdrawReply(
  success: boolean,
  reply: JsonMap | undefined,
): { readonly ok: boolean; readonly message: PartnerMessage } {
  const status = reply?.['status'];
  const ok = success && (status === true || trimmedTextOf(status).toLowerCase() === 'true');
  const inner = reply?.['data'];
  const own =
    trimmedTextOf(pick(reply, ['msg'])) || (isJsonMap(inner) ? trimmedTextOf(pick(inner, ['msg'])) : '');
  if (own !== '') return { ok, message: { server: own } };
  return { ok, message: { own: ok ? IB_WITHDRAW_DONE : IB_WITHDRAW_FAILED } };
}

/** Trading accounts money may be paid out to: real ones whose type is not a cent type. */
export function ibPayoutAccounts<T extends { isDemo: boolean; accountTypeName: string }>(
  accounts: readonly T[],
): T[] {
  return accounts.filter((a) => !a.isDemo && !a.accountTypeName.trim().toUpperCase().includes('CENT'));
}

/** How a payout account reads in the drop-down: "#", the number, two blanks, its type or platform. */
export function payoutAccountText(a: {
  accountNumber: number;
  accountTypeName: string;
  platformType: string;
}) {
  const kind = a.accountTypeName.trim() === '' ? a.platformType : a.accountTypeName;
  return `#${a.accountNumber}  ${kind}`;
}

// The referral link.

const linkKeys = [
  'inviteUrl',
  'inviteURL',
  'referralLink',
  'referalLink',
  'referralUrl',
  'referalUrl',
  'url',
  'link',
  'value',
] as const;

/** A web address as the back end sends a link: exactly "http://" or "https://" in lower case. */
function acceptedLink(value: unknown): string | null {
  const t = trimmedTextOf(value);
  return t.startsWith('http://') || t.startsWith('https://') ? t : null;
}

function linkIn(map: JsonMap): string | null {
  for (const key of linkKeys) {
    const found = acceptedLink(map[key]);
    if (found !== null) return found;
  }
  return null;
}

/** The link in `data` (an object, or a text), else at the top level; empty when none is accepted. */
export function extractReferralLink(reply: JsonMap | undefined): string {
  if (!isJsonMap(reply)) return '';
  const data = reply['data'];
  if (isJsonMap(data)) {
    const inData = linkIn(data);
    if (inData !== null) return inData;
  } else if (typeof data === 'string') {
    const text = acceptedLink(data);
    if (text !== null) return text;
  }
  return linkIn(reply) ?? '';
}

export const REFERRAL_GENERATE_FAILED = ui('Unable to generate referral link.');
export const REFERRAL_NOT_IN_REPLY = ui('Referral link not found in API response.');

const technicalWords = [
  'socketexception',
  'clientexception',
  'exception',
  'connection refused',
  'failed host lookup',
  'network error',
  'uri=',
  'http://',
  'https://',
] as const;

/**
 * The back end's reason for a refused generation, as the customer may read it: its own words, or
 * the app's fallback for an empty, technical or raw (JSON, HTML) text.
 */
export function referralFailureText(reply: JsonMap | undefined, raw: string): PartnerMessage {
  const own = pick(reply, ['msg', 'message', 'Message', 'error', 'title']);
  const text = own !== undefined ? textOfValue(own).trim() : shownReplyText(raw, '', '');
  if (text === '') return { own: REFERRAL_GENERATE_FAILED };
  const lower = text.toLowerCase();
  if (technicalWords.some((w) => lower.includes(w))) return { own: REFERRAL_GENERATE_FAILED };
  return { server: text };
}

/** The invitation sent with a link through the chat app. */
export function referralInvitation(link: string): string {
  return `Hi,\n\nJoin Ombrexa using my referral link below:\n\n${link}\n\nVisit the website and get started today.\n`;
}

/** The chat app's share address (ending in "text=") with the invitation, percent-encoded. */
export function referralShareAddress(shareBase: string, link: string): string {
  return `${shareBase}${encodeURIComponent(referralInvitation(link))}`;
}

/** Where "Learn more" leads: the shown link, else the help-centre link given, else the website. */
export function learnMoreTarget(
  shownLink: string | null,
  helpCenterLink: string | undefined,
  website: string,
): string {
  const link = (shownLink ?? '').trim();
  if (link !== '' && link !== website) return link;
  const help = (helpCenterLink ?? '').trim();
  return help !== '' ? help : website;
}

export type ReferralNotice = 'generated' | 'copied' | 'unavailable';

/** The information dialog of each occasion. */
export const referralNotices: Record<
  ReferralNotice,
  { readonly title: UiText; readonly message: UiText; readonly success: boolean }
> = {
  generated: { title: ui('Success'), message: ui('Referral link generated successfully.'), success: true },
  copied: { title: ui('Copied'), message: ui('Referral link copied successfully.'), success: true },
  unavailable: { title: ui('Error'), message: ui('Referral link not available.'), success: false },
};

/** The address when it is a web page (http or https), else null: nothing else leaves the app. */
export function webPageAddress(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
