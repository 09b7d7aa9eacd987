/*
 * Covers the functions that turn the app's packed numbers into bars and decide how to show them.
 * An update is first joined to the bars held, then bars of one second are merged, and a plan says
 * how much of the drawn series must change. The rest derive labels and precision from prices and
 * gaps. The inputs are small literal bars, so each expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  applyChartUpdate,
  barSpanLabel,
  mergeBySecond,
  needsSeconds,
  planDraw,
  pricePrecision,
  type ChartBar,
} from './chart_series';

/**
 * A flat bar with all four prices at `close`; `extra` comes last so that it can override any of
 * them.
 */
function bar(time: number, close: number, extra: Partial<ChartBar> = {}): ChartBar {
  return { time, open: close, high: close, low: close, close, volume: 0, ...extra };
}

/** Bars packed as the app sends them: time (ms), open, high, low, close, volume each. */
const packed = (...bars: number[][]) => new Float64Array(bars.flat());

describe('applyChartUpdate', () => {
  it('reads all the bars of an update from 0, times turned from milliseconds to seconds', () => {
    // The first time ends in 999 ms and still gives second 1714990000: the fraction is cut off,
    // not rounded. The bar held before is gone because the update starts at 0.
    const bars = applyChartUpdate(
      [bar(1, 9)],
      0,
      packed([1714990000999, 1.08, 1.09, 1.07, 1.085, 3], [1714990060000, 1.085, 1.086, 1.084, 1.0843, 0]),
    );
    expect(bars).toEqual([
      { time: 1714990000, open: 1.08, high: 1.09, low: 1.07, close: 1.085, volume: 3 },
      { time: 1714990060, open: 1.085, high: 1.086, low: 1.084, close: 1.0843, volume: 0 },
    ]);
  });

  it('keeps the bars before `from`, drops the rest and adds the update’s, leaving the held list as it was', () => {
    const held = [bar(1, 1), bar(2, 2), bar(3, 3)];
    // `from` is an index into the held list, not a time. With 2, the bars at 0 and 1 stay, the one
    // at 2 is replaced and the fourth is added.
    const next = applyChartUpdate(held, 2, packed([3000, 3.5, 3.5, 3.5, 3.5, 0], [4000, 4, 4, 4, 4, 0]));
    expect(next).toEqual([bar(1, 1), bar(2, 2), bar(3, 3.5), bar(4, 4)]);
    // The bars kept are the same objects: nothing is copied for them.
    expect(next[0]).toBe(held[0]);
    // The caller keeps its old list until the new one is returned, so a change in place would show
    // through.
    expect(held).toEqual([bar(1, 1), bar(2, 2), bar(3, 3)]);
    // An update without bars still cuts the list: from 1 leaves just the first bar.
    expect(applyChartUpdate(held, 1, packed())).toEqual([bar(1, 1)]);
  });

  it('widens a range that misses its open or close, and reads a volume below 0 or not finite as 0', () => {
    // The first bar has open 2, high 1.5, low 1.8 and close 1, so the high rises to 2 and the low
    // falls to 1. A bad volume is mended, while a bad price or time makes the update fail.
    expect(
      applyChartUpdate([], 0, packed([3000, 2, 1.5, 1.8, 1, -4], [4000, 1, 1, 1, 1, Number.NaN])),
    ).toEqual([
      { time: 3, open: 2, high: 2, low: 1, close: 1, volume: 0 },
      { time: 4, open: 1, high: 1, low: 1, close: 1, volume: 0 },
    ]);
  });

  it('turns each second into the chart’s time with the function given', () => {
    // The function receives seconds, not milliseconds: 5000 ms is 5, and 5 - 3600 is -3595.
    expect(applyChartUpdate([], 0, packed([5000, 1, 1, 1, 1, 0]), (s) => s - 3600)[0]!.time).toBe(-3595);
  });

  it.each([
    ['time 0', [0, 1, 1, 1, 1, 0]],
    ['a negative open', [1000, -1, 1, 1, 1, 0]],
    ['high not a number', [1000, 1, Number.NaN, 1, 1, 0]],
    ['an endless low', [1000, 1, 1, Number.POSITIVE_INFINITY, 1, 0]],
    ['close 0', [1000, 1, 1, 1, 0, 0]],
  ])('fails on a bar with %s', (_name, bad) => {
    // One bad bar fails the whole update. The page's setChartData then empties its held bars
    // before passing the error on.
    expect(() => applyChartUpdate([], 0, packed([500, 1, 1, 1, 1, 0], bad!))).toThrow('cannot be drawn');
  });

  it('fails on an update that starts past the bars held', () => {
    // With one bar held, an update from 2 would leave a hole at index 1.
    expect(() => applyChartUpdate([bar(1, 1)], 2, packed([3000, 1, 1, 1, 1, 0]))).toThrow('does not follow');
  });
});

