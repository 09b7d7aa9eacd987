// Where everything of a performance chart stands, in CSS pixels of the chart's full (scrollable)
// width: grid, tick labels, bars or the step line, day labels, the selected day and its tooltip.
// Plain data, so the painter draws it and tests read it.
import {
  equityScale,
  ordersScale,
  profitLossScale,
  volumeScale,
  type ChartScale,
} from './performance_chart_scale';
import { fmtFull, signPrefix } from './performance_format';
import type { EquityChartData, OrdersChartData, PLChartData, VolumeChartData } from './performance_series';

export type ChartKind = 'profitLoss' | 'equity' | 'orders' | 'volume';

/** The left gutter holding the tick labels, and the room per day (between points for equity). */
export const CHART_GEOMETRY: Readonly<
  Record<ChartKind, { readonly gutter: number; readonly perDay: number }>
> = {
  profitLoss: { gutter: 56, perDay: 45 },
  orders: { gutter: 58, perDay: 45 },
  volume: { gutter: 56, perDay: 40 },
  equity: { gutter: 58, perDay: 30 },
};
/** The band under the plot that holds the day labels. */
export const DAY_LABEL_BAND = 22;
export const BAR_RADIUS = 3;
/** Bars lower than this are not drawn. */
export const MIN_BAR_HEIGHT = 0.5;
export const EQUITY_LINE_WIDTH = 1.8;
export const TOOLTIP_WIDTH = 155;
export const TOOLTIP_TOP = 3;
/** The tooltip keeps clear of the tick labels. */
export const TOOLTIP_MIN_LEFT = 56;
/** The least room between two equity day labels of a scrolled chart. */
export const MIN_EQUITY_LABEL_GAP = 48;

export type ChartSource =
  | { readonly kind: 'profitLoss'; readonly data: PLChartData }
  | { readonly kind: 'orders'; readonly data: OrdersChartData }
  | { readonly kind: 'volume'; readonly data: VolumeChartData }
  | { readonly kind: 'equity'; readonly data: EquityChartData };

export type BarRole = 'profit' | 'loss' | 'profitable' | 'unprofitable' | 'volume';

