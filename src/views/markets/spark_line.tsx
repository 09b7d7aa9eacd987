// A live card's sparkline: the baseline and the price line drawn on a small canvas as wide as its
// column. The line follows its ticker many times a second, so it is drawn without a render, and only
// for a new list of prices, a new direction, a change of theme or of size. A canvas, not a vector
// drawing: a new vector path lays out its drawing again each time, a canvas is only painted.
import { memo, useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import type { LiveTicker } from '../../models/live_ticker';
import { useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { paintSpark, type SparkCanvasLook } from './spark_painter';

export const sparkHeight = 30;
const boxStyle = { flex: '8 1 0', minWidth: 0, height: sparkHeight, padding: '0 6px' } as const;
const canvasStyle = { display: 'block', width: '100%', height: sparkHeight } as const;

interface Drawn {
  prices: readonly number[];
  up: boolean;
  look: SparkCanvasLook | null;
}

export const SparkLine = memo(function SparkLine({
  ticker,
  active = true,
}: {
  ticker: LiveTicker;
  /** While false (the card is off screen) the line waits. */
  active?: boolean;
}) {
  const roles = useTheme().app;
  const canvas = useRef<HTMLCanvasElement>(null);
  /** The canvas's size as last laid out; none before its first layout. */
  const size = useRef<{ width: number; ratio: number } | null>(null);
  const drawn = useRef<Drawn | null>(null);

  const draw = () => {
    const element = canvas.current;
    if (!element) return;
    const prices = ticker.spark.value;
    const up = ticker.changePercent.value >= 0;
    const line = up ? roles.accent.main : roles.trade.sell;
    const box = size.current;
    const before = drawn.current;
    const look =
      box && before?.look?.width === box.width && before.look.ratio === box.ratio
        ? before.look.line === line && before.look.baseline === roles.chart.baseline
          ? before.look
          : { ...before.look, line, baseline: roles.chart.baseline }
        : box && {
            width: box.width,
            height: sparkHeight,
            ratio: box.ratio,
            line,
            baseline: roles.chart.baseline,
          };
    if (before && before.prices === prices && before.up === up && before.look === look) return;
    drawn.current = { prices, up, look };
    if (before?.prices.length !== prices.length)
      element.setAttribute('data-spark-points', String(prices.length));
    if (before?.up !== up) element.setAttribute('data-spark-up', String(up));
    if (!look) return;
    const context = element.getContext('2d');
    if (context) paintSpark(context, prices, look);
  };
  const latest = useRef(draw);
  latest.current = draw;
  useLiveDraw(ticker.spark, draw, active);
  useLiveDraw(ticker.changePercent, draw, active);

  // The canvas holds as many pixels as it shows; a new size draws it again.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      const ratio = window.devicePixelRatio || 1;
      if (width <= 0) return;
      // A canvas given its size again is cleared: only a new size is set, and then drawn anew.
      if (size.current?.width === width && size.current.ratio === ratio) return;
      size.current = { width, ratio };
      element.width = Math.round(width * ratio);
      element.height = Math.round(sparkHeight * ratio);
      latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div style={boxStyle}>
      <canvas ref={canvas} aria-hidden="true" style={canvasStyle} />
    </div>
  );
});
