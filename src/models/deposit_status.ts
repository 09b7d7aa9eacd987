// The payment state of a USDT deposit order: the status and details records the back end sends for
// an order, the one set of words that mean "paid", and how the status popups name and colour a state.
// Shared by the wallet's deposit popup and the history's deposit status dialog.
import { isJsonMap, lenientNumber, textOfValue, textualInt, type JsonMap } from './json_readers';

/** The back end's words for a paid order, trimmed and lower-cased. Nothing else counts as paid. */
export const DEPOSIT_SUCCESS_WORDS: ReadonlySet<string> = new Set([
  'success',
  'paid',
  'completed',
  'confirmed',
  'approved',
]);

/** Whether a status word says the order is paid: exactly one of the success words, blanks and case aside. */
export function isDepositSuccessWord(status: string | null | undefined): boolean {
  return DEPOSIT_SUCCESS_WORDS.has((status ?? '').trim().toLowerCase());
}

/**
 * The envelope's `status` of a deposit reply: only the JSON boolean true passes. False, "false",
 * the text "true", 1 and an absent key all fail, whatever the HTTP status was.
 */
export function depositReplyOk(map: JsonMap | null | undefined): boolean {
  return map?.['status'] === true;
}

/** The envelope says failure outright: `status` false or "false" (any case, blanks aside). */
export function depositReplyRefused(map: JsonMap | null | undefined): boolean {
  const s = map?.['status'];
  return s === false || (typeof s === 'string' && s.trim().toLowerCase() === 'false');
}

/** The envelope's message: `msg` when present and not null, else `message`; the empty text otherwise. */
export function depositReplyMessage(map: JsonMap | null | undefined): string {
  const msg = map?.['msg'];
  if (msg !== undefined && msg !== null) return textOfValue(msg);
  const message = map?.['message'];
  return message === undefined || message === null ? '' : textOfValue(message);
}

/** A text field: the value's text form; "" for an absent key or null. */
export function depositText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOfValue(v);
}

/** The status of one order as the status reply carries it. */
export class DepositStatusData {
  constructor(
    readonly orderId: string,
    readonly status: string,
    readonly txHash: string,
    readonly amount: number,
    readonly coinCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DepositStatusData {
    return new DepositStatusData(
      depositText(json, 'orderId'),
      depositText(json, 'status'),
      depositText(json, 'txHash'),
      lenientNumber(json['amount']),
      depositText(json, 'coinCode'),
    );
  }

  get isSuccess(): boolean {
    return isDepositSuccessWord(this.status);
  }
}

/** The status reply's envelope. */
export class DepositStatusResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: DepositStatusData | null,
  ) {}

  static fromJson(json: JsonMap): DepositStatusResponse {
    const data = json['data'];
    return new DepositStatusResponse(
      depositReplyOk(json),
      depositReplyMessage(json),
      isJsonMap(data) ? DepositStatusData.fromJson(data) : null,
    );
  }
}

/** An account number read from its text form: a whole decimal number only; 0 otherwise (1234.0 too). */
export function depositAccountNumber(value: unknown): number {
  return textualInt(value);
}

/** What the back end keeps about a paid order: which account, how much, which payment. */
export class DepositTradingAccountDetailsData {
  constructor(
    readonly tradingAccountNo: number,
    readonly amount: number,
    readonly depositStatus: string,
    readonly txHash: string,
    /** When the back end credited the order's account already; "" while it has not. */
    readonly creditedAt: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DepositTradingAccountDetailsData {
    return new DepositTradingAccountDetailsData(
      depositAccountNumber(json['tradingAccountNo']),
      lenientNumber(json['amount']),
      depositText(json, 'depositStatus'),
      depositText(json, 'txHash'),
      depositText(json, 'creditedAt').trim(),
    );
  }
}

/**
 * A date-time of the back end. A text without a zone ("…Z" or "±hh:mm") is read as UTC; null when
 * it is blank or does not parse.
 */
export function parseApiUtc(text: string | null | undefined): Date | null {
  let t = (text ?? '').trim();
  if (t === '') return null;
  if (!/Z$/i.test(t) && !/[+-]\d{2}:\d{2}$/.test(t)) t = `${t}Z`;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})$/i.exec(t);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone = 'Z'] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let utc = Date.UTC(...fields, ms);
  const back = new Date(utc);
  if (
    back.getUTCFullYear() !== fields[0] ||
    back.getUTCMonth() !== fields[1] ||
    back.getUTCDate() !== fields[2] ||
    back.getUTCHours() !== fields[3] ||
    back.getUTCMinutes() !== fields[4]
  ) {
    return null;
  }
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    utc -= sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
  }
  return new Date(utc);
}

/** With no readable expiry the popups hold the time left at fifteen minutes. */
export const DEFAULT_TIME_LEFT_SECONDS = 900;

/** Whole seconds from `nowMs` to the expiry, never below zero; 900 when there is no readable expiry. */
export function depositSecondsLeft(expiry: string | null | undefined, nowMs: number): number {
  const at = parseApiUtc(expiry);
  if (!at) return DEFAULT_TIME_LEFT_SECONDS;
  return Math.max(0, Math.floor((at.getTime() - nowMs) / 1000));
}

/** The order counts as expired once less than one whole second is left. */
export function isDepositExpired(secondsLeft: number): boolean {
  return secondsLeft < 1;
}

export type DepositChipTone = 'expired' | 'open';

/** The status chip: the back end's word when it sent one, else "expired" or "pending". */
export interface DepositStatusChip {
  /** The back end's own word (shown isolated) or one of the app's two words. */
  readonly word: string;
  /** Whether `word` is the back end's text rather than the app's. */
  readonly fromServer: boolean;
  /** Red once expired, whatever the word; yellow otherwise. */
  readonly tone: DepositChipTone;
}

export function depositStatusChip(
  statusText: string | null | undefined,
  secondsLeft: number,
): DepositStatusChip {
  const word = (statusText ?? '').trim();
  const expired = isDepositExpired(secondsLeft);
  const tone: DepositChipTone = expired ? 'expired' : 'open';
  if (word !== '') return { word, fromServer: true, tone };
  return { word: expired ? 'expired' : 'pending', fromServer: false, tone };
}
