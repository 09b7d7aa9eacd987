import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  equityLayout,
  fullView,
  profitLossLayout,
  type ChartLayout,
  type ChartView,
} from './performance_chart_layout';
import {
  canvasSize,
  paintChart,
  type ChartCanvasContext,
  type ChartPalette,
} from './performance_chart_painter';
import type { EquityChartData, PLChartData } from './performance_series';

/**
 * Each colour is a tag naming its role, so a recorded style tells which palette entry was used.
 * These are not CSS colours; a real canvas would ignore them, while the recorder keeps whatever
 * string is assigned.
 */
const PALETTE: ChartPalette = {
  profit: 'role:profit',
  loss: 'role:loss',
  profitable: 'role:profitable',
  unprofitable: 'role:unprofitable',
  volume: 'role:volume',
  equity: 'role:equity',
  grid: 'role:grid',
  zeroLine: 'role:zero',
  tickText: 'role:tick',
  dayText: 'role:day',
  selectionBand: 'role:band',
  selectionLine: 'role:line',
  labelFont: '11px test',
};

type Shape = { op: string; args: number[]; style: string };

/** Records what is drawn, with the fill or stroke style in force. */
class RecordingContext implements ChartCanvasContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  lineCap: CanvasLineCap = 'butt';
  font = '';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  readonly transforms: number[][] = [];
  readonly clears: number[][] = [];
  readonly clips: number[][] = [];
  readonly shapes: Shape[] = [];
  readonly texts: { text: string; x: number; y: number; style: string; align: string; dir: string }[] = [];
  readonly strokes: { points: number[][]; style: string; width: number }[] = [];
  /**
   * Shapes and points since the last beginPath. The stroke, fill and clip methods read it without
   * emptying it, so a path that is not begun anew would carry its old entries into the next call.
   */
  private path: { op: string; args: number[] }[] = [];

  setTransform(...args: unknown[]): void {
    this.transforms.push(args as number[]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.clears.push([x, y, w, h]);
  }
  /**
   * Saving and restoring do nothing here, so a style, font or alignment stays as last assigned,
   * where a real canvas would put the saved one back.
   */
  save(): void {}
  restore(): void {}
  beginPath(): void {
    this.path = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ op: 'rect', args: [x, y, w, h] });
  }
  /**
   * Only position and size are kept; any corner radius passed is dropped, so a rounded bar
   * compares directly with a layout bar.
   */
  roundRect(x: number, y: number, w: number, h: number): void {
    this.path.push({ op: 'roundRect', args: [x, y, w, h] });
  }
  clip(): void {
    // Takes just the last path entry, which is enough for a clip made of one rectangle. Clipping
    // on an empty path would throw here.
    this.clips.push(this.path.at(-1)!.args);
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: 'moveTo', args: [x, y] });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'lineTo', args: [x, y] });
  }
  stroke(): void {
    this.strokes.push({
      points: this.path.map((p) => p.args),
      style: String(this.strokeStyle),
      width: this.lineWidth,
    });
  }
  /**
   * Counts fill calls, not shapes: one path holding eight bars adds eight shapes but a single
   * fill. That is how a test can tell batched bars from bars filled one by one.
   */
  fills = 0;
  fill(): void {
    this.fills += 1;
    for (const p of this.path) this.shapes.push({ ...p, style: String(this.fillStyle) });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.shapes.push({ op: 'fillRect', args: [x, y, w, h], style: String(this.fillStyle) });
  }
  fillText(text: string, x: number, y: number): void {
    this.texts.push({
      text,
      x,
      y,
      style: String(this.fillStyle),
      align: this.textAlign,
      dir: this.direction,
    });
  }
}

const labels = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

function yearOfPL(): PLChartData {
  // Profits run from 50 to 110 in a cycle of 7 days and losses from 20 to 40 in a cycle of 5, so
  // each day has both values and a pair of values repeats only after 35 days.
  const profits = Array.from({ length: 365 }, (_, i) => 50 + (i % 7) * 10);
  const losses = Array.from({ length: 365 }, (_, i) => 20 + (i % 5) * 5);
  const totalProfit = profits.reduce((s, v) => s + v, 0);
  const totalLoss = losses.reduce((s, v) => s + v, 0);
  return { labels: labels(365), profits, losses, net: totalProfit - totalLoss, totalProfit, totalLoss };
}

function equityOf(values: number[]): EquityChartData {
  return {
    labels: labels(values.length),
    values,
    current: values.at(-1)!,
    lastDay: null,
    accountsCounted: 1,
  };
}

function paint(layout: ChartLayout, view: ChartView, selected: number | null = null, pixelRatio = 3) {
  const ctx = new RecordingContext();
  paintChart(ctx, layout, { view, pixelRatio, palette: PALETTE, selected });
  return ctx;
}