describe('mergeBySecond', () => {
  it('puts bars in time order and makes one bar of those in the same second', () => {
    const merged = mergeBySecond([
      bar(5, 1.2),
      bar(3, 1.1, { open: 1.0, high: 1.15, low: 0.95, volume: 2 }),
      bar(3, 1.05, { open: 1.1, high: 1.3, low: 1.0, volume: 5 }),
    ]);
    // In second 3 the open 1.0 comes from the first bar listed and the close 1.05 from the last,
    // so list order matters within a second. High and low are the extremes of both, and the
    // volumes add up to 2 + 5 = 7.
    expect(merged).toEqual([
      { time: 3, open: 1.0, high: 1.3, low: 0.95, close: 1.05, volume: 7 },
      bar(5, 1.2),
    ]);
  });
});

describe('planDraw', () => {
  // Only the last drawn bar may differ for an update to do; `from` is then the index of the first
  // bar to send again. The changed lists build their bars anew, so bars must be compared by value,
  // not by identity.
  const drawn = [bar(1, 1), bar(2, 2), bar(3, 3)];
  it.each([
    ['nothing drawn yet', [], drawn, { kind: 'replace' }],
    ['the same bars', drawn, [...drawn], { kind: 'none' }],
    ['the last bar moved', drawn, [bar(1, 1), bar(2, 2), bar(3, 3.5)], { kind: 'update', from: 2 }],
    ['a bar added', drawn, [...drawn, bar(4, 4)], { kind: 'update', from: 3 }],
    [
      'last bar moved and one added',
      drawn,
      [bar(1, 1), bar(2, 2), bar(3, 3.1), bar(4, 4)],
      { kind: 'update', from: 2 },
    ],
    ['the oldest bar dropped', drawn, [bar(2, 2), bar(3, 3), bar(4, 4)], { kind: 'replace' }],
    ['an older bar changed', drawn, [bar(1, 1), bar(2, 2.5), bar(3, 3)], { kind: 'replace' }],
    ['fewer bars', drawn, [bar(1, 1)], { kind: 'replace' }],
  ])('%s', (_name, before, after, plan) => {
    expect(planDraw(before, after)).toEqual(plan);
  });
});

describe('pricePrecision and needsSeconds', () => {
  it.each([
    [1.0843, 5],
    [0.54, 5],
    [155.12, 3],
    [24.5, 3],
    [2050, 2],
    [43000, 2],
    [0, 5],
  ])('shows %d with %i decimals', (price, digits) => {
    // Smaller prices get more decimals, and a price of 0 is treated like the smallest ones.
    expect(pricePrecision(price)).toBe(digits);
  });

  it('asks for seconds on the time axis only when bars are closer than a minute', () => {
    expect(needsSeconds([bar(0, 1), bar(60, 1), bar(120, 1)])).toBe(false);
    // The last gap is 62 - 60 = 2 seconds, and one such gap is enough; a gap of exactly 60 is not.
    expect(needsSeconds([bar(0, 1), bar(60, 1), bar(62, 1)])).toBe(true);
    expect(needsSeconds([bar(0, 1)])).toBe(false);
  });
});

describe('barSpanLabel', () => {
  // The gaps add up from 1000, so [2, 2, 3, 2] gives times 1000, 1002, 1004, 1007 and 1009.
  const spaced = (gaps: number[]) => {
    let t = 1000;
    return [bar(t, 1), ...gaps.map((g) => bar((t += g), 1))];
  };
  it.each([
    [[2, 2, 3, 2], '2s'],
    [[300, 300, 600, 300], '5m'],
    [[90, 90], '90s'],
    [[14400, 14400], '4h'],
    [[86400, 172800, 86400], '1D'],
  ])('names bars %j apart %j', (gaps, label) => {
    // A longer gap among regular ones does not change the name: 300, 300, 600, 300 is still 5m,
    // though the average is 375. 90 seconds is no whole number of minutes, so it stays in seconds.
    expect(barSpanLabel(spaced(gaps))).toBe(label);
  });

  it('has no name for a single bar', () => {
    // One bar has no gap to measure, so callers must be ready for null.
    expect(barSpanLabel([bar(1, 1)])).toBeNull();
  });
});
