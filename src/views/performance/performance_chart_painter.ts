// Draws a chart layout into a canvas the size of the visible window only: the "Year" range is far
// wider than the largest canvas a browser draws, so a scrolled chart repaints its window on scroll.
// The tick labels stay at the window's left edge; marks under them are hidden.
import {
  BAR_RADIUS,
  barsBetween,
  equityLayout,
  ordersLayout,
  profitLossLayout,
  selectionMark,
  visibleDays,
  volumeLayout,
  type BarRole,
  type ChartBar,
  type ChartDayLabel,
  type ChartLayout,
  type ChartView,
} from './performance_chart_layout';

/** Half the height of a tick label in the label font. */
const tickLabelHalfHeight = 6;

/** Colours and fonts by role; the screen makes them from the theme (light or dark). */
export interface ChartPalette {
  readonly profit: string;
  readonly loss: string;
  readonly profitable: string;
  readonly unprofitable: string;
  readonly volume: string;
  readonly equity: string;
  readonly grid: string;
  /** The profit and loss chart's zero line. */
  readonly zeroLine: string;
  readonly tickText: string;
  readonly dayText: string;
  /** The shaded slot of a selected bar day. */
  readonly selectionBand: string;
  /** The vertical line through a selected equity point. */
  readonly selectionLine: string;
  /** Tick and day labels. */
  readonly labelFont: string;
}

/** What the painter uses of a 2D canvas context. */
export type ChartCanvasContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'roundRect'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

export interface PaintOptions {
  /** The window on screen, in chart coordinates; the canvas is this wide (times the pixel ratio). */
  readonly view: ChartView;
  readonly pixelRatio: number;
  readonly palette: ChartPalette;
  readonly selected: number | null;
}

/** The canvas size in device pixels for a window of the chart. */
export function canvasSize(
  layout: ChartLayout,
  view: ChartView,
  pixelRatio: number,
): { width: number; height: number } {
  return { width: Math.ceil(view.width * pixelRatio), height: Math.ceil(layout.height * pixelRatio) };
}

