// The open list's arrangement: the shown account's open positions, grouped by symbol, with the
// floating profit of each group and of all of them.
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { floatingProfit } from '../dashboard_texts';

export interface OpenPositionGroup {
  /** The symbol key: the symbol trimmed and in upper case, nothing else. */
  readonly symbol: string;
  /** In the order of the open list. */
  readonly positions: readonly TradingPositionModel[];
  readonly totalProfit: number;
}

export function openSymbolKey(symbol: string): string {
  return symbol.trim().toUpperCase();
}

/** Only the positions of the shown account: the feed may still carry another account's for a while. */
export function positionsOfAccount(
  positions: readonly TradingPositionModel[],
  accountNumber: number | null | undefined,
): TradingPositionModel[] {
  if (accountNumber === null || accountNumber === undefined || accountNumber < 1) return [];
  return positions.filter((p) => p.accountNumber === accountNumber);
}

/** The floating figure of the positions, as the account card counts it. */
export function totalProfit(positions: readonly TradingPositionModel[]): number {
  return floatingProfit(positions);
}

/** One group per symbol key, keys in ascending code-unit order. */
export function groupOpenPositions(positions: readonly TradingPositionModel[]): OpenPositionGroup[] {
  const bySymbol = new Map<string, TradingPositionModel[]>();
  for (const p of positions) {
    const key = openSymbolKey(p.symbol);
    const group = bySymbol.get(key);
    if (group) group.push(p);
    else bySymbol.set(key, [p]);
  }
  return [...bySymbol.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((symbol) => {
      const members = bySymbol.get(symbol)!;
      return { symbol, positions: members, totalProfit: totalProfit(members) };
    });
}

/** "1 position", "2 positions". */
export function positionCountText(count: number): string {
  return `${count} position${count === 1 ? '' : 's'}`;
}
