// One open or closed position, as the positions feed and the position history send it.
import {
  lenientNumber,
  parseDecimalText,
  pick,
  textOfValue,
  trimmedTextOf,
  truncatingInt,
  type JsonMap,
} from './json_readers';

// In each list the first key whose value is present (not null) is read; a malformed value then
// takes the default rather than the next key.
const KEYS = {
  accountNumber: ['accountNumber', 'loginId', 'accountNo'],
  positionId: ['positionId', 'id'],
  symbol: ['symbolCode', 'symbol'],
  side: ['side', 'type'],
  lot: ['lot', 'volume'],
  openPrice: ['openPrice'],
  closePrice: ['closePrice'],
  currentPrice: ['currentPrice'],
  stopLoss: ['stopLoss', 'sl'],
  takeProfit: ['takeProfit', 'tp'],
  profit: ['profit', 'floatingPnL', 'pnl'],
  swap: ['swap'],
  commission: ['commission'],
  openedAt: ['openedAt', 'openTime'],
  closedAt: ['closedAt'],
} as const;

/** An integer cut from any number, or a text of digits; 0 otherwise. */
export function positionInt(value: unknown): number {
  return truncatingInt(value);
}

function real(json: JsonMap, keys: readonly string[]): number {
  return lenientNumber(pick(json, keys));
}

function optionalReal(json: JsonMap, keys: readonly string[]): number | null {
  const value = pick(json, keys);
  if (value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDecimalText(textOfValue(value));
}

function text(json: JsonMap, keys: readonly string[]): string {
  return trimmedTextOf(pick(json, keys));
}

export class TradingPositionModel {
  constructor(
    readonly accountNumber: number,
    readonly positionId: number,
    readonly symbol: string,
    readonly side: string,
    readonly lot: number,
    readonly openPrice: number,
    readonly closePrice: number | null,
    readonly currentPrice: number | null,
    readonly stopLoss: number | null,
    readonly takeProfit: number | null,
    readonly profit: number,
    readonly swap: number,
    readonly commission: number,
    readonly openedAt: string,
    /** Null when the key is missing or null; otherwise its trimmed text, which may be empty. */
    readonly closedAt: string | null,
  ) {}

  static fromJson(json: JsonMap): TradingPositionModel {
    const closedAt = pick(json, KEYS.closedAt);
    return new TradingPositionModel(
      positionInt(pick(json, KEYS.accountNumber)),
      positionInt(pick(json, KEYS.positionId)),
      text(json, KEYS.symbol),
      text(json, KEYS.side),
      real(json, KEYS.lot),
      real(json, KEYS.openPrice),
      optionalReal(json, KEYS.closePrice),
      optionalReal(json, KEYS.currentPrice),
      optionalReal(json, KEYS.stopLoss),
      optionalReal(json, KEYS.takeProfit),
      real(json, KEYS.profit),
      real(json, KEYS.swap),
      real(json, KEYS.commission),
      text(json, KEYS.openedAt),
      closedAt === undefined ? null : trimmedTextOf(closedAt),
    );
  }

  /** Whether two open positions show the same: close price and the two times are not compared. */
  sameOpenPosition(other: TradingPositionModel): boolean {
    return (
      this.positionId === other.positionId &&
      this.accountNumber === other.accountNumber &&
      this.symbol === other.symbol &&
      this.side === other.side &&
      this.lot === other.lot &&
      this.openPrice === other.openPrice &&
      this.currentPrice === other.currentPrice &&
      this.profit === other.profit &&
      this.commission === other.commission &&
      this.swap === other.swap &&
      this.stopLoss === other.stopLoss &&
      this.takeProfit === other.takeProfit
    );
  }
}
