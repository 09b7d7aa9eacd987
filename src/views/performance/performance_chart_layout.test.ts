/*
 * Checks the chart geometry as plain numbers, without a canvas or a component. Small builders turn
 * arrays of daily values into chart data, the four layout functions turn that into scales, bars,
 * lines and labels, and the tests compare these with positions worked out by hand. The layouts are
 * then fed to the tap, selection and tooltip functions, with or without a scrolled window. The
 * last suite starts from trade records instead and runs the whole path in several time zones.
 */
import { describe, expect, it } from 'vitest';
import { readTradeTable } from '../../models/performance_records';
import { TEST_TIME_ZONES, useTimeZone } from '../../test_support/time_zone';
import {
  barCount,
  barsBetween,
  chartTooltip,
  dayAt,
  equityLayout,
  nextSelection,
  ordersLayout,
  profitLossLayout,
  selectionMark,
  visibleDays,
  volumeLayout,
  type ChartLayout,
} from './performance_chart_layout';
import { niceMax } from './performance_chart_scale';
import { historySeries } from './performance_series';
import type { EquityChartData, OrdersChartData, PLChartData, VolumeChartData } from './performance_series';

const PHONE = 358;
const H = 220;
/**
 * 198, the y at which the bottom value of a scale lies. Grid lines and bars are expected within 0
 * to C, with y growing downwards.
 */
const C = H - 22;

/**
 * Day numbers start again after 28, so a series longer than that repeats its labels. Tests that
 * need distinct dates cannot use this builder.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `${(i % 28) + 1} Mar`);

/**
 * Losses are given as positive amounts and must be as many as the profits; left out, they are
 * zeros. pl([10], [15]) has a net of -5.
 */
function pl(profits: number[], losses: number[] = profits.map(() => 0)): PLChartData {
  const totalProfit = profits.reduce((s, v) => s + v, 0);
  const totalLoss = losses.reduce((s, v) => s + v, 0);
  return {
    labels: days(profits.length),
    profits,
    losses,
    net: totalProfit - totalLoss,
    totalProfit,
    totalLoss,
  };
}

function orders(profitable: number[], unprofitable: number[] = profitable.map(() => 0)): OrdersChartData {
  const p = profitable.reduce((s, v) => s + v, 0);
  const u = unprofitable.reduce((s, v) => s + v, 0);
  return {
    labels: days(profitable.length),
    profitable,
    unprofitable,
    profitableCount: p,
    unprofitableCount: u,
    totalCount: p + u,
  };
}

function volume(values: number[]): VolumeChartData {
  return { labels: days(values.length), values, total: values.reduce((s, v) => s + v, 0) };
}

/**
 * An empty series has a current value of 0, as at(-1) gives undefined there.
 */
function equity(values: number[]): EquityChartData {
  return {
    labels: days(values.length),
    values,
    current: values.at(-1) ?? 0,
    lastDay: null,
    accountsCounted: 1,
  };
}

const ticks = (l: ChartLayout) => l.tickLabels.map((t) => t.text);
const lines = (l: ChartLayout) => l.grid.map((g) => g.value);