export interface ChartBar {
  readonly day: number;
  readonly role: BarRole;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLine {
  readonly value: number;
  readonly y: number;
  readonly lineWidth: number;
  /** The zero line of the profit and loss chart, drawn stronger. */
  readonly strong: boolean;
}

export interface TickLabel {
  readonly text: string;
  readonly y: number;
  /** "middle": centred on y; "top": hanging from y (the orders chart's corner word). */
  readonly baseline: 'middle' | 'top';
}

export interface ChartDayLabel {
  readonly day: number;
  readonly text: string;
  /** The label's centre; its bottom sits on the chart's bottom edge. */
  readonly x: number;
}

export interface ChartLayout {
  readonly kind: ChartKind;
  readonly source: ChartSource;
  /** The chart's full width: the available width, or more when it scrolls. */
  readonly width: number;
  readonly height: number;
  readonly availableWidth: number;
  readonly scrolls: boolean;
  /** Height of the plot; the day labels take the rest. */
  readonly plotHeight: number;
  readonly gutter: number;
  /** The number of days. */
  readonly days: number;
  /** Width of a day's slot (bar charts), or the step between points (equity). */
  readonly slot: number;
  readonly scale: ChartScale;
  readonly grid: readonly GridLine[];
  readonly tickLabels: readonly TickLabel[];
  /** In day order, then left to right. */
  readonly bars: readonly ChartBar[];
  /** The equity step line as x, y pairs; null for bar charts. */
  readonly line: readonly number[] | null;
  readonly lineWidth: number;
  /** The centre x of each day: its slot's middle, or its point. */
  readonly centres: readonly number[];
  readonly dayLabels: readonly ChartDayLabel[];
}

/** The part of a scrolled chart on screen, in chart coordinates. */
export interface ChartView {
  readonly left: number;
  readonly width: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function labelsOf(source: ChartSource): readonly string[] {
  return source.data.labels;
}

function valueY(value: number, scale: ChartScale, plotHeight: number): number {
  return plotHeight * (1 - (value - scale.bottom) / (scale.top - scale.bottom));
}

function gridAndTicks(kind: ChartKind, scale: ChartScale, plotHeight: number) {
  const grid: GridLine[] = [];
  const tickLabels: TickLabel[] = [];
  for (const tick of scale.ticks) {
    const y = valueY(tick.value, scale, plotHeight);
    if (y < -1e-9 || y > plotHeight + 1e-9) continue;
    if (scale.cornerLabel !== null && tick.label === scale.cornerLabel) {
      tickLabels.push({ text: tick.label, y: 0, baseline: 'top' });
      continue;
    }
    const strong = kind === 'profitLoss' && tick.value === 0;
    grid.push({ value: tick.value, y, lineWidth: strong ? 1.2 : 1, strong });
    tickLabels.push({ text: tick.label, y, baseline: 'middle' });
  }
  return { grid, tickLabels };
}

function scaleOf(source: ChartSource): ChartScale {
  switch (source.kind) {
    case 'profitLoss':
      return profitLossScale(source.data);
    case 'orders':
      return ordersScale(source.data);
    case 'volume':
      return volumeScale(source.data);
    case 'equity':
      return equityScale(source.data);
  }
}

type BarSink = (day: number, role: BarRole, x: number, y: number, width: number, height: number) => void;

/** The bars of days `from` to `to` (not included), in day order, each to `sink`; none for equity. */
function eachBar(
  source: ChartSource,
  scale: ChartScale,
  gutter: number,
  slot: number,
  c: number,
  from: number,
  to: number,
  sink: BarSink,
): void {
  const range = scale.top - scale.bottom;
  // Plain loops and no object unless drawn: a chart of a year makes hundreds of bars.
  const add = (day: number, role: BarRole, x: number, y: number, width: number, height: number) => {
    if (height >= MIN_BAR_HEIGHT) sink(day, role, x, y, width, height);
  };
  switch (source.kind) {
    case 'profitLoss': {
      const w = clamp((slot - 8) / 2, 4, 28);
      const y0 = (c * scale.top) / range;
      const { profits, losses } = source.data;
      for (let i = from; i < to; i++) {
        const start = gutter + i * slot + (slot - 2 * w - 2) / 2;
        const up = ((profits[i] ?? 0) / range) * c;
        const down = ((losses[i] ?? 0) / range) * c;
        add(i, 'profit', start, y0 - up, w, up);
        add(i, 'loss', start + w + 2, y0, w, down);
      }
      return;
    }
    case 'orders': {
      const w = clamp((slot - 8) / 2, 3, 24);
      const { profitable, unprofitable } = source.data;
      for (let i = from; i < to; i++) {
        const start = gutter + i * slot + (slot - 2 * w - 2) / 2;
        const good = ((profitable[i] ?? 0) / scale.top) * c;
        const bad = ((unprofitable[i] ?? 0) / scale.top) * c;
        add(i, 'profitable', start, c - good, w, good);
        add(i, 'unprofitable', start + w + 2, c - bad, w, bad);
      }
      return;
    }
    case 'volume': {
      const w = clamp(slot - 6, 4, 36);
      const { values } = source.data;
      for (let i = from; i < to; i++) {
        const h = ((values[i] ?? 0) / scale.top) * c;
        add(i, 'volume', gutter + i * slot + (slot - w) / 2, c - h, w, h);
      }
      return;
    }
    case 'equity':
      return;
  }
}

function barsOf(layout: ChartLayout, from: number, to: number): ChartBar[] {
  const bars: ChartBar[] = [];
  eachBar(
    layout.source,
    layout.scale,
    layout.gutter,
    layout.slot,
    layout.plotHeight,
    from,
    to,
    (day, role, x, y, width, height) => bars.push({ day, role, x, y, width, height }),
  );
  return bars;
}

/**
 * The bars of the days whose slots meet chart x `left` to `right`, in day order, then left to
 * right: what a window shows, made without the rest of the chart's bars.
 */
export function barsBetween(layout: ChartLayout, left: number, right: number): ChartBar[] {
  const n = layout.days;
  if (n === 0 || layout.kind === 'equity' || right < left) return [];
  const first = clamp(Math.floor((left - layout.gutter) / layout.slot) - 1, 0, n);
  const last = clamp(Math.floor((right - layout.gutter) / layout.slot) + 2, 0, n);
  return barsOf(layout, first, last).filter((b) => b.x + b.width >= left && b.x <= right);
}

/** How many bars the chart has, counted without making them. */
export function barCount(layout: ChartLayout): number {
  let count = 0;
  eachBar(layout.source, layout.scale, layout.gutter, layout.slot, layout.plotHeight, 0, layout.days, () => {
    count += 1;
  });
  return count;
}

/** Every k-th point's label and always the last, k wide enough that labels do not run together. */
function equityLabelDays(n: number, step: number, scrolls: boolean): number[] {
  const k = scrolls ? Math.max(1, Math.ceil(MIN_EQUITY_LABEL_GAP / step)) : clamp(Math.ceil(n / 6), 1, 999);
  const last = n - 1;
  const days: number[] = [];
  for (let i = 0; i < last; i += k) if ((last - i) * step >= MIN_EQUITY_LABEL_GAP) days.push(i);
  days.push(last);
  return days;
}

function layoutOf(source: ChartSource, availableWidth: number, height: number): ChartLayout {
  const kind = source.kind;
  const { gutter, perDay } = CHART_GEOMETRY[kind];
  const labels = labelsOf(source);
  const n = labels.length;
  const plotHeight = Math.max(0, height - DAY_LABEL_BAND);
  const scale = scaleOf(source);
  const { grid, tickLabels } = gridAndTicks(kind, scale, plotHeight);
  if (kind === 'equity') {
    const values = (source.data as EquityChartData).values;
    const width = n > 1 ? Math.max(availableWidth, (n - 1) * perDay + gutter) : availableWidth;
    const step = n > 1 ? (width - gutter) / (n - 1) : 0;
    const ys = values.map((v) => valueY(v, scale, plotHeight));
    const centres = n > 1 ? labels.map((_, i) => gutter + i * step) : n === 1 ? [gutter] : [];
    let line: number[] | null = null;
    if (n === 1) line = [gutter, ys[0]!, width, ys[0]!];
    else if (n > 1) {
      line = [centres[0]!, ys[0]!];
      for (let i = 1; i < n; i++) line.push(centres[i]!, ys[i - 1]!, centres[i]!, ys[i]!);
    }
    const scrolls = width > availableWidth;
    const dayLabels =
      n === 1
        ? [{ day: 0, text: labels[0]!, x: (gutter + width) / 2 }]
        : n > 1
          ? equityLabelDays(n, step, scrolls).map((day) => ({ day, text: labels[day]!, x: centres[day]! }))
          : [];
    return {
      kind,
      source,
      width,
      height,
      availableWidth,
      scrolls,
      plotHeight,
      gutter,
      days: n,
      slot: step,
      scale,
      grid,
      tickLabels,
      bars: [],
      line,
      lineWidth: EQUITY_LINE_WIDTH,
      centres,
      dayLabels,
    };
  }
  const width = n > 0 ? Math.max(availableWidth, n * perDay + gutter) : availableWidth;
  const slot = n > 0 ? (width - gutter) / n : 0;
  const centres: number[] = [];
  const dayLabels: ChartDayLabel[] = [];
  for (let day = 0; day < n; day++) {
    const x = gutter + day * slot + slot / 2;
    centres.push(x);
    dayLabels.push({ day, text: labels[day]!, x });
  }
  // Made when first asked for: the painter draws a window's bars from `barsBetween`.
  let bars: ChartBar[] | null = null;
  const layout: ChartLayout = {
    kind,
    source,
    width,
    height,
    availableWidth,
    scrolls: width > availableWidth,
    plotHeight,
    gutter,
    days: n,
    slot,
    scale,
    grid,
    tickLabels,
    get bars() {
      return (bars ??= barsOf(layout, 0, n));
    },
    line: null,
    lineWidth: 0,
    centres,
    dayLabels,
  };
  return layout;
}

export function profitLossLayout(data: PLChartData, availableWidth: number, height: number): ChartLayout {
  return layoutOf({ kind: 'profitLoss', data }, availableWidth, height);
}

export function ordersLayout(data: OrdersChartData, availableWidth: number, height: number): ChartLayout {
  return layoutOf({ kind: 'orders', data }, availableWidth, height);
}

export function volumeLayout(data: VolumeChartData, availableWidth: number, height: number): ChartLayout {
  return layoutOf({ kind: 'volume', data }, availableWidth, height);
}

export function equityLayout(data: EquityChartData, availableWidth: number, height: number): ChartLayout {
  return layoutOf({ kind: 'equity', data }, availableWidth, height);
}

/** The whole chart as the view when it does not scroll (or before it is scrolled). */
export function fullView(layout: ChartLayout): ChartView {
  return { left: 0, width: layout.width };
}

/**
 * The day a tap at chart x picks, or null: no days, or a tap on the tick labels (left of the
 * gutter, which stays at the view's left edge while the chart scrolls).
 */
export function dayAt(layout: ChartLayout, x: number, view: ChartView = fullView(layout)): number | null {
  const n = layout.days;
  if (n === 0 || x < view.left + layout.gutter) return null;
  if (layout.kind === 'equity') {
    return n > 1 ? clamp(Math.round((x - layout.gutter) / layout.slot), 0, n - 1) : 0;
  }
  return clamp(Math.floor((x - layout.gutter) / layout.slot), 0, n - 1);
}

/** A tap's effect on the selected day: the same day again clears it; a tap that picks nothing keeps it. */
export function nextSelection(selected: number | null, tapped: number | null): number | null {
  if (tapped === null) return selected;
  return tapped === selected ? null : tapped;
}

export type SelectionMark =
  | { readonly kind: 'band'; readonly x: number; readonly width: number; readonly height: number }
  | { readonly kind: 'line'; readonly x: number; readonly width: 1; readonly height: number };

/** The shaded slot or the vertical line of the selected day; null when none is selected or it is past the data. */
export function selectionMark(layout: ChartLayout, selected: number | null): SelectionMark | null {
  if (selected === null || selected < 0 || selected >= layout.days) return null;
  if (layout.kind === 'equity') {
    return { kind: 'line', x: layout.centres[selected]!, width: 1, height: layout.plotHeight };
  }
  return {
    kind: 'band',
    x: layout.gutter + selected * layout.slot,
    width: layout.slot,
    height: layout.plotHeight,
  };
}

export type TooltipRole = 'profit' | 'loss' | 'volume' | 'equity';

export interface TooltipRow {
  readonly label: string;
  readonly value: string;
  readonly role: TooltipRole;
}

export interface ChartTooltip {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly centreX: number;
  /** The day label. */
  readonly title: string;
  readonly rows: readonly TooltipRow[];
}

function tooltipRows(source: ChartSource, i: number): TooltipRow[] {
  switch (source.kind) {
    case 'profitLoss': {
      const profit = source.data.profits[i] ?? 0;
      const loss = source.data.losses[i] ?? 0;
      const net = profit - loss;
      // The colour follows the shown sign, so +0.00 is never red.
      const sign = signPrefix(net);
      return [
        { label: 'Net P/L', value: `${sign}${fmtFull(net)} USD`, role: sign === '+' ? 'profit' : 'loss' },
      ];
    }
    case 'orders':
      return [
        { label: 'Profitable', value: String(source.data.profitable[i] ?? 0), role: 'profit' },
        { label: 'Unprofitable', value: String(source.data.unprofitable[i] ?? 0), role: 'loss' },
      ];
    case 'volume':
      return [{ label: 'Volume', value: `${fmtFull(source.data.values[i] ?? 0)} USD`, role: 'volume' }];
    case 'equity':
      return [{ label: 'Equity', value: `${fmtFull(source.data.values[i] ?? 0)} USD`, role: 'equity' }];
  }
}

/**
 * The selected day's tooltip, 155 wide and 3 below the top, centred on the day where it fits: its
 * left edge at least 56 from the view's left (clear of the tick labels) and its right edge inside
 * the view and the chart.
 */
export function chartTooltip(
  layout: ChartLayout,
  selected: number | null,
  view: ChartView = fullView(layout),
): ChartTooltip | null {
  if (selected === null || selected < 0 || selected >= layout.days) return null;
  const centreX = layout.centres[selected]!;
  const right = Math.min(layout.width, view.left + view.width);
  let left = Math.max(view.left + TOOLTIP_MIN_LEFT, centreX - TOOLTIP_WIDTH / 2);
  if (right < left + TOOLTIP_WIDTH) left = right - TOOLTIP_WIDTH;
  return {
    left: Math.max(view.left, left),
    top: TOOLTIP_TOP,
    width: TOOLTIP_WIDTH,
    centreX,
    title: labelsOf(layout.source)[selected]!,
    rows: tooltipRows(layout.source, selected),
  };
}

/** The days whose marks can show in the view (one more on each side for the step line's joins). */
export function visibleDays(layout: ChartLayout, view: ChartView): { first: number; last: number } | null {
  const n = layout.days;
  if (n === 0) return null;
  if (layout.kind === 'equity') {
    if (n === 1) return { first: 0, last: 0 };
    const first = clamp(Math.floor((view.left - layout.gutter) / layout.slot), 0, n - 1);
    const last = clamp(Math.ceil((view.left + view.width - layout.gutter) / layout.slot), 0, n - 1);
    return { first, last };
  }
  const first = clamp(Math.floor((view.left - layout.gutter) / layout.slot), 0, n - 1);
  const last = clamp(Math.floor((view.left + view.width - layout.gutter) / layout.slot), 0, n - 1);
  return { first, last };
}
