// The lighter account record behind the app-wide selected trading account.
import {
  isJsonMap,
  lenientNumber,
  mapsOf,
  textOfValue,
  textualInt,
  yesFlag,
  type JsonMap,
} from './json_readers';
import { amountText } from './money';

/**
 * A missing key and a null value both give empty text, so the getters below only have to test for
 * blank.
 */
function text(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '' : textOfValue(v);
}

/**
 * Fields keep what was read, and the display texts are worked out from them on each access.
 * Defaults such as USD therefore appear only in the getters, not in `currency` itself.
 */
export class TradingWalletAccountModel {
  constructor(
    readonly id: string,
    readonly accountNumber: number,
    readonly ownerName: string,
    readonly email: string,
    readonly currency: string,
    readonly balance: number,
    readonly accountTypeName: string,
    readonly platformType: string,
    readonly isDemo: boolean,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Each field has a single key and no nested fallback; a record without it gets empty text, 0 or
   * false.
   */
  static fromJson(json: JsonMap): TradingWalletAccountModel {
    return new TradingWalletAccountModel(
      text(json, 'id'),
      textualInt(json['accountNumber']),
      text(json, 'ownerName'),
      text(json, 'email'),
      text(json, 'currency'),
      lenientNumber(json['balance']),
      text(json, 'accountTypeName'),
      text(json, 'platformType'),
      yesFlag(json['isDemo']),
      text(json, 'createdAt'),
    );
  }

  /** The currency code in upper case; USD when none is given. */
  get currencyText(): string {
    const c = this.currency.trim().toUpperCase();
    return c === '' ? 'USD' : c;
  }

  /** "1250.50 USD"; unlike the app's money texts, a blank currency reads USD. */
  get balanceText(): string {
    return `${amountText(this.balance)} ${this.currencyText}`;
  }

  /** "Standard # 700501 • MT5". */
  get accountNameText(): string {
    // `||` is used because a blank name trims to empty text, which `??` would let through.
    const type = this.accountTypeName.trim() || 'Standard Account';
    const platform = this.platformType.trim() || 'QuorvelTrade';
    return `${type} # ${this.accountNumber} • ${platform}`;
  }
}

/** The accounts of an account-list reply; elements that are not objects are skipped. */
export function parseWalletAccounts(reply: JsonMap | null | undefined): TradingWalletAccountModel[] {
  if (!reply) return [];
  const rows: JsonMap[] = [];
  const value = reply['value'];
  if (Array.isArray(value)) {
    for (const element of mapsOf(value)) {
      // An element without `data` is an account itself; one with `data` is an envelope whose rows
      // are unpacked. Both kinds may be mixed in one list.
      const data = element['data'];
      if (data === undefined || data === null) rows.push(element);
      else rows.push(...dataRows(data));
    }
  }
  // Each later source is read only while no row has been found, so accounts repeated under
  // `value`, `data` and `items` are not listed twice.
  if (rows.length === 0 && reply['data'] !== undefined && reply['data'] !== null) {
    rows.push(...dataRows(reply['data']));
  }
  if (rows.length === 0 && Array.isArray(reply['items'])) rows.push(...mapsOf(reply['items']));
  return rows.map((row) => TradingWalletAccountModel.fromJson(row));
}

/**
 * Accepts a list, an object holding an `items` list, or a single account object. Other kinds give
 * no rows, which lets parseWalletAccounts go on to the top-level `items`.
 */
function dataRows(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data)) return Array.isArray(data['items']) ? mapsOf(data['items']) : [data];
  return [];
}