describe('scales', () => {
  // A limit belongs to its own step: 10 stays 10, while 10.01 goes up to 50. Zero and negative
  // values still give 10, so a scale never has zero height. Beyond a million, 1,000,001 goes to
  // two million and an exact three million stays.
  it.each([
    [10, 10],
    [10.01, 50],
    [0, 10],
    [-5, 10],
    [51, 100],
    [999_999, 1_000_000],
    [1_000_001, 2_000_000],
    [3_000_000, 3_000_000],
  ])('niceMax(%j) is %j', (x, max) => {
    expect(niceMax(x)).toBe(max);
  });

  // A P/L scale has its own limit on each side of zero, with ticks at both ends, at both halves
  // and at zero. Volume and equity start from 0 and are cut into quarters: 5500 gives 4125, 2750
  // and 1375, printed as 4.1K, 2.8K and 1.4K. Without data the scale still reaches 11.
  it.each<[string, ChartLayout, number, number, string[]]>([
    [
      'P/L without a loss',
      profitLossLayout(pl([120]), PHONE, H),
      500,
      -10,
      ['500.00', '250.00', '0.00', '-5.00', '-10.00'],
    ],
    [
      'P/L with both',
      profitLossLayout(pl([3000], [700]), PHONE, H),
      5000,
      -1000,
      ['5.0K', '2.5K', '0.00', '-500.00', '-1.0K'],
    ],
    [
      'P/L losing more than winning',
      profitLossLayout(pl([20], [60]), PHONE, H),
      100,
      -100,
      ['100.00', '50.00', '0.00', '-50.00', '-100.00'],
    ],
    [
      'volume without data',
      volumeLayout(volume([0]), PHONE, H),
      11,
      0,
      ['11.00', '8.25', '5.50', '2.75', '0.00'],
    ],
    ['volume', volumeLayout(volume([1234]), PHONE, H), 5500, 0, ['5.5K', '4.1K', '2.8K', '1.4K', '0.00']],
    [
      'equity',
      equityLayout(equity([2500, 2600]), PHONE, H),
      5500,
      0,
      ['5.5K', '4.1K', '2.8K', '1.4K', '0.00'],
    ],
  ])('%s: top %j, bottom %j, ticks %j', (_case, layout, top, bottom, labels) => {
    // The top may carry a floating-point remainder, so it is compared to nine decimals; the bottom
    // must match exactly.
    expect(layout.scale.top).toBeCloseTo(top, 9);
    expect(layout.scale.bottom).toBe(bottom);
    expect(ticks(layout)).toEqual(labels);
  });

  // The lines stand at half and a quarter of the top, rounded to whole orders: 55 gives 27.5 and
  // 13.75, shown as 28 and 14. No number is printed for the top itself, where the word "Orders"
  // stands.
  it.each<[string, number[], number, number[]]>([
    ['no orders', [0], 11, [6, 3, 0]],
    ['seven a day', [7], 11, [6, 3, 0]],
    ['twelve a day', [12], 55, [28, 14, 0]],
  ])('orders with %s: "Orders" at the top %j, lines at %j', (_case, counts, top, gridLines) => {
    const l = ordersLayout(orders(counts), PHONE, H);
    expect(l.scale.top).toBeCloseTo(top, 9);
    expect(l.tickLabels[0]).toEqual({ text: 'Orders', y: 0, baseline: 'top' });
    expect(ticks(l).slice(1)).toEqual(gridLines.map(String));
    expect(lines(l)).toEqual(gridLines);
    // Each line is placed by its rounded value and not by the exact fraction, so that line and
    // label agree: 6 out of 11 lies at 198 * 5 / 11 = 90.
    expect(l.grid.map((g) => g.y)).toEqual(gridLines.map((v) => C * (1 - v / l.scale.top)));
  });

  it('grid lines stand at their values; the P/L zero line is stronger and wider', () => {
    const l = profitLossLayout(pl([120]), PHONE, H);
    // The scale runs from -10 to 500, a span of 510, and a value's height is counted from the
    // bottom. So 250 lies 260 up, and zero lies 500 / 510 of the way down, at about 194.1.
    const expected = [0, C * (1 - 260 / 510), (C * 500) / 510, C * (1 - 5 / 510), C];
    l.grid.forEach((g, i) => expect(g.y).toBeCloseTo(expected[i]!, 9));
    expect(l.grid.map((g) => [g.lineWidth, g.strong])).toEqual([
      [1, false],
      [1, false],
      [1.2, true],
      [1, false],
      [1, false],
    ]);
  });
});

