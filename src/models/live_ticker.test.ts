/*
 * Drives a LiveTicker with hand-made quotes under a fake clock and checks the prices, spark line,
 * candles and chart bars it publishes. Quotes go in through applyTick, or through
 * feedTickerFromTicks from a provider's ticks holder, and results are read from the ticker's
 * notifiers. Candle times come from the clock, so the tests move it by hand between quotes. Each
 * test builds its own ticker, because the base price, the count of accepted quotes and the candles
 * build up over its life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../core/change_notifier';
import { TradingSymbolsProvider } from '../providers/trading_symbols_provider';
import { TradingSymbolTick } from './trading_symbol_tick';
import { LiveTicker, feedTickerFromTicks, maxCandles, sparkLength } from './live_ticker';
import { TradeSymbol } from './trade_symbol';

/**
 * Months count from 0 here, so 4 is May.
 */
const T0 = Date.UTC(2024, 4, 6, 9, 30, 0);

function quote(bid: number, ask: number): TradeSymbol {
  return new TradeSymbol('EURUSD', 'EUR vs USD', bid, ask, 5);
}

/** A ticker fed `count` quotes whose prices all differ, one second apart. */
function fedTicker(count: number): LiveTicker {
  const ticker = new LiveTicker();
  for (let i = 1; i <= count; i++) {
    // With the bid at 0 the ask becomes the price. Steps of 0.001 lie far above the 1e-8
    // threshold, so each quote is accepted and `count` equals the number of accepted quotes.
    ticker.applyTick(quote(0, 1 + i / 1000));
    vi.advanceTimersByTime(1000);
  }
  return ticker;
}

/**
 * Bid and ask are left out on purpose: they may still change when a quote repeats the price, while
 * everything here must stay as it was.
 */
function snapshot(t: LiveTicker) {
  return {
    acceptedTicks: t.acceptedTicks,
    price: t.price.value,
    changePercent: t.changePercent.value,
    spark: t.spark.value,
    candles: t.candles.value,
  };
}

