// Live candles as bars of a chosen timeframe. The ticker makes a candle every few quotes and keeps
// only its latest ones; a chart of one-minute or one-hour bars needs every candle since it opened,
// each counted in the bar of the period it fell in.
import { TradingViewBar } from './trading_view_bar';

/** Some hours of candles a couple of seconds apart; the oldest go first. */
export const maxKeptCandles = 20000;

/**
 * Bars of `spacingMs` from `bars` (oldest first): each bar the candles of one period, the period
 * counted from the epoch; its open the first candle's, its close the last one's, its range the
 * widest, its volume the sum. A bar's time is its period's start.
 */
export function groupBars(bars: readonly TradingViewBar[], spacingMs: number): TradingViewBar[] {
  if (!(spacingMs > 0)) return [...bars];
  const out: TradingViewBar[] = [];
  let i = 0;
  while (i < bars.length) {
    const first = bars[i]!;
    const start = Math.floor(first.time / spacingMs) * spacingMs;
    let { high, low, close, volume } = first;
    for (i++; i < bars.length && bars[i]!.time < start + spacingMs; i++) {
      const bar = bars[i]!;
      high = Math.max(high, bar.high);
      low = Math.min(low, bar.low);
      close = bar.close;
      volume += bar.volume;
    }
    out.push(new TradingViewBar({ time: start, open: first.open, high, low, close, volume }));
  }
  return out;
}

/** The candles a screen has seen since it opened, kept past the ticker's own short list. */
export class CandleHistory {
  private kept: TradingViewBar[] = [];

  /** The ticker's current candles: a candle seen before is replaced, a newer one added. */
  take(candles: readonly TradingViewBar[]): void {
    const first = candles[0];
    if (!first) return;
    // The ticker's list is in time order; what it still holds replaces what was kept from then on.
    let cut = this.kept.length;
    while (cut > 0 && this.kept[cut - 1]!.time >= first.time) cut--;
    const next = this.kept.slice(0, cut);
    next.push(...candles);
    if (next.length > maxKeptCandles) next.splice(0, next.length - maxKeptCandles);
    this.kept = next;
  }

  get candles(): readonly TradingViewBar[] {
    return this.kept;
  }

  clear(): void {
    this.kept = [];
  }

  /** The kept candles as bars of `spacingMs`. */
  bars(spacingMs: number): TradingViewBar[] {
    return groupBars(this.kept, spacingMs);
  }
}