/** Bars grouped by role, the roles in the order they first come. */
function seriesOrder<B extends { role: string }>(bars: B[]): B[] {
  const roles = [...new Set(bars.map((b) => b.role))];
  return roles.flatMap((role) => bars.filter((b) => b.role === role));
}

describe('painting a window of a chart', () => {
  // At 45 per day plus the gutter of 56, 365 days give 365 * 45 + 56 = 16481, so the chart scrolls
  // in a 390 wide window. The tests of this group share the layout and only read it.
  const year = profitLossLayout(yearOfPL(), 390, 220);
  const view = { left: 8000, width: 390 };

  it('the canvas is the window, not the chart: a year is 16,481 wide, its canvas 1,170 device pixels', () => {
    expect(year.width).toBe(16481);
    expect(canvasSize(year, view, 3)).toEqual({ width: 1170, height: 660 });
    const ctx = paint(year, view);
    expect(ctx.clears).toEqual([[0, 0, 1170, 660]]);
    // The identity comes first so that the clear covers the canvas in device pixels. The second
    // scales by 3 and shifts by -8000 * 3 = -24000, which puts chart x 8000 at the canvas's left
    // edge.
    expect(ctx.transforms).toEqual([
      [1, 0, 0, 1, 0, 0],
      [3, 0, 0, 3, -24000, 0],
    ]);
  });

  it('draws only the bars and day labels in the window, right of the tick labels', () => {
    const ctx = paint(year, view);
    const drawn = ctx.shapes.filter((s) => s.op === 'roundRect');
    // The left limit is 8000 + 56, where the tick labels end. Day 177 shows why series order
    // depends on the window: its profit bar ends at 8042.5 and is out, but its loss bar reaches
    // 8063 and is in, so losses come first.
    const inWindow = year.bars.filter((b) => b.x + b.width >= 8056 && b.x <= 8390);
    // One path per series, in the order the series first come in the window, each left to right.
    const bySeries = seriesOrder(inWindow);
    expect(drawn.map((s) => s.args)).toEqual(bySeries.map((b) => [b.x, b.y, b.width, b.height]));
    expect(drawn.length).toBeLessThan(20);
    expect(drawn.map((s) => s.style)).toEqual(bySeries.map((b) => `role:${b.role}`));
    expect(ctx.fills).toBe(2);
    expect(ctx.clips).toEqual([[8056, 0, 334, 220]]);
    const days = ctx.texts.filter((t) => t.style === 'role:day');
    expect(days.length).toBeGreaterThan(5);
    // A label may be centred a little beyond the right edge at 8390, since part of it can still
    // show.
    expect(days.every((t) => t.x > 8000 && t.x < 8430 && t.y === 220 && t.align === 'center')).toBe(true);
  });

  it('keeps the tick labels at the window left edge and runs the grid across the window only', () => {
    const ctx = paint(year, view);
    const ticks = ctx.texts.filter((t) => t.style === 'role:tick');
    expect(ticks.map((t) => [t.text, t.x])).toEqual(year.tickLabels.map((t) => [t.text, 8000]));
    // Left to right in an Arabic page too, without the element's direction looked up.
    expect(new Set(ctx.texts.map((t) => t.dir))).toEqual(new Set(['ltr']));
    expect(ctx.strokes.map((s) => [s.points[0]![0], s.points[1]![0], s.style, s.width])).toEqual([
      [8056, 8390, 'role:grid', 1],
      [8056, 8390, 'role:grid', 1],
      [8056, 8390, 'role:zero', 1.2],
      [8056, 8390, 'role:grid', 1],
      [8056, 8390, 'role:grid', 1],
    ]);
  });

  it('at the start of the chart nothing is hidden: the grid starts at the gutter', () => {
    const ctx = paint(year, { left: 0, width: 390 }, null, 2);
    // With no scroll, no bar can slide under the tick labels, so the clip spans the whole window
    // instead of starting after the gutter.
    expect(ctx.clips).toEqual([[0, 0, 390, 220]]);
    expect(ctx.strokes[0]!.points).toEqual([
      [56, 0],
      [390, 0],
    ]);
    expect(ctx.shapes.filter((s) => s.op === 'roundRect')[0]!.args[0]).toBe(year.bars[0]!.x);
  });

  it('shades the selected slot under the bars', () => {
    const ctx = paint(year, view, 180);
    // Being the first recorded shape proves the band lies beneath the bars. Its height is 220 less
    // the 22 of the day label band.
    expect(ctx.shapes[0]).toEqual({ op: 'fillRect', args: [56 + 180 * 45, 0, 45, 198], style: 'role:band' });
  });

  it('draws the step line between the points around the window only', () => {
    const values = Array.from({ length: 365 }, (_, i) => 1000 + ((i * 37) % 500));
    const layout = equityLayout(equityOf(values), 390, 220);
    const ctx = paint(layout, { left: 5000, width: 390 }, 170);
    const [line] = ctx.strokes.filter((s) => s.style === 'role:equity');
    const xs = line!.points.map((p) => p[0]!);
    expect(Math.min(...xs)).toBeLessThanOrEqual(5000);
    expect(Math.min(...xs)).toBeGreaterThan(5000 - 30);
    expect(Math.max(...xs)).toBeGreaterThanOrEqual(5390);
    expect(Math.max(...xs)).toBeLessThan(5390 + 30);
    // Each point after the first adds a corner and the point: the vertices are pairs of the layout's line.
    const first = (Math.min(...xs) - 58) / 30;
    // Point i's own pair starts at index 4 * i of the flat line. Here the first point at or before
    // 5000 is day 164, at 58 + 164 * 30 = 4978, so the slice starts at 656.
    expect(line!.points.flat()).toEqual(layout.line!.slice(4 * first, 4 * first + 2 * line!.points.length));
    expect(line!.width).toBe(1.8);
    // The mark is a rectangle 1 wide, moved left by half its width to centre on the point.
    expect(ctx.shapes.find((s) => s.style === 'role:line')!.args).toEqual([58 + 170 * 30 - 0.5, 0, 1, 198]);
  });

  it('one equity value is drawn as one line across the chart', () => {
    const layout = equityLayout(equityOf([500]), 390, 220);
    const ctx = paint(layout, { left: 0, width: 390 });
    expect(ctx.strokes.filter((s) => s.style === 'role:equity').map((s) => s.points)).toEqual([
      [
        [58, layout.line![1]!],
        [390, layout.line![1]!],
      ],
    ]);
  });

  it('without roundRect (older web views) the bars are square', () => {
    const ctx = new RecordingContext() as RecordingContext & { roundRect?: unknown };
    // The method lives on the prototype, so deleting it from the instance would change nothing; an
    // own property of undefined hides it.
    Object.defineProperty(ctx, 'roundRect', { value: undefined });
    paintChart(ctx, year, { view, pixelRatio: 1, palette: PALETTE, selected: null });
    const inWindow = year.bars.filter((b) => b.x + b.width >= 8056 && b.x <= 8390);
    expect(ctx.shapes.filter((s) => s.op === 'rect').map((s) => s.args)).toEqual(
      seriesOrder(inWindow).map((b) => [b.x, b.y, b.width, b.height]),
    );
  });
});