beforeEach(() => {
  // The clock has to be frozen before a ticker gets its first quote, or the candle times could not
  // be compared with T0.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LiveTicker.applyTick', () => {
  it('ignores a quote without a positive price entirely', () => {
    const ticker = new LiveTicker();
    const heard = vi.fn();
    for (const o of [ticker.bid, ticker.ask, ticker.price, ticker.spark, ticker.candles])
      o.addListener(heard);
    ticker.applyTick(quote(0, 0));
    // A negative bid and an ask that is not a number both count as missing, so no price is left to
    // take.
    ticker.applyTick(quote(-1, Number.NaN));
    expect(heard).not.toHaveBeenCalled();
    expect(snapshot(ticker)).toEqual({
      acceptedTicks: 0,
      price: 0,
      changePercent: 0,
      spark: [],
      candles: [],
    });
    expect(ticker.basePrice).toBe(0);
  });

  it('makes the first candle from the first quote, its wick the spread', () => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(1.1, 1.1002));
    expect(ticker.price.value).toBe(1.1002);
    expect(ticker.bid.value).toBe(1.1);
    expect(ticker.ask.value).toBe(1.1002);
    expect(ticker.changePercent.value).toBe(0);
    expect(ticker.basePrice).toBe(1.1002);
    const [candle, ...rest] = ticker.candles.value;
    expect(rest).toEqual([]);
    expect(candle!.open).toBe(1.1002);
    // The spread is 0.0002, so the wick reaches from 1.1002 up to 1.1004 and down to 1.1. The sums
    // are not exact in floating point, hence the close comparison.
    expect(candle!.high).toBeCloseTo(1.1004, 12);
    expect(candle!.low).toBeCloseTo(1.1, 12);
    expect(candle!.close).toBe(1.1002);
    expect(candle!.time).toBe(T0);
  });

  it('gives a quote whose bid equals its ask a wick of 0.008 % of the price', () => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(2000, 2000));
    const candle = ticker.candles.value[0]!;
    // With no spread the wick comes from the price: 2000 × 0.00008 = 0.16.
    expect(candle.high - 2000).toBeCloseTo(0.16, 9);
    expect(2000 - candle.low).toBeCloseTo(0.16, 9);
  });

  it('uses the bid when the ask is missing, and keeps the last positive side', () => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(1.2, 0));
    expect(ticker.price.value).toBe(1.2);
    expect(ticker.ask.value).toBe(0);
    // A bid of 0 does not overwrite the 1.2 already held, but the new ask takes over as the price.
    ticker.applyTick(quote(0, 1.25));
    expect(ticker.bid.value).toBe(1.2);
    expect(ticker.ask.value).toBe(1.25);
    expect(ticker.price.value).toBe(1.25);
  });

  it('refreshes only bid and ask when the same price comes again', () => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(1.0998, 1.1));
    const before = snapshot(ticker);
    const pricesHeard = vi.fn();
    ticker.price.addListener(pricesHeard);
    ticker.spark.addListener(pricesHeard);
    ticker.candles.addListener(pricesHeard);

    // Only the bid moves; the price is still the ask of 1.1.
    ticker.applyTick(quote(1.0999, 1.1));
    expect(snapshot(ticker)).toEqual(before);
    expect(pricesHeard).not.toHaveBeenCalled();
    expect(ticker.bid.value).toBe(1.0999);
  });

  it.each([
    ['a move below 1e-8 is no move', 0.9e-8, 1],
    ['a move of 1e-8 counts', 1.01e-8, 2],
  ])('%s', (_name, move, accepted) => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(0, 1.5));
    // The accepted move is 1.01e-8 and not exactly 1e-8, so rounding in the sum cannot push it
    // under the threshold.
    ticker.applyTick(quote(0, 1.5 + move));
    expect(ticker.acceptedTicks).toBe(accepted);
  });

  it('measures the change against the first price for the life of the ticker', () => {
    const ticker = new LiveTicker();
    ticker.applyTick(quote(0, 200));
    ticker.applyTick(quote(0, 210));
    ticker.applyTick(quote(0, 190));
    expect(ticker.basePrice).toBe(200);
    // (190 - 200) / 200 is -5 %; measured from the previous price of 210 it would be about -9.5 %.
    expect(ticker.changePercent.value).toBeCloseTo(-5, 12);
  });

  it('keeps the last 46 prices, oldest first', () => {
    // 47 quotes run from 1.001 to 1.047; the first falls out, so the list starts at 1.002.
    const ticker = fedTicker(sparkLength + 1);
    expect(ticker.spark.value).toHaveLength(sparkLength);
    expect(ticker.spark.value[0]).toBe(1.002);
    expect(ticker.spark.value[sparkLength - 1]).toBe(1.047);
  });

  it('opens a candle on every second accepted quote, at the close of the one before', () => {
    // The count is 1 plus half the accepted quotes, rounded down: 5 quotes give 3 candles and 10
    // give 6.
    const counts = [1, 2, 3, 4, 5, 10].map((k) => fedTicker(k).candles.value.length);
    expect(counts).toEqual([1, 2, 2, 3, 3, 6]);

    const candles = fedTicker(5).candles.value;
    // The first spans quotes 1 and 2; each later one opens at an even quote and takes the next two closes.
    expect(candles.map((c) => [c.open, c.close])).toEqual([
      [1.001, 1.002],
      [1.002, 1.004],
      [1.004, 1.005],
    ]);
    // Quote 4 must stretch the second candle before it opens the third, or this high would miss
    // 1.004.
    expect(candles[1]!.high).toBeGreaterThanOrEqual(1.004);
  });

  it('holds at most 160 candles: the 320th quote opens a 161st and drops the oldest', () => {
    // 1 + 318 / 2 = 160, so the list is exactly full.
    const ticker = fedTicker(318);
    expect(ticker.candles.value).toHaveLength(maxCandles);
    const [oldest, second] = ticker.candles.value;
    // The 319th quote is odd: it updates the newest candle and opens none, so the oldest stays.
    ticker.applyTick(quote(0, 9.001));
    expect(ticker.candles.value).toHaveLength(maxCandles);
    expect(ticker.candles.value[0]).toBe(oldest);
    ticker.applyTick(quote(0, 9.002));
    expect(ticker.candles.value).toHaveLength(maxCandles);
    // Identity is compared, so the candles that remain must be the same objects, moved up by one
    // place.
    expect(ticker.candles.value[0]).toBe(second);
    const newest = ticker.candles.value[maxCandles - 1]!;
    expect([newest.open, newest.close]).toEqual([9.002, 9.002]);
  });

  it('tells its listeners in the order bid, ask, price, change, spark, candles', () => {
    const ticker = new LiveTicker();
    const heard: string[] = [];
    const watch = (name: string, o: ValueNotifier<unknown>) => o.addListener(() => heard.push(name));
    watch('bid', ticker.bid);
    watch('ask', ticker.ask);
    watch('price', ticker.price);
    watch('changePercent', ticker.changePercent);
    watch('spark', ticker.spark as ValueNotifier<unknown>);
    watch('candles', ticker.candles as ValueNotifier<unknown>);
    // Both sides and the price differ from the values before in each of these two quotes, so each
    // of those notifiers has something to tell.
    ticker.applyTick(quote(1.1, 1.1002));
    ticker.applyTick(quote(1.2, 1.2002));
    // The change stays 0 until the price moves away from the first one.
    expect(heard).toEqual([
      'bid',
      'ask',
      'price',
      'spark',
      'candles',
      'bid',
      'ask',
      'price',
      'changePercent',
      'spark',
      'candles',
    ]);
  });
});

