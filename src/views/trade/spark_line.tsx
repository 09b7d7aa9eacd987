// A live card's sparkline on a canvas, repainted only for a new list of prices, a new direction, a
// new size or a change of theme.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { paintSpark, type SparkColors } from './spark_painter';

/**
 * In CSS pixels. The box, the canvas style and the painted height share it, so only the width has
 * to be measured.
 */
export const sparkHeight = 30;

export const SparkLine = memo(function SparkLine({ prices, up }: { prices: readonly number[]; up: boolean }) {
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);

  // The width starts at 0, which the paint effect skips, so this first measurement is what lets
  // the line appear. Later sizes are rounded, so 80.2 after 80 sets the same state and repaints
  // nothing.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) setWidth(Math.round(box.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const tokens = theme.app.tradeTab;
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d');
    if (!element || !ctx || width <= 0) return;
    const scale = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const pixelWidth = Math.round(width * scale);
    const pixelHeight = Math.round(sparkHeight * scale);
    // Assigning a canvas size wipes its bitmap and resets its context even when the value is
    // equal, hence the checks. At width 80 and scale 2 the bitmap is 160 by 60.
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    // Replaces the previous transform instead of multiplying it, so repaints do not compound the
    // scale and the painter can work in CSS pixels.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const colors: SparkColors = {
      baseline: tokens.sparkBaseline,
      up: tokens.sparkUp,
      down: tokens.sparkDown,
    };
    paintSpark(ctx, prices, up, width, sparkHeight, colors);
  }, [prices, up, width, tokens]);

  return (
    <Box sx={{ flex: '8 1 0', minWidth: 0, height: sparkHeight, px: 0.75 }}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        data-spark-points={prices.length}
        data-spark-up={up}
        style={{ display: 'block', width: '100%', height: sparkHeight }}
      />
    </Box>
  );
});