describe('labels at the chart edges', () => {
  it('keeps the top tick label inside the chart and ends the last day label at the right edge', () => {
    const equity = equityLayout(equityOf([100, 200, 300]), 390, 220);
    const ctx = paint(equity, fullView(equity));
    const ticks = ctx.texts.filter((t) => t.style === 'role:tick');
    // A label centred on y 0 would lose its upper half, hence the least y of 6.
    expect(Math.min(...ticks.map((t) => t.y))).toBe(6);
    const last = ctx.texts.filter((t) => t.style === 'role:day').at(-1)!;
    // Three points spread over 390 - 58 = 332 stand 166 apart, so the last is exactly at 390,
    // where a centred label would run over the edge.
    expect({ x: last.x, align: last.align }).toEqual({ x: 390, align: 'right' });
  });
});

describe('getting the painter ready while the data loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Warm-up happens once per loaded module, so dropping the module cache lets a later import
    // start afresh.
    vi.resetModules();
  });

  it('draws a chart of each kind once off the page, and nothing without an off-page canvas', async () => {
    const { warmUpPainter } = await import('./performance_chart_painter');
    vi.stubGlobal('OffscreenCanvas', undefined);
    // This call must not use up the single warm-up, because the calls below still have to draw.
    expect(() => warmUpPainter(PALETTE)).not.toThrow();

    const contexts: RecordingContext[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          const ctx = new RecordingContext();
          contexts.push(ctx);
          return ctx;
        }
      },
    );
    warmUpPainter(PALETTE);
    warmUpPainter(PALETTE);
    // One context after two calls shows both that the second call did nothing and that the chart
    // kinds share one canvas.
    expect(contexts.length).toBe(1);
    const [ctx] = contexts;
    const fills = new Set(ctx!.shapes.map((s) => s.style));
    for (const role of ['profit', 'loss', 'profitable', 'unprofitable', 'volume', 'band', 'line']) {
      expect(fills).toContain(`role:${role}`);
    }
    expect(ctx!.strokes.some((s) => s.style === 'role:equity')).toBe(true);
    expect(ctx!.texts.some((t) => t.style === 'role:day' && t.text === '1 Jan')).toBe(true);
    expect(ctx!.font).toBe(PALETTE.labelFont);
  });
});