describe('widths, slots and marks', () => {
  // The slot is 358 - 56 = 302 wide with its centre at 207. Two bars of 28 with a gap of 2 take
  // 58, so the pair starts at 207 - 29 = 178 and the loss bar at 208. Profit rises from the zero
  // line and loss hangs below it.
  it('a single day fills the available width with 28-wide bars in the middle of its slot', () => {
    const l = profitLossLayout(pl([250], [5]), PHONE, H);
    expect([l.width, l.scrolls, l.slot]).toEqual([PHONE, false, PHONE - 56]);
    const y0 = (C * 500) / 510;
    expect(l.bars).toEqual([
      { day: 0, role: 'profit', x: 178, y: y0 - (250 / 510) * C, width: 28, height: (250 / 510) * C },
      { day: 0, role: 'loss', x: 208, y: y0, width: 28, height: (5 / 510) * C },
    ]);
  });

  it('thirty days scroll: 30 x 45 + 56 wide, one 45 slot a day', () => {
    const l = profitLossLayout(pl(new Array(30).fill(100)), PHONE, H);
    expect([l.width, l.scrolls, l.slot]).toEqual([1406, true, 45]);
    // A pair takes 18.5 + 2 + 18.5 = 39 of the 45, leaving 3 on either side, hence 56 + 3 = 59 for
    // the first bar. The losses are all zero and give no bars, so each day has just one.
    expect(l.bars.map((b) => b.x)).toEqual(Array.from({ length: 30 }, (_, i) => 59 + 45 * i));
    expect(l.bars.every((b) => b.width === 18.5)).toBe(true);
    expect(l.dayLabels.map((d) => d.x)).toEqual(Array.from({ length: 30 }, (_, i) => 56 + 45 * i + 22.5));
  });

  // Bars need a slot for each day, but equity points only need the gaps between them, so 365
  // points take 364 steps of 30. The left margin is 56 or 58 depending on the chart.
  it.each<[string, ChartLayout, number]>([
    ['P/L', profitLossLayout(pl(new Array(365).fill(1)), PHONE, H), 365 * 45 + 56],
    ['orders', ordersLayout(orders(new Array(365).fill(1)), PHONE, H), 365 * 45 + 58],
    ['volume', volumeLayout(volume(new Array(365).fill(1)), PHONE, H), 365 * 40 + 56],
    ['equity', equityLayout(equity(new Array(365).fill(1)), PHONE, H), 364 * 30 + 58],
  ])('a full year of %s is %j wide', (_case, layout, width) => {
    expect(layout.width).toBe(width);
    expect(layout.scrolls).toBe(true);
  });

  // Two volume days have slots of 151, and 145 is cut to 36. Ten days would get 30.2 each, under
  // the 40 a volume slot takes at least, so the chart scrolls and the bars are 40 - 6 = 34.
  it.each<[string, ChartLayout, number[]]>([
    ['volume bars: slot - 6, at most 36', volumeLayout(volume([10, 20]), PHONE, H), [36, 36]],
    [
      'volume bars of ten scrolled days: 40 - 6',
      volumeLayout(volume([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]), PHONE, H),
      new Array(10).fill(34),
    ],
    ['orders bars: at most 24', ordersLayout(orders([2], [1]), PHONE, H), [24, 24]],
    [
      'orders bars of a month: (45 - 8) / 2',
      ordersLayout(orders(new Array(30).fill(2)), PHONE, H),
      new Array(30).fill(18.5),
    ],
  ])('%s', (_case, layout, widths) => {
    expect(layout.bars.map((b) => b.width)).toEqual(widths);
  });

  // Mixed heights, some below the least drawn, so that a window's bars and the count skip the same ones.
  const mixed = (n: number) =>
    Array.from({ length: n }, (_, i) => (i % 7 === 0 ? 0 : i % 5 === 0 ? 0.001 : i * 13));
  // Each mixed call builds a new array, so reverse changes only the losses. Reversing puts tall
  // losses beside small profits, which makes a day with one bar missing likely to meet the edge of
  // a window.
  it.each<[string, ChartLayout]>([
    ['P/L', profitLossLayout(pl(mixed(365), mixed(365).reverse()), PHONE, H)],
    ['orders', ordersLayout(orders(mixed(90), mixed(90).reverse()), PHONE, H)],
    ['volume', volumeLayout(volume(mixed(30)), PHONE, H)],
    ['P/L of one unscrolled week', profitLossLayout(pl(mixed(7), mixed(7)), PHONE, H)],
    ['equity', equityLayout(equity(mixed(30)), PHONE, H)],
  ])(
    '%s: a window shows the bars of the whole chart that meet it, and the count is theirs',
    (_case, layout) => {
      const all = layout.bars;
      expect(barCount(layout)).toBe(all.length);
      // Starts on and beside the margin, at fractions, at the furthest scroll and on the last
      // pixel. 1000.25 and 4000 lie beyond the narrower charts, where the expected list is empty.
      const edges = [0, 10, 56, 57.5, 100, 1000.25, 4000, layout.width - PHONE, layout.width - 1];
      for (const left of edges) {
        for (const right of [left, left + 45, left + PHONE - 56, left + PHONE]) {
          // The plain filter over all bars is the reference. Both ends are inclusive, so a bar
          // that only touches the window counts, and toEqual also holds barsBetween to the same
          // order.
          const shown = all.filter((b) => b.x + b.width >= left && b.x <= right);
          expect(barsBetween(layout, left, right), `${left}-${right}`).toEqual(shown);
        }
      }
    },
  );

  it('bars of nothing are not drawn; the grid and the placeholder days stay', () => {
    // A week of zeros still gets a full scale with its five lines, so an empty chart keeps its
    // frame. In the second layout 0.2 beside 1000 would be about 0.04 pixels high at most, so only
    // day 0 has a bar.
    const l = profitLossLayout(pl(new Array(7).fill(0)), PHONE, H);
    expect(l.bars).toEqual([]);
    expect(l.grid).toHaveLength(5);
    expect(l.dayLabels).toHaveLength(7);
    // Lower than half a pixel: not drawn either.
    expect(profitLossLayout(pl([1000, 0.2]), PHONE, H).bars.map((b) => b.day)).toEqual([0]);
  });

  it('the equity step line runs across at the old value, then up or down to the new one', () => {
    const l = equityLayout(equity([100, 200, -50]), PHONE, H);
    const y = (v: number) => C * (1 - v / l.scale.top);
    expect(l.slot).toBe(150);
    // The line is a flat list of x and y in turn. Three values at 58, 208 and 358 make five
    // points, as every value after the first adds a corner at the old height before the step.
    expect(l.line).toEqual([58, y(100), 208, y(100), 208, y(200), 358, y(200), 358, y(-50)]);
    // Below the base without clipping.
    expect(y(-50)).toBeGreaterThan(C);
  });

  it('one equity value is one line across, its label in the middle', () => {
    const l = equityLayout(equity([300]), PHONE, H);
    expect(l.line).toEqual([58, C * (1 - 300 / l.scale.top), PHONE, C * (1 - 300 / l.scale.top)]);
    expect(l.dayLabels).toEqual([{ day: 0, text: '1 Mar', x: (58 + PHONE) / 2 }]);
  });

  // Here every second point is labelled, and the last one as well. If the last is off that step,
  // the label just before it gives way: of twelve points, 10 is dropped for 11, and of eight, 6 is
  // dropped for 7.
  it.each<[string, number, number, number[]]>([
    ['twelve points on a phone', 12, 390, [0, 2, 4, 6, 8, 11]],
    ['eight points', 8, 390, [0, 2, 4, 7]],
    ['two points', 2, 390, [0, 1]],
  ])('equity labels of %s: every k-th and the last, never crowding it', (_case, n, width, labelled) => {
    const l = equityLayout(equity(new Array(n).fill(1)), width, H);
    expect(l.dayLabels.map((d) => d.day)).toEqual(labelled);
  });

  it('a scrolled year of equity labels every second point, so a window of the chart shows dates', () => {
    const l = equityLayout(equity(new Array(365).fill(1)), 390, H);
    const labelled = l.dayLabels.map((d) => d.day);
    // Even days 0 to 362 make 182 labels, and 364 is the last point and also on the step, so none
    // has to give way.
    expect(labelled).toEqual([...Array.from({ length: 182 }, (_, i) => 2 * i), 364]);
  });
});

