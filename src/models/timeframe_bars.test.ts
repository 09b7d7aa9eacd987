/*
 * Covers the grouping of candles into bars and the history that feeds it. Times are offsets from a
 * fixed UTC start on a whole hour, so the expected bar starts can be read straight off the
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import { CandleHistory, groupBars, maxKeptCandles } from './timeframe_bars';
import { TradingViewBar } from './trading_view_bar';

const minute = 60000;
const t0 = Date.UTC(2026, 11, 27, 8, 0, 0);
const bar = (time: number, open: number, high: number, low: number, close: number, volume = 0) =>
  new TradingViewBar({ time, open, high, low, close, volume });
/**
 * Turns bars into plain objects so that expected values can be written as literals.
 */
const plain = (bars: readonly TradingViewBar[]) => bars.map((b) => b.toJson());

describe('bars of a timeframe', () => {
  const candles = [
    bar(t0 + 2000, 10, 11, 9.5, 10.5, 1),
    bar(t0 + 20000, 10.5, 12, 10, 11, 2),
    bar(t0 + 59999, 11, 11.2, 8, 9, 0),
    bar(t0 + minute + 1000, 9, 9.5, 8.5, 9.2, 4),
    // A minute without candles leaves no bar.
    bar(t0 + 3 * minute + 5000, 9.2, 10, 9, 9.8, 0),
  ];

  // In the first minute the highs 11, 12 and 11.2 give 12, the lows 9.5, 10 and 8 give 8, and the
  // volumes 1 + 2 + 0 give 3. The candle at 59999 ms still belongs to that minute.
  it.each<[string, number, ReturnType<TradingViewBar['toJson']>[]]>([
    [
      'one minute',
      minute,
      [
        { time: t0, open: 10, high: 12, low: 8, close: 9, volume: 3 },
        { time: t0 + minute, open: 9, high: 9.5, low: 8.5, close: 9.2, volume: 4 },
        { time: t0 + 3 * minute, open: 9.2, high: 10, low: 9, close: 9.8, volume: 0 },
      ],
    ],
    ['five minutes', 5 * minute, [{ time: t0, open: 10, high: 12, low: 8, close: 9.8, volume: 7 }]],
  ])('%s: one bar per period with candles, at its start', (_case, spacing, expected) => {
    expect(plain(groupBars(candles, spacing))).toEqual(expected);
  });

  it('a period is counted from the epoch, so a candle just before a boundary stays in the earlier bar', () => {
    const hour = 60 * minute;
    // The first candle lies one millisecond before the boundary. Measuring the period from that
    // candle instead of the epoch would put both in one bar.
    const bars = groupBars([bar(t0 + hour - 1, 1, 1, 1, 1), bar(t0 + hour, 2, 2, 2, 2)], hour);
    expect(bars.map((b) => b.time)).toEqual([t0, t0 + hour]);
  });

  it('no candles give no bars', () => {
    expect(groupBars([], minute)).toEqual([]);
  });
});

describe('the candles a screen has seen', () => {
  it("keeps candles the ticker has dropped, and takes the ticker's latest version of the ones it holds", () => {
    const history = new CandleHistory();
    history.take([bar(t0, 1, 1, 1, 1), bar(t0 + 2000, 2, 2, 2, 2)]);
    // The ticker dropped its oldest, changed its last and added one.
    history.take([bar(t0 + 2000, 2, 3, 2, 3), bar(t0 + 4000, 3, 3, 3, 3)]);
    // The second list starts at 2000, so the kept candle at 0 survives and the one at 2000 is
    // replaced, its close going from 2 to 3.
    expect(plain(history.candles).map((b) => [b.time - t0, b.close])).toEqual([
      [0, 1],
      [2000, 3],
      [4000, 3],
    ]);
    // An empty list changes nothing; only clear empties the history.
    history.take([]);
    expect(history.candles).toHaveLength(3);
    history.clear();
    expect(history.candles).toEqual([]);
  });

  it('keeps the newest when it holds too many', () => {
    const history = new CandleHistory();
    // Five candles too many, one second apart: the five oldest go, leaving the one at 5000 ms
    // first.
    const many = Array.from({ length: maxKeptCandles + 5 }, (_, i) => bar(t0 + i * 1000, 1, 1, 1, 1));
    history.take(many);
    expect(history.candles).toHaveLength(maxKeptCandles);
    expect(history.candles[0]!.time).toBe(t0 + 5000);
  });
});
