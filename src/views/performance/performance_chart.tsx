// One performance chart: its layout drawn on a canvas the size of the visible window only. A long
// range ("Year" is about 16,500 px wide) scrolls under a canvas that stays in place and repaints the
// window it shows from a plain passive scroll listener; a tap selects a day and shows its tooltip.
// The scroller stays in place while the data loads, so its width is known when the data comes.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { whenIdle } from '../../app/idle';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { useTheme } from '@mui/material/styles';
import { insightsTone, performanceChartColours } from '../../app/insights_theme';
import {
  barCount,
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
} from './performance_chart_layout';
import { canvasSize, paintChart, warmUpPainter, type ChartPalette } from './performance_chart_painter';
import './performance_chart.css';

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

/** The window of the chart on screen at the scroller's offset `left`. */
function viewAt(left: number, layout: ChartLayout): ChartView {
  const width = layout.availableWidth;
  return { left: Math.min(Math.max(0, left), Math.max(0, layout.width - width)), width };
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
  const canvas = useRef<HTMLCanvasElement>(null);
  /** The scroller's offset as its last scroll event gave it: read without asking for a layout. */
  const scrollLeft = useRef(0);
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const [tipView, setTipView] = useState<ChartView | null>(null);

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

  // The wait for the data readies the painter, so the data's first frame does not pay for it.
  useEffect(() => {
    if (!loading) return;
    return whenIdle(() => warmUpPainter(palette));
  }, [loading, palette]);

  const layout = useMemo(
    () => (width > 0 && !loading ? layoutOf(source, width, height) : null),
    [source, width, height, loading],
  );

  const paint = () => {
    const element = canvas.current;
    if (!element || !layout) return;
    const view = viewAt(scrollLeft.current, layout);
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const size = canvasSize(layout, view, ratio);
    if (element.width !== size.width) element.width = size.width;
    if (element.height !== size.height) element.height = size.height;
    const ctx = element.getContext('2d');
    if (!ctx) return;
    paintChart(ctx, layout, { view, pixelRatio: ratio, palette, selected });
  };
  const latestPaint = useRef(paint);
  latestPaint.current = paint;

  // Painted when what it shows changes, not on every render of the tab.
  useLayoutEffect(() => {
    latestPaint.current();
  }, [layout, palette, selected]);

  // Scroll events come once a frame, before its animation callbacks: the window is painted there.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      scrollLeft.current = box.scrollLeft;
      latestPaint.current();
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
        bars: barCount(layout),
        firstLabel: layout.dayLabels[0]?.text ?? '',
        lastLabel: layout.dayLabels.at(-1)?.text ?? '',
        labels: layout.dayLabels.length,
        ticks: layout.tickLabels.map((t) => t.text),
        line: layout.line ? layout.line.length / 2 : 0,
      }
    : null;

  return (
    <div
      ref={scroller}
      dir="ltr"
      className="pchart"
      data-testid={`chart-${source.kind}`}
      data-loading={loading ? 'true' : undefined}
      data-layout={summary ? JSON.stringify(summary) : undefined}
      data-selected={selected ?? undefined}
      data-scrolls={layout?.scrolls ? 'true' : undefined}
      style={{ height }}
    >
      {loading ? (
        <div className="pchart-wait" style={{ height }}>
          <BusyIndicator size={24} thickness={2.5} sx={{ color: insightsTone('rise', brightness).mark }} />
        </div>
      ) : (
        <div
          onClick={onTap}
          data-testid={`chart-canvas-${source.kind}`}
          className="pchart-area"
          style={{ width: layout ? layout.width : '100%', height }}
        >
          <canvas
            ref={canvas}
            aria-hidden="true"
            className="pchart-canvas"
            style={{ width: layout ? layout.availableWidth : 0, height }}
          />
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
        </div>
      )}
    </div>
  );
});
