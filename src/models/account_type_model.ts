// An account type (plan) of the open-account flow, and the envelope of the catalogue reply.
import {
  envelopeStatus,
  lenientNumber,
  mapsOf,
  textOfValue,
  truncatingInt,
  type JsonMap,
} from './json_readers';
import { amountText } from './money';

/**
 * Null and absent both become empty text, so the getters can trim without a null check.
 */
function text(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '' : textOfValue(v);
}

/** The integer when the value is whole, else two decimals (25.0 shows as 25, 2.5 as 2.50). */
function wholeOrTwoDecimals(value: number): string {
  // -3 % 1 is -0, which still equals 0, so whole negatives take the first branch too; 2.5 % 1 is
  // 0.5 and goes to amountText.
  return value % 1 === 0 ? String(Math.trunc(value)) : amountText(value);
}

function leverageText(value: number): string {
  // Zero and negatives give no ratio, hence the dash. fromJson has already cut the leverage to an
  // integer, so 500 prints as 1:500 without a fraction.
  return value < 1 ? '-' : `1:${value}`;
}

/**
 * One immutable plan. The fields keep the values as read, blanks around the currency or
 * description included; the getters work out display text on each access and store nothing.
 */
export class AccountTypeModel {
  constructor(
    readonly name: string,
    readonly description: string,
    /** 1 is MT5, 2 is MT4. */
    readonly platformType: number,
    readonly defaultLeverage: number,
    readonly maxLeverage: number,
    readonly minDeposit: number,
    readonly currency: string,
    readonly commissionValue: number,
    readonly defaultSpread: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AccountTypeModel {
    // Values go in by position and several neighbours are plain numbers, so a swapped pair would
    // still compile: keep this order in step with the constructor.
    return new AccountTypeModel(
      text(json, 'name'),
      text(json, 'description'),
      truncatingInt(json['platformType']),
      truncatingInt(json['defaultLeverage']),
      truncatingInt(json['maxLeverage']),
      lenientNumber(json['minDeposit']),
      text(json, 'currency'),
      lenientNumber(json['commissionValue']),
      lenientNumber(json['defaultSpread']),
    );
  }

  get maxLeverageText(): string {
    return leverageText(this.maxLeverage);
  }

  get defaultLeverageText(): string {
    return leverageText(this.defaultLeverage);
  }

  get safeDescription(): string {
    // Needs || and not ??, because a blank description trims to empty text, which ?? would let
    // through.
    return this.description.trim() || 'Trading account';
  }

  get commissionText(): string {
    return this.commissionValue === 0 ? 'No commission' : wholeOrTwoDecimals(this.commissionValue);
  }

  get defaultSpreadText(): string {
    return this.defaultSpread === 0 ? '0' : wholeOrTwoDecimals(this.defaultSpread);
  }

  get badgeText(): string {
    if (this.platformType === 1) return 'MT5';
    if (this.platformType === 2) return 'MT4';
    // A code without a name still gets a badge: 3 shows as Platform 3, a missing one as Platform
    // 0.
    return `Platform ${this.platformType}`;
  }

  /** "50 USD"; the currency as written, USD when none is given. */
  get minDepositText(): string {
    const amount = this.minDeposit === 0 ? '0' : wholeOrTwoDecimals(this.minDeposit);
    return `${amount} ${this.currency.trim() || 'USD'}`;
  }
}

/** The envelope of the account-type catalogue. */
export class AccountTypeListResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly items: readonly AccountTypeModel[],
    readonly totalRecords: number,
  ) {
    // This freeze is shallow: it fixes the fields but not the array behind items, which fromJson
    // freezes separately.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AccountTypeListResponse {
    const data = json['data'];
    // Anything but a list under data gives no items, and mapsOf drops the elements that are not
    // maps before they are read.
    const items = Array.isArray(data) ? mapsOf(data).map((row) => AccountTypeModel.fromJson(row)) : [];
    // An empty msg still wins over message, since ?? passes over null and undefined only.
    const message = json['msg'] ?? json['message'];
    const total = json['totalRecords'];
    return new AccountTypeListResponse(
      envelopeStatus(json),
      message === undefined || message === null ? '' : textOfValue(message),
      Object.freeze(items),
      total === undefined || total === null ? items.length : truncatingInt(total),
    );
  }
}
