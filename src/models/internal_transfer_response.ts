// The reply of a transfer between trading accounts, the holder of a verified receiving account, and
// how another customer's name or e-mail is shown.
import {
  isJsonMap,
  parseDecimalText,
  parseIntegerText,
  pick,
  textOfValue,
  textualInt,
  type JsonMap,
} from './json_readers';

/** A transfer reply's status: only the JSON boolean true is a success, not the text "true". */
export function strictStatus(map: JsonMap | null | undefined): boolean {
  return map?.['status'] === true;
}

/** A verification or code reply's status: the boolean true, or the text "true" in any case. */
export function lenientStatus(map: JsonMap | null | undefined): boolean {
  const s = map?.['status'];
  return s === true || (s !== undefined && s !== null && textOfValue(s).toLowerCase() === 'true');
}

const messageKeys = ['msg', 'message', 'Message', 'error', 'title'] as const;

/**
 * The first present message key's text, trimmed; null when blank. A blank `msg` hides a later
 * `message`: the back end said nothing.
 */
export function transferReplyMessage(map: JsonMap | null | undefined): string | null {
  if (!isJsonMap(map)) return null;
  const value = pick(map, messageKeys);
  if (value === undefined) return null;
  const t = textOfValue(value).trim();
  return t === '' ? null : t;
}

/** A number read from its text form as an integer or a real; 0 when it does not parse. */
function textualNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseDecimalText(textOfValue(value)) ?? 0;
}

export class InternalTransferResponse {
  private constructor(
    readonly status: boolean,
    readonly message: string,
    readonly transferType: string,
    readonly fromAccountNumber: number,
    readonly toAccountNumber: number,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  /** Read from the reply's top level, not from its `data`. */
  static fromJson(map: JsonMap): InternalTransferResponse {
    const message = pick(map, ['msg', 'message']);
    const type = map['transferType'];
    return new InternalTransferResponse(
      strictStatus(map),
      message === undefined ? '' : textOfValue(message),
      type === undefined || type === null ? '' : textOfValue(type),
      textualInt(map['fromAccountNumber']),
      textualInt(map['toAccountNumber']),
      textualNumber(map['amount']),
    );
  }
}

/** What the verification of a receiving account names. */
export interface VerifiedAccountHolder {
  readonly accountNumber: number;
  readonly holderName: string;
  readonly isDemo: boolean;
}

function demoFlag(value: unknown): boolean {
  if (value === true) return true;
  if (value === undefined || value === null || value === false) return false;
  const t = textOfValue(value).trim().toLowerCase();
  return t === 'true' || t === '1';
}

/** The `data` of a verification reply; `asked` stands in for a missing or malformed number. */
export function readVerifiedAccountHolder(data: JsonMap, asked: number): VerifiedAccountHolder {
  const number = data['accountNumber'];
  const parsed = number === undefined || number === null ? null : textualIntOrNull(number);
  const name = data['accountHolderName'];
  return {
    accountNumber: parsed ?? asked,
    holderName: name === undefined || name === null ? '' : textOfValue(name).trim(),
    isDemo: demoFlag(data['isDemo']),
  };
}

function textualIntOrNull(value: unknown): number | null {
  return parseIntegerText(textOfValue(value));
}

/** A word as "J***": its first letter, then three stars whatever its length. */
function maskedWord(word: string): string {
  const first = Array.from(word)[0] ?? '';
  return first === '' ? '' : `${first}***`;
}

/**
 * Another customer's name or e-mail as it may be shown to the sender: "J*** D***" for a name,
 * "j***@m***.com" for an e-mail. Only the first letter of each part is kept, so the sender can
 * tell a mistyped number apart without learning who holds the account.
 */
export function maskedHolderName(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const at = t.lastIndexOf('@');
  if (at > 0 && !/\s/.test(t)) {
    const local = t.slice(0, at);
    const domain = t.slice(at + 1);
    const dot = domain.lastIndexOf('.');
    const host = dot > 0 ? domain.slice(0, dot) : domain;
    const tld = dot > 0 ? domain.slice(dot) : '';
    return `${maskedWord(local)}@${maskedWord(host)}${tld}`;
  }
  return t.split(/\s+/).map(maskedWord).join(' ');
}
