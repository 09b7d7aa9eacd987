// One performance chart: its layout drawn on a few canvas tiles the width of the visible window,
// placed along the chart's full width. A long range ("Year" is about 16,500 px wide) scrolls the
// tiles with it: a tile is painted only as it comes into view, one ahead in the direction of the
// scroll, so most scroll frames paint nothing. The tick labels stay on a canvas of their own at the
// left edge, and a scrolled chart hides its marks under them. A tap selects a day and shows its tooltip.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { useTheme } from '@mui/material/styles';
import { insightsTone, performanceChartColours } from '../../app/insights_theme';
import {
  chartTooltip,
  dayAt,
  equityLayout,
  nextSelection,
  ordersLayout,
  profitLossLayout,
  volumeLayout,
  type ChartLayout,
  type ChartSource,
  type ChartView,
  type TooltipRole,
  TOOLTIP_MIN_LEFT,
} from './performance_chart_layout';
import {
  canvasSize,
  paintChart,
  paintTickLabels,
  tickCanvasWidth,
  type ChartPalette,
} from './performance_chart_painter';

function layoutOf(source: ChartSource, width: number, height: number): ChartLayout {
  switch (source.kind) {
    case 'profitLoss':
      return profitLossLayout(source.data, width, height);
    case 'orders':
      return ordersLayout(source.data, width, height);
    case 'volume':
      return volumeLayout(source.data, width, height);
    case 'equity':
      return equityLayout(source.data, width, height);
  }
}

function usePalette(): ChartPalette & ReturnType<typeof performanceChartColours> {
  const theme = useTheme();
  const brightness = theme.palette.mode;
  return useMemo(
    () => ({
      ...performanceChartColours(brightness),
      labelFont: `600 10px ${theme.typography.fontFamily ?? 'sans-serif'}`,
    }),
    [brightness, theme.typography.fontFamily],
  );
}

function tooltipColour(role: TooltipRole, palette: ReturnType<typeof performanceChartColours>): string {
  switch (role) {
    case 'profit':
      return palette.profitText;
    case 'loss':
      return palette.lossText;
    case 'volume':
      return palette.volumeText;
    case 'equity':
      return palette.equityText;
  }
}

/** The window of the chart on screen now, from the scroller's offset. */
function viewAt(left: number, layout: ChartLayout): ChartView {
  const width = layout.availableWidth;
  return { left: Math.min(Math.max(0, left), Math.max(0, layout.width - width)), width };
}

/** Canvases kept per chart: the one or two tiles in view and one ahead. */
export const TILE_CANVASES = 3;

/** The tiles a view needs, and the one ahead of it in the direction `towards` (+1 right, -1 left). */
export function tilesFor(
  layout: ChartLayout,
  view: ChartView,
  towards: number,
): { needed: number[]; ahead: number | null } {
  const tile = tileWidth(layout);
  const last = Math.max(0, Math.ceil(layout.width / tile) - 1);
  const first = Math.min(last, Math.floor(view.left / tile));
  const end = Math.min(last, Math.floor(Math.max(view.left, view.left + view.width - 0.5) / tile));
  const needed = first === end ? [first] : [first, end];
  const ahead = towards >= 0 ? end + 1 : first - 1;
  return { needed, ahead: ahead >= 0 && ahead <= last ? ahead : null };
}

function tileWidth(layout: ChartLayout): number {
  return Math.max(1, Math.ceil(layout.availableWidth));
}

interface TileState {
  /** The tile each canvas shows; -1 for none. */
  shown: number[];
  left: number;
  towards: number;
}