describe('taps, selection and tooltip', () => {
  const month = profitLossLayout(pl(new Array(30).fill(100)), PHONE, H);

  // Bar charts pick the slot under the finger: x 100 is (100 - 56) / 45 = 0.98, so day 0. Equity
  // picks the nearest point instead: with gaps of 75, 1.4 gaps give point 1 and 1.6 give point 2.
  // Past the right end the last day is taken, while left of the margin, or without days, the
  // answer is null.
  it.each<[string, ChartLayout, number, number | null]>([
    ['the first slot', month, 100, 0],
    ['the gutter', month, 55, null],
    ['the last pixel', month, 1405, 29],
    ['beyond the chart', month, 5000, 29],
    ['one equity point, far right', equityLayout(equity([1]), PHONE, H), 300, 0],
    [
      'between equity points, nearer the second',
      equityLayout(equity([1, 2, 3, 4, 5]), PHONE, H),
      58 + 75 * 1.4,
      1,
    ],
    [
      'between equity points, nearer the third',
      equityLayout(equity([1, 2, 3, 4, 5]), PHONE, H),
      58 + 75 * 1.6,
      2,
    ],
    ['left of the equity gutter', equityLayout(equity([1, 2]), PHONE, H), 57, null],
    ['a chart without days', profitLossLayout({ ...pl([]), labels: [] }, PHONE, H), 100, null],
  ])('a tap on %s picks %j', (_case, layout, x, day) => {
    expect(dayAt(layout, x)).toBe(day);
  });

  // Positions stay in chart coordinates. In a window from 1000 the labels cover up to 1056, so
  // 1040 picks nothing and 1100 picks day 23. The first visible day counts from the window's edge,
  // under the labels: (1000 - 56) / 45 = 20.98 gives 20.
  it('while scrolled, the tick labels stay at the left edge and take no tap', () => {
    const view = { left: 1000, width: PHONE };
    expect(dayAt(month, 1040, view)).toBeNull();
    expect(dayAt(month, 1100, view)).toBe(23);
    expect(visibleDays(month, view)).toEqual({ first: 20, last: 28 });
  });

  it('a second tap on the selected day clears it; a tap on nothing keeps it', () => {
    expect(nextSelection(null, dayAt(month, 100))).toBe(0);
    expect(nextSelection(0, dayAt(month, 100))).toBeNull();
    // A tap on another day moves the selection in one step: x 150 is (150 - 56) / 45 = 2.09, day
    // 2. The last case taps at 20, inside the margin, where dayAt gives null.
    expect(nextSelection(0, dayAt(month, 150))).toBe(2);
    expect(nextSelection(3, dayAt(month, 20))).toBe(3);
  });

  it('the selected slot is shaded; an equity point gets a line; a day past the data shows nothing', () => {
    expect(selectionMark(month, 2)).toEqual({ kind: 'band', x: 146, width: 45, height: C });
    expect(selectionMark(equityLayout(equity([1]), PHONE, H), 0)).toEqual({
      kind: 'line',
      x: 58,
      width: 1,
      height: C,
    });
    // The month's days run from 0 to 29, so 30 can be a selection left from a longer range. Both
    // the mark and the tooltip must then be null rather than read past the arrays.
    expect(selectionMark(month, 30)).toBeNull();
    expect(chartTooltip(month, 30)).toBeNull();
    expect(selectionMark(month, null)).toBeNull();
  });

  // The tooltip is centred on its day and then pushed inside the window. Day 14 has its centre at
  // 708.5, so its left is 631 and fits. Day 17 would start at 766 and end past 858, so it moves
  // back to 703. Day 0 would start at 1 and is pushed to 56, clear of the labels.
  it.each<[string, number, { left: number; width: number } | undefined, number]>([
    ['the last day ends at the right edge', 29, undefined, 1406 - 155],
    ['the last day, scrolled to the end', 29, { left: 1048, width: PHONE }, 1406 - 155],
    ['the first day keeps clear of the tick labels', 0, undefined, 56],
    ['a day at the right of the window stays inside it', 17, { left: 500, width: PHONE }, 858 - 155],
    ['a day in the middle is centred on it', 14, { left: 500, width: PHONE }, 56 + 14 * 45 + 22.5 - 77.5],
  ])('tooltip: %s', (_case, day, view, left) => {
    const tip = chartTooltip(month, day, view)!;
    expect([tip.left, tip.top, tip.width]).toEqual([left, 3, 155]);
    // Without a view the whole chart counts as the window, so the limits become 56 and 1406.
    const shown = view ?? { left: 0, width: month.width };
    expect(tip.left).toBeGreaterThanOrEqual(shown.left + 56);
    expect(tip.left + tip.width).toBeLessThanOrEqual(shown.left + shown.width);
  });

  // A tap far from the only point still picks it. Centred on 58 the box would start at -19.5, so
  // it is pushed to 56 while centreX keeps the true position of the marker.
  it('one equity value: the marker at 58 and the tooltip at 56', () => {
    const l = equityLayout(equity([2550]), PHONE, H);
    expect(chartTooltip(l, dayAt(l, 200))).toMatchObject({
      left: 56,
      centreX: 58,
      rows: [{ label: 'Equity', value: '2,550.00 USD', role: 'equity' }],
    });
  });

  // Profit and loss are netted into one row, and the sign of the net picks the role; a net of
  // exactly 0 counts as profit and is written with a plus. Orders keep two rows of plain counts
  // without a currency.
  it.each<[string, ChartLayout, unknown[]]>([
    [
      'a day whose profit equals its loss',
      profitLossLayout(pl([12.5], [12.5]), PHONE, H),
      [{ label: 'Net P/L', value: '+0.00 USD', role: 'profit' }],
    ],
    [
      'a losing day',
      profitLossLayout(pl([10], [15]), PHONE, H),
      [{ label: 'Net P/L', value: '-5.00 USD', role: 'loss' }],
    ],
    [
      'a winning day',
      profitLossLayout(pl([1500.5], [0.25]), PHONE, H),
      [{ label: 'Net P/L', value: '+1,500.25 USD', role: 'profit' }],
    ],
    [
      'orders',
      ordersLayout(orders([3], [2]), PHONE, H),
      [
        { label: 'Profitable', value: '3', role: 'profit' },
        { label: 'Unprofitable', value: '2', role: 'loss' },
      ],
    ],
    [
      'volume',
      volumeLayout(volume([108512]), PHONE, H),
      [{ label: 'Volume', value: '108,512.00 USD', role: 'volume' }],
    ],
  ])('tooltip rows of %s', (_case, layout, rows) => {
    expect(chartTooltip(layout, 0)).toMatchObject({ title: '1 Mar', rows });
  });
});

