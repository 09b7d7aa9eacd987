// A live card's sparkline: the baseline and the price line as one small vector drawing, stretched to
// the width it is given (the strokes keep their width). Redrawn only for a new list of prices, a new
// direction or a change of theme.
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { sparkBaselineY, sparkPath } from './spark_painter';

export const sparkHeight = 30;
/** The drawing's own width; the element stretches it to its column. */
const drawingWidth = 100;
const boxStyle = { flex: '8 1 0', minWidth: 0, height: sparkHeight, padding: '0 6px' } as const;

export const SparkLine = memo(function SparkLine({ prices, up }: { prices: readonly number[]; up: boolean }) {
  const tokens = useTheme().app.tradeTab;
  const line = sparkPath(prices, drawingWidth, sparkHeight);
  const base = sparkBaselineY(sparkHeight);
  return (
    <div style={boxStyle}>
      <svg
        aria-hidden="true"
        data-spark-points={prices.length}
        data-spark-up={up}
        width="100%"
        height={sparkHeight}
        viewBox={`0 0 ${drawingWidth} ${sparkHeight}`}
        preserveAspectRatio="none"
        style={{ display: 'block', overflow: 'visible' }}
      >
        <line
          x1={0}
          y1={base}
          x2={drawingWidth}
          y2={base}
          stroke={tokens.sparkBaseline}
          strokeWidth={1}
          vectorEffect="non-scaling-stroke"
        />
        {line !== '' ? (
          <path
            d={line}
            fill="none"
            stroke={up ? tokens.sparkUp : tokens.sparkDown}
            strokeWidth={1.7}
            strokeLinecap="round"
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        ) : null}
      </svg>
    </div>
  );
});
