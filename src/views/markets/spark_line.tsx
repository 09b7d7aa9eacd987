// A live card's sparkline: the baseline and the price line as one small vector drawing, stretched to
// the width it is given (the strokes keep their width). The line follows its ticker many times a
// second, so it is drawn into the drawing without a render, and only for a new list of prices, a new
// direction or a change of theme. A vector drawing, not a canvas: a canvas is a layer of its own for
// the compositor, and each one makes the cards around it layers too; the drawing paints with its card.
import { memo, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import type { LiveTicker } from '../../models/live_ticker';
import { useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { sparkBaselineY, sparkLineWidth, sparkPath } from './spark_painter';

export const sparkHeight = 30;
/** The drawing's own width; the element stretches it to its column. */
const drawingWidth = 100;
const boxStyle = { flex: '8 1 0', minWidth: 0, height: sparkHeight, padding: '0 6px' } as const;
const drawingStyle = { display: 'block', overflow: 'visible' } as const;

export const SparkLine = memo(function SparkLine({
  ticker,
  active = true,
}: {
  ticker: LiveTicker;
  /** While false (the card is off screen) the line waits. */
  active?: boolean;
}) {
  const roles = useTheme().app;
  const drawing = useRef<SVGSVGElement>(null);
  const line = useRef<SVGPathElement>(null);
  const drawn = useRef<{ prices: readonly number[]; up: boolean; color: string } | null>(null);

  const draw = () => {
    const svg = drawing.current;
    const path = line.current;
    if (!svg || !path) return;
    const prices = ticker.spark.value;
    const up = ticker.changePercent.value >= 0;
    const color = up ? roles.accent.main : roles.trade.sell;
    const before = drawn.current;
    if (before && before.prices === prices && before.up === up && before.color === color) return;
    drawn.current = { prices, up, color };
    if (before?.prices !== prices) {
      const d = sparkPath(prices, drawingWidth, sparkHeight);
      if (d === '') path.removeAttribute('d');
      else path.setAttribute('d', d);
      if (before?.prices.length !== prices.length)
        svg.setAttribute('data-spark-points', String(prices.length));
    }
    if (before?.up !== up) svg.setAttribute('data-spark-up', String(up));
    if (before?.color !== color) path.setAttribute('stroke', color);
  };
  useLiveDraw(ticker.spark, draw, active);
  useLiveDraw(ticker.changePercent, draw, active);

  const base = sparkBaselineY(sparkHeight);
  return (
    <div style={boxStyle}>
      <svg
        ref={drawing}
        aria-hidden="true"
        data-testid="spark-line"
        width="100%"
        height={sparkHeight}
        viewBox={`0 0 ${drawingWidth} ${sparkHeight}`}
        preserveAspectRatio="none"
        style={drawingStyle}
      >
        <line
          x1={0}
          y1={base}
          x2={drawingWidth}
          y2={base}
          stroke={roles.chart.baseline}
          strokeWidth={1}
          vectorEffect="non-scaling-stroke"
        />
        <path
          ref={line}
          fill="none"
          strokeWidth={sparkLineWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
});