describe.each(TEST_TIME_ZONES)('a month of trades across a daylight-saving change, in %s', (zone) => {
  useTimeZone(zone);

  it('lays out thirty slots and taps land on the right day', () => {
    // Auckland gets a window ending in April because its clocks change early in that month; the
    // other zones use one ending in March. Months count from 0 here, so 3 is April.
    const last = new Date(2026, zone === 'Pacific/Auckland' ? 3 : 2, 20, 12);
    // The date constructor carries zero and negative day numbers back into the month before, so 20
    // - i needs no special case. Each trade closes at local noon, where a shift of one hour cannot
    // move it to another day. The list runs from the newest trade to the oldest.
    const trades = readTradeTable(
      Array.from({ length: 30 }, (_, i) => ({
        accountNumber: 1,
        closedAt: new Date(last.getFullYear(), last.getMonth(), last.getDate() - i, 12).toISOString(),
        profit: i % 2 === 0 ? 50 : -20,
      })),
    );
    const l = profitLossLayout(historySeries(trades, new Set([1]), 'Last 30 days', last).pl, PHONE, H);
    expect([l.days, l.width, l.slot]).toEqual([30, 1406, 45]);
    // Days stepped as fixed 24-hour spans could repeat or skip a date at the clock change. Thirty
    // different labels rule that out, and the next check fixes the last one.
    expect(new Set(l.dayLabels.map((d) => d.text)).size).toBe(30);
    expect(l.dayLabels.at(-1)!.text).toBe(zone === 'Pacific/Auckland' ? '20 Apr' : '20 Mar');
    // Taps go to the layout's own slot centres, so the drawing and the tap reading must agree at
    // the first day, the last and one between.
    for (const day of [0, 9, 29]) expect(dayAt(l, l.centres[day]!)).toBe(day);
    expect(chartTooltip(l, 29)!.left + 155).toBe(1406);
  });
});