export const PerformanceChart = memo(function PerformanceChart({
  source,
  height,
  loading,
}: {
  source: ChartSource;
  height: number;
  loading: boolean;
}) {
  const palette = usePalette();
  const brightness = useTheme().palette.mode;
  const scroller = useRef<HTMLDivElement>(null);
  const ticks = useRef<HTMLCanvasElement>(null);
  const tiles = useRef<(HTMLCanvasElement | null)[]>([]);
  const state = useRef<TileState>({ shown: [], left: 0, towards: 1 });
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const [tipView, setTipView] = useState<ChartView | null>(null);

  // The scroller stays in place while the data loads, so its width is known when the data comes.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => setWidth(Math.floor(box.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const layout = useMemo(
    () => (width > 0 && !loading ? layoutOf(source, width, height) : null),
    [source, width, height, loading],
  );

  const paintTile = (index: number, tile: number) => {
    const element = tiles.current[index];
    if (!element || !layout) return;
    const w = tileWidth(layout);
    const view = { left: tile * w, width: w };
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const size = canvasSize(layout, view, ratio);
    if (element.width !== size.width) element.width = size.width;
    if (element.height !== size.height) element.height = size.height;
    element.style.transform = `translateX(${view.left}px)`;
    element.style.visibility = 'visible';
    state.current.shown[index] = tile;
    const ctx = element.getContext('2d');
    if (ctx) paintChart(ctx, layout, { view, pixelRatio: ratio, palette, selected });
  };

  /** Paints the tiles the view needs that no canvas shows; else the one ahead. */
  const fill = () => {
    if (!layout) return;
    const s = state.current;
    const { needed, ahead } = tilesFor(layout, viewAt(s.left, layout), s.towards);
    const keep = ahead === null ? needed : [...needed, ahead];
    const free = () => {
      for (let i = 0; i < TILE_CANVASES; i++) if (!keep.includes(s.shown[i] ?? -1)) return i;
      return -1;
    };
    let painted = false;
    for (const tile of needed) {
      if (s.shown.includes(tile)) continue;
      const index = free();
      if (index < 0) return;
      paintTile(index, tile);
      painted = true;
    }
    // One tile a frame at most while scrolling on: the one ahead waits for a frame that paints nothing.
    if (!painted && ahead !== null && !s.shown.includes(ahead)) {
      const index = free();
      if (index >= 0) paintTile(index, ahead);
    }
  };
  const latestFill = useRef(fill);
  latestFill.current = fill;

  const paintTicks = () => {
    const element = ticks.current;
    if (!element || !layout) return;
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const w = Math.ceil(tickCanvasWidth(layout) * ratio);
    const h = Math.ceil(layout.height * ratio);
    if (element.width !== w) element.width = w;
    if (element.height !== h) element.height = h;
    const ctx = element.getContext('2d');
    if (ctx) paintTickLabels(ctx, layout, { pixelRatio: ratio, palette });
  };

  // Painted when what it shows changes, not on every render of the tab.
  useLayoutEffect(() => {
    if (!layout) return;
    const s = state.current;
    s.shown = new Array<number>(TILE_CANVASES).fill(-1);
    for (const element of tiles.current) if (element) element.style.visibility = 'hidden';
    latestFill.current();
  }, [layout, palette, selected]);
  useLayoutEffect(() => {
    if (layout) paintTicks();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ticks change with the layout and palette only
  }, [layout, palette]);

  // A plain passive listener: a scroll frame reads one offset and most paint nothing.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let hidden = false;
    const onScroll = () => {
      const s = state.current;
      const left = box.scrollLeft;
      if (left !== s.left) s.towards = left > s.left ? 1 : -1;
      s.left = left;
      // Scrolled, the marks under the tick labels are hidden; at the start nothing is.
      const hide = left > 0;
      if (hide !== hidden) {
        hidden = hide;
        box.setAttribute('data-scrolled', String(hide));
      }
      latestFill.current();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, []);

  const onTap = (event: React.MouseEvent<HTMLDivElement>) => {
    const box = scroller.current;
    if (!box || !layout) return;
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    const view = viewAt(box.scrollLeft, layout);
    setTipView(view);
    setSelected((current) => nextSelection(current, dayAt(layout, x, view)));
  };

  const tip = layout ? chartTooltip(layout, selected, tipView ?? undefined) : null;
  const summary = layout
    ? {
        days: layout.days,
        width: Math.round(layout.width),
        scrolls: layout.scrolls,
        bars: layout.bars.length,
        firstLabel: layout.dayLabels[0]?.text ?? '',
        lastLabel: layout.dayLabels.at(-1)?.text ?? '',
        labels: layout.dayLabels.length,
        ticks: layout.tickLabels.map((t) => t.text),
        line: layout.line ? layout.line.length / 2 : 0,
      }
    : null;

  const tileW = layout ? tileWidth(layout) : 0;
  return (
    <Box dir="ltr" sx={{ position: 'relative', height }}>
      <Box
        ref={scroller}
        data-testid={`chart-${source.kind}`}
        data-loading={loading ? 'true' : undefined}
        data-layout={summary ? JSON.stringify(summary) : undefined}
        data-selected={selected ?? undefined}
        sx={{
          height,
          overflowX: layout?.scrolls ? 'auto' : 'hidden',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          // A plain rectangle: clipped as a rectangle is, without a mask to draw each frame.
          '&[data-scrolled="true"]': layout
            ? { clipPath: `inset(0 0 0 ${Math.min(layout.gutter, TOOLTIP_MIN_LEFT)}px)` }
            : {},
        }}
      >
        {loading ? (
          <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
            <BusyIndicator size={24} thickness={2.5} sx={{ color: insightsTone('rise', brightness).mark }} />
          </Box>
        ) : (
          <Box
            onClick={onTap}
            data-testid={`chart-canvas-${source.kind}`}
            sx={{ position: 'relative', width: layout ? layout.width : '100%', height, cursor: 'pointer' }}
          >
            {Array.from({ length: TILE_CANVASES }, (_, i) => (
              <canvas
                key={i}
                ref={(element) => {
                  tiles.current[i] = element;
                }}
                aria-hidden="true"
                // Placed by the painter along the chart: an inline style, which the right-to-left
                // theme does not mirror.
                style={{ position: 'absolute', left: 0, top: 0, display: 'block', width: tileW, height }}
              />
            ))}
            {tip ? (
              <Box
                data-testid="chart-tooltip"
                role="status"
                // Placed in chart coordinates, which read left to right in every language: an inline
                // style, which the right-to-left theme does not mirror.
                style={{ left: tip.left, top: tip.top }}
                sx={(t) => ({
                  position: 'absolute',
                  width: tip.width,
                  boxSizing: 'border-box',
                  p: 1,
                  pointerEvents: 'none',
                  borderRadius: `${t.app.radius.md}px`,
                  background: t.app.surface.popup.fill,
                  border: `1px solid ${t.app.surface.popup.border}`,
                  boxShadow: t.app.shadow.popup,
                  fontSize: t.app.type.caption,
                })}
              >
                <Box sx={(t) => ({ fontWeight: t.app.weight.heavy, color: t.app.text.strong, mb: 0.25 })}>
                  {tip.title}
                </Box>
                {tip.rows.map((row) => (
                  <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <Box component="span" sx={{ color: tooltipColour(row.role, palette), opacity: 0.75 }}>
                      {row.label}
                    </Box>
                    <Box
                      component="span"
                      data-testid="tooltip-value"
                      sx={(t) => ({ color: tooltipColour(row.role, palette), fontWeight: t.app.weight.bold })}
                    >
                      {row.value}
                    </Box>
                  </Box>
                ))}
              </Box>
            ) : null}
          </Box>
        )}
      </Box>
      {layout ? (
        <canvas
          ref={ticks}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: tickCanvasWidth(layout),
            height,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </Box>
  );
});