/** The index of the first item whose right end reaches `x` (items sorted by left edge). */
function firstReaching<T>(items: readonly T[], x: number, right: (item: T) => number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (right(items[mid]!) < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function barColour(role: BarRole, palette: ChartPalette): string {
  return palette[role];
}

/** The bars in the span, one path and one fill per role (a series), in the order the roles first come. */
function paintBars(
  ctx: ChartCanvasContext,
  layout: ChartLayout,
  left: number,
  right: number,
  palette: ChartPalette,
) {
  const bars: readonly ChartBar[] = barsBetween(layout, left, right);
  // Older Android web views have no roundRect; square corners there.
  const round = typeof ctx.roundRect === 'function';
  const roles: BarRole[] = [];
  for (const b of bars) if (!roles.includes(b.role)) roles.push(b.role);
  for (const role of roles) {
    ctx.fillStyle = barColour(role, palette);
    ctx.beginPath();
    for (const b of bars) {
      if (b.role !== role) continue;
      if (round) ctx.roundRect(b.x, b.y, b.width, b.height, Math.min(BAR_RADIUS, b.width / 2, b.height / 2));
      else ctx.rect(b.x, b.y, b.width, b.height);
    }
    ctx.fill();
  }
}

function paintLine(ctx: ChartCanvasContext, layout: ChartLayout, view: ChartView, palette: ChartPalette) {
  const line = layout.line;
  const days = visibleDays(layout, view);
  if (!line || !days) return;
  // Point i sits at pair 2i of the step line (pair 0 for the first); pairs between are the corners.
  const from = layout.days === 1 ? 0 : 4 * days.first;
  const to = layout.days === 1 ? line.length : 4 * days.last + 2;
  ctx.strokeStyle = palette.equity;
  ctx.lineWidth = layout.lineWidth;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.moveTo(line[from]!, line[from + 1]!);
  for (let i = from + 2; i < to; i += 2) ctx.lineTo(line[i]!, line[i + 1]!);
  ctx.stroke();
}

function paintDayLabels(
  ctx: ChartCanvasContext,
  labels: readonly ChartDayLabel[],
  layout: ChartLayout,
  left: number,
  right: number,
) {
  // Half a label's width at most: wide enough for "30 Sep" in the label font.
  const reach = 40;
  // Half the width of a usual label ("24 Dec").
  const edgeRoom = 16;
  for (let i = firstReaching(labels, left, (l) => l.x + reach); i < labels.length; i++) {
    const l = labels[i]!;
    if (l.x - reach > right) break;
    // A label centred on the chart's last point would be cut by its right edge: it ends there instead.
    if (l.x + edgeRoom > layout.width) {
      ctx.textAlign = 'right';
      ctx.fillText(l.text, layout.width, layout.height);
      ctx.textAlign = 'center';
    } else {
      ctx.fillText(l.text, l.x, layout.height);
    }
  }
}

/** Paints the window `options.view` of the chart; the whole canvas is redrawn. */
export function paintChart(ctx: ChartCanvasContext, layout: ChartLayout, options: PaintOptions): void {
  const { view, pixelRatio: pr, palette } = options;
  const size = canvasSize(layout, view, pr);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.setTransform(pr, 0, 0, pr, -view.left * pr, 0);
  const right = view.left + view.width;
  // Scrolled, everything left of the gutter lies under the tick labels; at the start nothing does.
  const clipLeft = view.left > 0 ? view.left + layout.gutter : view.left;

  ctx.save();
  ctx.beginPath();
  ctx.rect(clipLeft, 0, right - clipLeft, layout.height);
  ctx.clip();

  const mark = selectionMark(layout, options.selected);
  if (mark?.kind === 'band') {
    ctx.fillStyle = palette.selectionBand;
    ctx.fillRect(mark.x, 0, mark.width, mark.height);
  }

  for (const g of layout.grid) {
    ctx.strokeStyle = g.strong ? palette.zeroLine : palette.grid;
    ctx.lineWidth = g.lineWidth;
    ctx.beginPath();
    ctx.moveTo(Math.max(layout.gutter, clipLeft), g.y);
    ctx.lineTo(Math.min(layout.width, right), g.y);
    ctx.stroke();
  }

  paintBars(ctx, layout, clipLeft, right, palette);
  paintLine(ctx, layout, view, palette);

  if (mark?.kind === 'line') {
    ctx.fillStyle = palette.selectionLine;
    ctx.fillRect(mark.x - mark.width / 2, 0, mark.width, mark.height);
  }

  ctx.font = palette.labelFont;
  // The chart reads left to right in every language; an inherited direction would be looked up
  // in the canvas element's style at each label.
  ctx.direction = 'ltr';
  ctx.fillStyle = palette.dayText;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  paintDayLabels(ctx, layout.dayLabels, layout, clipLeft, right);
  ctx.restore();

  ctx.fillStyle = palette.tickText;
  ctx.textAlign = 'left';
  for (const t of layout.tickLabels) {
    ctx.textBaseline = t.baseline;
    // The top tick's label, centred on the chart's top edge, would be cut in half.
    const y = t.baseline === 'middle' ? Math.max(t.y, tickLabelHalfHeight) : t.y;
    ctx.fillText(t.text, view.left, y);
  }
}

let warmedUp = false;

/**
 * Draws a two-day chart of each kind once, into a canvas off the page: a page's first drawing is
 * several times slower than the next (the painter's code, the canvas's paths and its text are got
 * ready on first use), so the tab does it while its data loads. Once per page; nothing without
 * `OffscreenCanvas`.
 */
export function warmUpPainter(palette: ChartPalette): void {
  if (warmedUp || typeof OffscreenCanvas === 'undefined') return;
  warmedUp = true;
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) return;
  const labels = ['1 Jan', '2 Jan'];
  const layouts = [
    profitLossLayout(
      { labels, profits: [5, 0], losses: [0, 2], net: 3, totalProfit: 5, totalLoss: 2 },
      200,
      100,
    ),
    ordersLayout(
      {
        labels,
        profitable: [1, 0],
        unprofitable: [0, 1],
        profitableCount: 1,
        unprofitableCount: 1,
        totalCount: 2,
      },
      200,
      100,
    ),
    volumeLayout({ labels, values: [5, 2], total: 7 }, 200, 100),
    equityLayout({ labels, values: [5, 7], current: 7, lastDay: null, accountsCounted: 1 }, 200, 100),
  ];
  for (const layout of layouts) {
    paintChart(ctx, layout, { view: { left: 0, width: 200 }, pixelRatio: 1, palette, selected: 1 });
  }
}
