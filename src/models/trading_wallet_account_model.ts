// The lighter account record behind the app-wide selected trading account.
import { lenientNumber, textOfValue, textualInt, yesFlag, type JsonMap } from './json_readers';
import { amountText } from './money';

function text(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '' : textOfValue(v);
}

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
    const type = this.accountTypeName.trim() || 'Standard Account';
    const platform = this.platformType.trim() || 'QuorvelTrade';
    return `${type} # ${this.accountNumber} • ${platform}`;
  }
}
