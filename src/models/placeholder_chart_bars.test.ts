/*
 * Pins the sample series for charts: which start price a symbol gets, how the seed is summed, what
 * shape the random walk has, and when the one-entry cache builds again. The builder takes its time
 * as an argument, so its tests pass a fixed moment. The cache reads the system clock, so its tests
 * run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlaceholderChartBars,
  buildPlaceholderBars,
  placeholderBarCount,
  placeholderSeed,
  startPriceForSymbol,
  timeframeSpacingMs,
} from './placeholder_chart_bars';

const NOW = Date.UTC(2024, 4, 6, 12, 0, 0);

describe('startPriceForSymbol', () => {
  // The first matching rule wins, so the order of the rules matters: ETHBTC meets BTC before ETH,
  // and EURJPY meets JPY before EUR. EUR only counts as a prefix, which leaves USDEUR at the
  // fallback of 100.
  it.each([
    ['XAUUSD', 2050],
    ['XAUEUR', 2050],
    ['GOLD', 2050],
    ['xag/usd', 24.5],
    ['XPTUSD', 960],
    ['BTCUSD', 43000],
    ['ETHBTC', 43000],
    ['ETHUSD', 2400],
    ['SOLUSD', 98],
    ['XRPUSD', 0.54],
    ['EURJPY', 155],
    ['EURUSD', 1.082],
    ['GBPUSD', 1.271],
    ['AUDCAD', 0.654],
    ['NZDUSD', 0.601],
    ['USOIL', 72],
    ['WTI', 72],
    ['UKBRENT', 76],
    ['US30', 100],
    ['USDEUR', 100],
    ['', 100],
  ])('%j starts at %d', (symbol, price) => {
    expect(startPriceForSymbol(symbol)).toBe(price);
  });
});

describe('placeholderSeed', () => {
  // For EURUSD the code units add up to 472, and timeframe 2 adds 1998, giving 2470.
  it.each([
    ['', 0, 0],
    ['', 3, 2997],
    ['AB', 0, 65 + 66],
    ['EURUSD', 2, 69 + 85 + 82 + 85 + 83 + 68 + 2 * 999],
  ])('seeds %j at timeframe %i with %i', (symbol, tf, seed) => {
    expect(placeholderSeed(symbol, tf)).toBe(seed);
  });
});

describe('buildPlaceholderBars', () => {
  it('walks 80 bars, one spacing apart, the newest one spacing before now', () => {
    // At index 0 the spacing is one minute, so the series runs from 80 minutes to one minute
    // before NOW.
    for (const [tf, spacing] of timeframeSpacingMs.entries()) {
      const bars = buildPlaceholderBars('EURUSD', tf, NOW);
      expect(bars).toHaveLength(placeholderBarCount);
      expect(bars[0]!.time).toBe(NOW - spacing * 80);
      expect(bars[79]!.time).toBe(NOW - spacing);
      expect(bars[0]!.open).toBe(1.082);
      for (let i = 1; i < bars.length; i++) expect(bars[i]!.open).toBe(bars[i - 1]!.close);
    }
  });

  it('keeps every bar drawable and every close within 10 % of its open', () => {
    for (const symbol of ['XRPUSD', 'EURUSD', 'BTCUSD', '']) {
      for (const bar of buildPlaceholderBars(symbol, 5, NOW)) {
        expect(bar.low).toBeGreaterThanOrEqual(0.00001);
        expect(bar.high).toBeGreaterThanOrEqual(Math.max(bar.open, bar.close));
        expect(bar.low).toBeLessThanOrEqual(Math.min(bar.open, bar.close));
        expect(Math.abs(bar.close - bar.open)).toBeLessThanOrEqual(bar.open * 0.1);
        expect(bar.volume).toBe(0);
      }
    }
  });

  it('gives the same closes for the same symbol and timeframe, others for another timeframe', () => {
    const closes = (tf: number) => buildPlaceholderBars('XAUUSD', tf, NOW).map((b) => b.close);
    expect(closes(1)).toEqual(closes(1));
    expect(closes(2)).not.toEqual(closes(1));
    // The step scales with the start price: 2050 × 0.001 × 1.6 × at most 0.51.
    const steps = closes(1).map((c, i, all) => Math.abs(c - (i === 0 ? 2050 : all[i - 1]!)));
    // That product is 1.6728. The small allowance absorbs floating-point rounding from subtracting
    // neighbouring closes.
    expect(Math.max(...steps)).toBeLessThanOrEqual(2050 * 0.001 * 1.6 * 0.51 + 1e-9);
  });
});

describe('PlaceholderChartBars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds once per symbol and timeframe, keeping the time it was built at', () => {
    const cache = new PlaceholderChartBars();
    const first = cache.bars('EURUSD', 1);
    // Moves the faked Date along too, so a rebuilt series would show a later time than the cached
    // one.
    vi.advanceTimersByTime(60000);
    expect(cache.bars('EURUSD', 1)).toBe(first);
    expect(first[79]!.time).toBe(NOW - 300000);

    const other = cache.bars('EURUSD', 2);
    expect(other).not.toBe(first);
    expect(other[79]!.time).toBe(NOW + 60000 - 900000);
    // One series is kept: going back builds it again, at the new time.
    const again = cache.bars('EURUSD', 1);
    expect(again).not.toBe(first);
    // The seed depends on symbol and timeframe but not on the clock, so a rebuild repeats the
    // prices and shifts only the times.
    expect(again.map((b) => b.close)).toEqual(first.map((b) => b.close));
    expect(again[79]!.time).toBe(NOW + 60000 - 300000);
  });

  it('builds anew after being cleared', () => {
    const cache = new PlaceholderChartBars();
    const first = cache.bars('GBPUSD', 0);
    cache.clear();
    expect(cache.bars('GBPUSD', 0)).not.toBe(first);
  });
});
