// The live state of one symbol: last price, change since the first price, bid and ask, a short
// price history for a sparkline, and candles made from the quotes (the feed delivers no candles).
import { ValueNotifier } from '../core/change_notifier';
import { LiveCandle, minCandleLow } from './live_candle';
import { TradeSymbol, type TickQuote } from './trade_symbol';
import { TradingViewBar } from './trading_view_bar';

export const sparkLength = 46;
export const maxCandles = 160;
/** Two prices closer than this are the same price. */
const samePriceEpsilon = 1e-8;
/** Wick of a quote whose bid equals its ask, as a share of the price. */
const flatQuoteWick = 0.00008;

export class LiveTicker {
  /** The first accepted price, reference of the change; fixed for the ticker's life. */
  basePrice = 0;
  lastPrice = 0;
  acceptedTicks = 0;

  readonly price = new ValueNotifier<number>(0);
  readonly changePercent = new ValueNotifier<number>(0);
  readonly bid = new ValueNotifier<number>(0);
  readonly ask = new ValueNotifier<number>(0);
  /** The last accepted prices, oldest first. Every update stores a new list. */
  readonly spark = new ValueNotifier<readonly number[]>([]);
  /** Oldest first. Every update stores a new list. */
  readonly candles = new ValueNotifier<readonly LiveCandle[]>([]);

  /** Feeds one quote; only its bid and ask are read. */
  applyTick(item: TradeSymbol): void {
    const a = item.ask;
    const b = item.bid;
    const p = a > 0 ? a : b > 0 ? b : 0;
    if (!(p > 0)) return;

    // Bid and ask refresh even when the price did not move.
    if (b > 0) this.bid.value = b;
    if (a > 0) this.ask.value = a;
    if (this.basePrice <= 0) this.basePrice = p;
    if (this.lastPrice > 0 && Math.abs(this.lastPrice - p) < samePriceEpsilon) return;

    const previous = this.lastPrice > 0 ? this.lastPrice : p;
    let wick = Math.abs(a - b);
    if (wick === 0) wick = p * flatQuoteWick;

    this.lastPrice = p;
    this.acceptedTicks += 1;
    this.price.value = p;
    this.changePercent.value = ((p - this.basePrice) / this.basePrice) * 100;

    const spark = [...this.spark.value, p];
    if (spark.length > sparkLength) spark.shift();
    this.spark.value = spark;

    const now = Math.trunc(Date.now());
    const candles = [...this.candles.value];
    if (candles.length === 0) {
      candles.push(
        new LiveCandle(
          previous,
          Math.max(previous, p) + wick,
          Math.max(minCandleLow, Math.min(previous, p) - wick),
          p,
          now,
        ),
      );
    } else {
      candles[candles.length - 1] = candles[candles.length - 1]!.copyWithClose(p, wick);
      if (this.acceptedTicks % 2 === 0) {
        candles.push(new LiveCandle(p, p + wick, Math.max(minCandleLow, p - wick), p, now));
      }
    }
    while (candles.length > maxCandles) candles.shift();
    this.candles.value = candles;
  }

  /**
   * The candles as chart bars, each at the time it was made. Without candles, one flat bar a
   * minute ago at the price (1 while there is none): not a price, so a chart showing it is marked
   * as showing samples.
   */
  get tradingViewBars(): TradingViewBar[] {
    const candles = this.candles.value;
    if (candles.length === 0) {
      const flat = this.price.value > 0 ? this.price.value : 1;
      return [
        new TradingViewBar({
          time: Math.trunc(Date.now()) - 60000,
          open: flat,
          high: flat,
          low: flat,
          close: flat,
          volume: 0,
        }),
      ];
    }
    return candles.map(
      (c) =>
        new TradingViewBar({
          time: c.time,
          open: c.open,
          high: c.high,
          low: c.low,
          close: c.close,
          volume: 0,
        }),
    );
  }

  dispose(): void {
    this.price.dispose();
    this.changePercent.dispose();
    this.bid.dispose();
    this.ask.dispose();
    this.spark.dispose();
    this.candles.dispose();
  }
}

/** What a ticker needs of the ticks holder (`TradingSymbolsProvider`): the latest quote per symbol key, observable. */
export interface TicksSource {
  readonly ticks: {
    readonly value: ReadonlyMap<string, TickQuote>;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

/**
 * Feeds the ticker the symbol's quote now and on every ticks message, for a screen that owns or
 * borrows it. Returns the function that stops feeding.
 */
export function feedTickerFromTicks(source: TicksSource, symbol: string, ticker: LiveTicker): () => void {
  const key = TradeSymbol.symbolKey(symbol);
  const apply = () => {
    const tick = source.ticks.value.get(key);
    if (tick && (tick.ask > 0 || tick.bid > 0)) ticker.applyTick(TradeSymbol.fromTick(tick));
  };
  apply();
  source.ticks.addListener(apply);
  return () => source.ticks.removeListener(apply);
}
