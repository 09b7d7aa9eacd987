import { describe, expect, it } from 'vitest';
import {
  barSpanLabel,
  mergeBySecond,
  needsSeconds,
  planDraw,
  pricePrecision,
  readChartData,
  type ChartBar,
} from './chart_series';

function bar(time: number, close: number, extra: Partial<ChartBar> = {}): ChartBar {
  return { time, open: close, high: close, low: close, close, volume: 0, ...extra };
}

describe('readChartData', () => {
  it('reads symbol, price and bars, times turned from milliseconds to seconds', () => {
    const text = JSON.stringify({
      symbol: 'EURUSD',
      price: 1.0843,
      bars: [
        { time: 1714990000999, open: 1.08, high: 1.09, low: 1.07, close: 1.085, volume: 3 },
        { time: 1714990060000, open: 1.085, high: 1.086, low: 1.084, close: 1.0843, volume: 0 },
      ],
    });
    expect(readChartData(text)).toEqual({
      symbol: 'EURUSD',
      price: 1.0843,
      bars: [
        { time: 1714990000, open: 1.08, high: 1.09, low: 1.07, close: 1.085, volume: 3 },
        { time: 1714990060, open: 1.085, high: 1.086, low: 1.084, close: 1.0843, volume: 0 },
      ],
    });
  });

  it('leaves out what cannot be drawn and widens a range that misses its open or close', () => {
    const text = JSON.stringify({
      bars: [
        { time: 1000, open: 1, high: 1, low: 1 },
        { time: 0, open: 1, high: 1, low: 1, close: 1 },
        { time: 2000, open: '1', high: 1, low: 1, close: 1 },
        null,
        { time: 3000, open: 2, high: 1.5, low: 1.8, close: 1, volume: -4 },
      ],
    });
    expect(readChartData(text)).toEqual({
      symbol: '',
      price: 0,
      bars: [{ time: 3, open: 2, high: 2, low: 1, close: 1, volume: 0 }],
    });
  });

  it.each([
    ['an object instead of a text', { bars: [] }],
    ['text that is not JSON', 'window.alert(1)'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
  ])('fails on %s', (_name, input) => {
    expect(() => readChartData(input)).toThrow();
  });
});

describe('mergeBySecond', () => {
  it('puts bars in time order and makes one bar of those in the same second', () => {
    const merged = mergeBySecond([
      bar(5, 1.2),
      bar(3, 1.1, { open: 1.0, high: 1.15, low: 0.95, volume: 2 }),
      bar(3, 1.05, { open: 1.1, high: 1.3, low: 1.0, volume: 5 }),
    ]);
    expect(merged).toEqual([
      { time: 3, open: 1.0, high: 1.3, low: 0.95, close: 1.05, volume: 7 },
      bar(5, 1.2),
    ]);
  });
});

describe('planDraw', () => {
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
    expect(pricePrecision(price)).toBe(digits);
  });

  it('asks for seconds on the time axis only when bars are closer than a minute', () => {
    expect(needsSeconds([bar(0, 1), bar(60, 1), bar(120, 1)])).toBe(false);
    expect(needsSeconds([bar(0, 1), bar(60, 1), bar(62, 1)])).toBe(true);
    expect(needsSeconds([bar(0, 1)])).toBe(false);
  });
});

describe('barSpanLabel', () => {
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
    expect(barSpanLabel(spaced(gaps))).toBe(label);
  });

  it('has no name for a single bar', () => {
    expect(barSpanLabel([bar(1, 1)])).toBeNull();
  });
});
