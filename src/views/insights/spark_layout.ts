// A mover card's sparkline: a faint baseline along the bottom and the kept prices as one line,
// lowest at 0.86 of the height and highest at 0.14; with fewer than two prices, a seeded sample walk.
import { seededWalk, type ChartPoint, type WalkShape } from './seeded_walk';

export const sparkWalk: WalkShape = { steps: 20, startSpread: 0.12, stepSize: 0.22 };

/**
 * How the lines are drawn. The price line takes the rise or fall colour at `lineAlpha`; the baseline,
 * 1 wide, the theme's ink (white on dark, black on light) at `baselineAlpha`.
 */
export const sparkLook = {
  stroke: { width: 2, cap: 'round', join: 'round' },
  lineAlpha: { dark: 0.9, light: 0.85 },
  baselineAlpha: 0.08,
} as const;

export interface SparkLayout {
  /** The baseline's height, 1 above the bottom edge, across the whole width. */
  readonly baselineY: number;
  readonly points: readonly ChartPoint[];
  /** Falling prices draw the line in the fall colour, anything else in the rise colour. */
  readonly falls: boolean;
  /** The line is the seeded walk, not prices: the card says it is a sample. */
  readonly isSample: boolean;
}

export function sparkLayout(
  seed: number,
  prices: readonly number[],
  width: number,
  height: number,
): SparkLayout {
  const n = prices.length;
  const baselineY = height - 1;
  if (n < 2)
    return { baselineY, points: seededWalk(seed, sparkWalk, width, height), falls: false, isSample: true };
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of prices) {
    if (p < lo) lo = p;
    if (p > hi) hi = p;
  }
  const range = hi - lo;
  const points = prices.map((v, i) => {
    const t = range > 0 ? (v - lo) / range : 0.5;
    return { x: (width * i) / (n - 1), y: height - t * height * 0.72 - height * 0.14 };
  });
  return { baselineY, points, falls: prices[n - 1]! < prices[0]!, isSample: false };
}

/** What a sparkline is drawn from; it is drawn again only when one of these changes. */
export interface SparkInput {
  readonly seed: number;
  readonly isDark: boolean;
  readonly prices: readonly number[];
}

/** Whether two price lists count as the same line: as many points and the same last one. */
export function sameSparkPrices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && (a.length === 0 || a[a.length - 1] === b[b.length - 1]);
}

export function sparkNeedsRepaint(before: SparkInput | null, after: SparkInput): boolean {
  if (before === null) return true;
  return (
    before.seed !== after.seed ||
    before.isDark !== after.isDark ||
    !sameSparkPrices(before.prices, after.prices)
  );
}
