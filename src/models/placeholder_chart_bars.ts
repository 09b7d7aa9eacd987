// Sample bars for a chart that has no live candle yet: a seeded random walk from a typical price of
// the symbol's family. They are samples, not prices; whoever shows them must say so.
import { seededRandom } from './seeded_random';
import { TradingViewBar } from './trading_view_bar';

export const placeholderBarCount = 80;

/** Bar spacing of the timeframe chips "1m", "5m", "15m", "1h", "4h", "1D". */
export const timeframeSpacingMs: readonly number[] = [60000, 300000, 900000, 3600000, 14400000, 86400000];

type FamilyRule = readonly ['contains' | 'startsWith', string, number];

const startPriceRules: readonly FamilyRule[] = [
  ['contains', 'XAU', 2050],
  ['contains', 'GOLD', 2050],
  ['contains', 'XAG', 24.5],
  ['contains', 'XPT', 960],
  ['contains', 'BTC', 43000],
  ['contains', 'ETH', 2400],
  ['contains', 'SOL', 98],
  ['contains', 'XRP', 0.54],
  ['contains', 'JPY', 155],
  ['startsWith', 'EUR', 1.082],
  ['startsWith', 'GBP', 1.271],
  ['startsWith', 'AUD', 0.654],
  ['startsWith', 'NZD', 0.601],
  ['contains', 'OIL', 72],
  ['contains', 'WTI', 72],
  ['contains', 'USOIL', 72],
  ['contains', 'BRENT', 76],
];

/** A typical price of the symbol's family; 100 for anything unknown. */
export function startPriceForSymbol(symbol: string): number {
  const s = symbol.toUpperCase().replaceAll('/', '');
  for (const [test, text, price] of startPriceRules) {
    if (test === 'contains' ? s.includes(text) : s.startsWith(text)) return price;
  }
  return 100;
}

/** The sum of the symbol's UTF-16 code units, plus the timeframe index times 999. */
export function placeholderSeed(symbol: string, timeframeIndex: number): number {
  let sum = 0;
  for (let i = 0; i < symbol.length; i++) sum += symbol.charCodeAt(i);
  return sum + timeframeIndex * 999;
}

export function buildPlaceholderBars(symbol: string, timeframeIndex: number, now: number): TradingViewBar[] {
  const next = seededRandom(placeholderSeed(symbol, timeframeIndex));
  const spacing = timeframeSpacingMs[timeframeIndex] ?? timeframeSpacingMs[0]!;
  const start = startPriceForSymbol(symbol);
  const scale = start * 0.001;
  const bars: TradingViewBar[] = [];
  let open = start;
  for (let i = 0; i < placeholderBarCount; i++) {
    const r1 = next();
    const r2 = next();
    // 0.49 rather than 0.5: the walk drifts slightly upwards.
    const close = Math.min(1.1 * open, Math.max(0.9 * open, open + (r1 - 0.49) * scale * 1.6));
    const wick = r2 * scale * 0.45;
    bars.push(
      new TradingViewBar({
        time: now - spacing * (placeholderBarCount - i),
        open,
        high: Math.max(open, close) + wick,
        low: Math.max(0.00001, Math.min(open, close) - wick),
        close,
        volume: 0,
      }),
    );
    open = close;
  }
  return bars;
}

/** One cached series: built once per symbol and timeframe, served from the cache on every rebuild. */
export class PlaceholderChartBars {
  private cached: TradingViewBar[] | null = null;
  private cachedSymbol = '';
  private cachedTimeframe = -1;

  bars(symbol: string, timeframeIndex: number): TradingViewBar[] {
    if (this.cached && this.cachedSymbol === symbol && this.cachedTimeframe === timeframeIndex) {
      return this.cached;
    }
    this.cached = buildPlaceholderBars(symbol, timeframeIndex, Math.trunc(Date.now()));
    this.cachedSymbol = symbol;
    this.cachedTimeframe = timeframeIndex;
    return this.cached;
  }

  /** Forgets the series (the page switched symbols). */
  clear(): void {
    this.cached = null;
  }
}
