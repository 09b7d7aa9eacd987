// The withdrawal catalogue and what the back end reports about a withdrawal, and the coin code,
// network and label every withdrawal request and label derives from a method's name.
import { isJsonMap, lenientNumber, mapsOf, textualInt, toTextOrNull, type JsonMap } from './json_readers';

/** A present text, number or flag as text; "" when absent or null. */
function text(map: JsonMap, key: string): string {
  return toTextOrNull(map[key]) ?? '';
}

/** Only the JSON boolean true: the text "true" and the number 1 are not. */
function strictFlag(value: unknown): boolean {
  return value === true;
}

export class WithdrawMethodModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawMethodModel {
    return new WithdrawMethodModel(textualInt(json['id']), text(json, 'name'), strictFlag(json['isActive']));
  }

  /** The name as the customer reads it: "USDT_BEP20" shows as "USDT BEP20". */
  get displayName(): string {
    return this.name
      .replaceAll('USDT_TRC20', 'USDT TRC20')
      .replaceAll('USDT_BEP20', 'USDT BEP20')
      .replaceAll('Bitcoin(BTC)', 'Bitcoin (BTC)')
      .replaceAll('Tether(', 'Tether (');
  }
}

export class WithdrawMethodListResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: readonly WithdrawMethodModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawMethodListResponse {
    const list = json['data'];
    const message = json['msg'] ?? json['message'];
    return new WithdrawMethodListResponse(
      strictFlag(json['status']),
      toTextOrNull(message) ?? '',
      Object.freeze(Array.isArray(list) ? mapsOf(list).map((m) => WithdrawMethodModel.fromJson(m)) : []),
    );
  }
}

export class WithdrawTransactionData {
  constructor(
    readonly transactionHash: string,
    readonly message: string,
    readonly amount: number,
    readonly completedAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawTransactionData {
    return new WithdrawTransactionData(
      text(json, 'transactionHash'),
      text(json, 'message'),
      lenientNumber(json['amount']),
      text(json, 'completedAt'),
    );
  }

  /** The details under a reply's `data`, else `Data`; null when neither is an object. */
  static fromReply(data: JsonMap | null | undefined): WithdrawTransactionData | null {
    const inner = data?.['data'] ?? data?.['Data'];
    return isJsonMap(inner) ? WithdrawTransactionData.fromJson(inner) : null;
  }
}

/** The words of a method's name and display name, lower case, "_" and "-" as blanks. */
function methodWords(method: WithdrawMethodModel | null | undefined): string {
  const t = method ? `${method.name} ${method.displayName}`.toLowerCase() : ' ';
  return t.replace(/[_-]/g, ' ');
}

export const DEFAULT_COIN_CODE = 'USDT_BEP20';
export const DEFAULT_NETWORK = 'BNB';

export function coinCodeFromMethod(method: WithdrawMethodModel | null | undefined): string {
  const t = methodWords(method);
  if (t.includes('bep20')) return 'USDT_BEP20';
  if (t.includes('trc20')) return 'USDT_TRC20';
  if (t.includes('bitcoin') || t.includes('btc')) return 'BTC';
  if (t.includes('ethereum') || t.includes('eth')) return 'ETH';
  if (t.includes('binancepay') || t.includes('binance pay')) return 'BINANCEPAY';
  const name = method?.name.trim() ?? '';
  return name === '' ? DEFAULT_COIN_CODE : name;
}

export function networkFromMethod(method: WithdrawMethodModel | null | undefined): string {
  const t = methodWords(method);
  if (['bep20', 'bnb', 'bsc'].some((w) => t.includes(w))) return 'BNB';
  if (['trc20', 'tron'].some((w) => t.includes(w))) return 'TRON';
  if (['bitcoin', 'btc'].some((w) => t.includes(w))) return 'BTC';
  if (['ethereum', 'erc20', 'eth'].some((w) => t.includes(w))) return 'ETH';
  return DEFAULT_NETWORK;
}

export function currencyLabelFromMethod(method: WithdrawMethodModel | null | undefined): string {
  const code = coinCodeFromMethod(method);
  if (code === 'USDT_BEP20') return 'USDT BEP20';
  if (code === 'USDT_TRC20') return 'USDT TRC20';
  return code;
}

/** The key an address check is remembered under: network, coin code and address. */
export function addressCheckKey(network: string, coinCode: string, address: string): string {
  const n = network.trim();
  return `${n === '' ? DEFAULT_NETWORK : n}|${coinCode.trim()}|${address.trim()}`;
}

/** "WD-" and the local time as yyyyMMddHHmmssSSS (the year unpadded). */
export function withdrawOrderId(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `WD-${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}` +
    String(at.getMilliseconds()).padStart(3, '0')
  );
}