describe('LiveTicker.tradingViewBars', () => {
  it('stamps each bar with the time its candle was made, however late it is read', () => {
    const ticker = new LiveTicker();
    // Quotes arrive at 0, 2, 4, 6 and 8 seconds after T0; candles open at the first, second and
    // fourth.
    for (let i = 1; i <= 5; i++) {
      ticker.applyTick(quote(0, 1 + i / 100));
      vi.advanceTimersByTime(2000);
    }
    const first = ticker.tradingViewBars;
    // Ten minutes pass without a quote; times worked out at reading would shift by that much.
    vi.advanceTimersByTime(600000);
    const later = ticker.tradingViewBars;
    // Three candles, made at quotes 1, 2 and 4.
    expect(first.map((b) => b.time)).toEqual([T0, T0 + 2000, T0 + 6000]);
    expect(later.map((b) => b.toJson())).toEqual(first.map((b) => b.toJson()));
    expect(first.every((b) => b.volume === 0)).toBe(true);
    expect(first[2]!.close).toBe(1.05);
  });

  // The placeholder gives the chart something to draw before the first quote.
  it('gives one flat bar a minute ago at 1 while there is no candle', () => {
    expect(new LiveTicker().tradingViewBars.map((b) => b.toJson())).toEqual([
      { time: T0 - 60000, open: 1, high: 1, low: 1, close: 1, volume: 0 },
    ]);
  });

  it('builds a fresh list on every read', () => {
    const ticker = fedTicker(3);
    expect(ticker.tradingViewBars).not.toBe(ticker.tradingViewBars);
  });
});

describe('feedTickerFromTicks', () => {
  const tick = (symbol: string, bid: number, ask: number) => new TradingSymbolTick(symbol, bid, ask, null);

  it('feeds the symbol’s quote from the ticks holder now and on every ticks message, until stopped', () => {
    const symbols = new TradingSymbolsProvider();
    symbols.ticks.value = new Map([['EURUSD', tick('EURUSD', 1.0841, 1.0843)]]);
    const ticker = new LiveTicker();
    // The symbol is given in lower case with a slash, yet it finds the "EURUSD" entry. The price
    // is there right after the call, without waiting for the next message.
    const stop = feedTickerFromTicks(symbols, 'eur/usd', ticker);
    expect(ticker.price.value).toBe(1.0843);

    // A new map is assigned each time, and that assignment is what reaches the ticker.
    symbols.ticks.value = new Map([
      ['EURUSD', tick('EURUSD', 1.0845, 1.0847)],
      ['GBPUSD', tick('GBPUSD', 1.27, 1.2702)],
    ]);
    expect(ticker.price.value).toBe(1.0847);

    // Another symbol's quote, or a quote without a price, changes nothing.
    symbols.ticks.value = new Map([
      ['EURUSD', tick('EURUSD', 0, 0)],
      ['GBPUSD', tick('GBPUSD', 1.3, 1.3002)],
    ]);
    expect(ticker.price.value).toBe(1.0847);

    stop();
    symbols.ticks.value = new Map([['EURUSD', tick('EURUSD', 1.09, 1.0902)]]);
    expect(ticker.price.value).toBe(1.0847);
    // Stopping must also take the listener off the holder, or the provider would keep a reference
    // to a ticker no longer in use.
    expect(symbols.ticks.hasListeners).toBe(false);
    symbols.dispose();
  });
});
