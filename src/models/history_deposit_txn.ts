// One deposit order of the wallet history, with what the history derives from it: its status
// tests, its amount text, and the expiry, creation time and pending note that the back end keeps
// in the raw reply it stored with the order.
import { isJsonMap, lenientNumber, pick, textOfValue, textualInt, type JsonMap } from './json_readers';
import { amountText } from './money';
import { isoUtcText, parseUtcInstant } from './history_dates';

/** A value's text: texts unchanged, numbers in decimal; empty when absent or null. */
export function historyText(json: JsonMap, keys: readonly string[]): string {
  return valueText(pick(json, keys));
}

/** One value's text, as `historyText` reads it: a list's records read each field so, by its key. */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The text of the first of two keys with a value (not undefined, not null). */
export function eitherText(a: unknown, b: unknown): string {
  return valueText(a !== undefined && a !== null ? a : b);
}

/** `textualInt`, without the text round trip for the whole numbers that ids nearly always are. */
export function wholeNumber(value: unknown): number {
  // + 0 turns -0 into 0, as the text "0" reads.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : textualInt(value);
}

// A list of a thousand records holds a handful of status texts: each is put in its compared form once.
const words = new Map<string, string>();

/** A status word as the history compares it: trimmed, in lower case. */
export function statusWord(status: string): string {
  let word = words.get(status);
  if (word === undefined) {
    word = status.trim().toLowerCase();
    if (words.size < 256) words.set(status, word);
  }
  return word;
}

const DEPOSIT_PENDING = new Set(['pending', 'processing']);
const DEPOSIT_SUCCESS = new Set(['success', 'paid', 'completed', 'confirmed', 'approved']);

/** An order lives 15 minutes from its creation. */
export const DEPOSIT_LIFETIME_SECONDS = 900;

const EXPIRY_KEYS = [
  'expireUtc',
  'expiryUtc',
  'expiresUtc',
  'expireDate',
  'expiryDate',
  'expiryTime',
  'expiresAt',
] as const;
const CREATED_KEYS = ['createdUtc', 'createdDate', 'createddateUtc', 'createdAt'] as const;

function mapFrom(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

const filled = (m: JsonMap) => Object.keys(m).length > 0;

/** The raw reply the back end stored with the order, as an object; empty when it is not one. */
export function rawJsonMap(raw: string): JsonMap {
  const t = raw.trim();
  if (t === '') return {};
  try {
    return mapFrom(JSON.parse(t));
  } catch {
    return {};
  }
}

/** Where the raw reply keeps the order itself. */
export function rawDataMap(json: JsonMap): JsonMap {
  const data = mapFrom(json['data']);
  if (filled(data)) {
    const inner = mapFrom(mapFrom(data['depositResponse'])['data']);
    if (filled(inner)) return inner;
    const result = mapFrom(data['result']);
    return filled(result) ? result : data;
  }
  const result = mapFrom(json['result']);
  if (filled(result)) return result;
  const inner = mapFrom(mapFrom(json['depositResponse'])['data']);
  return filled(inner) ? inner : {};
}

/** The first of `keys` with a real value, in the order itself and then in the whole reply; trimmed. */
export function firstRawText(data: JsonMap, json: JsonMap, keys: readonly string[]): string {
  for (const map of [data, json]) {
    for (const key of keys) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      const t = textOfValue(v).trim();
      if (t !== '' && t.toLowerCase() !== 'null') return t;
    }
  }
  return '';
}

/**
 * A deposit of a list. What every record of a list is looked at for (its id and order for the
 * one-per-order rule, its amount for the total, its status) is read at once; the rest is read from
 * the reply when a card or a search asks for it, as only the cards in view ever do at first.
 */
export class HistoryDepositTxn {
  private raw: { json: JsonMap; data: JsonMap } | null = null;
  readonly id: number;
  readonly orderId: string;
  readonly status: string;
  readonly amount: number;

  private constructor(private readonly fields: JsonMap) {
    this.id = wholeNumber(fields['id']);
    this.orderId = valueText(fields['orderId']);
    this.status = eitherText(fields['depositStatus'], fields['status']);
    this.amount = lenientNumber(fields['amount']);
  }

  static fromJson(json: JsonMap): HistoryDepositTxn {
    return new HistoryDepositTxn(json);
  }

  get txHash(): string {
    return valueText(this.fields['txHash']);
  }
  get address(): string {
    return valueText(this.fields['address']);
  }
  get coinCode(): string {
    return valueText(this.fields['coinCode']);
  }
  get createdDate(): string {
    return eitherText(this.fields['createdDate'], this.fields['createddateUtc']);
  }
  get qr(): string {
    return valueText(this.fields['qr']);
  }
  get apiRawResponse(): string {
    return valueText(this.fields['apiRawResponse']);
  }
  get tradingAccountNo(): number {
    return wholeNumber(this.fields['tradingAccountNo']);
  }

  get isPending(): boolean {
    return DEPOSIT_PENDING.has(statusWord(this.status));
  }

  get isSuccess(): boolean {
    return DEPOSIT_SUCCESS.has(statusWord(this.status));
  }

  get hasQr(): boolean {
    return this.qr.trim() !== '';
  }

  get amountText(): string {
    return amountText(this.amount);
  }

  /** The stored reply is read once per record, not on every look-up. */
  private rawLookup(keys: readonly string[]): string {
    if (this.raw === null) {
      const json = rawJsonMap(this.apiRawResponse);
      this.raw = { json, data: rawDataMap(json) };
    }
    return firstRawText(this.raw.data, this.raw.json, keys);
  }

  get rawCreatedUtc(): string {
    const found = this.rawLookup(CREATED_KEYS);
    return found !== '' ? found : this.createdDate;
  }

  /** The expiry the back end wrote, else 15 minutes after creation in UTC; empty when neither is known. */
  get expireUtc(): string {
    const found = this.rawLookup(EXPIRY_KEYS);
    if (found !== '') return found;
    const created = parseUtcInstant(this.rawCreatedUtc);
    if (created === null) return '';
    return isoUtcText({ ms: created.ms + DEPOSIT_LIFETIME_SECONDS * 1000, micros: created.micros });
  }

  get pendingMessage(): string {
    return this.rawLookup(['msg', 'message']);
  }
}
