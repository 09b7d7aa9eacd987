// The small chart of a sample signal card: three faint grid lines and a seeded walk in one neutral
// colour, whatever the signal's side. It never shows prices, so it is always a sample.
import { seededWalk, type ChartPoint, type WalkShape } from './seeded_walk';

export const signalChartWalk: WalkShape = { steps: 36, startSpread: 0.15, stepSize: 0.18 };

/**
 * How it is drawn: grid lines 1 wide and the line in the theme's ink (white on dark, black on light)
 * at their alphas; the line's stroke has round caps.
 */
export const signalChartLook = {
  stroke: { width: 2, cap: 'round' },
  lineAlpha: { dark: 0.55, light: 0.35 },
  gridAlpha: 0.08,
} as const;

export interface SignalChartLayout {
  /** Heights of the grid lines, each across the whole width. */
  readonly gridYs: readonly number[];
  readonly points: readonly ChartPoint[];
  readonly isSample: true;
}

export function signalChartLayout(seed: number, width: number, height: number): SignalChartLayout {
  return {
    gridYs: [height / 4, height / 2, (3 * height) / 4],
    points: seededWalk(seed, signalChartWalk, width, height),
    isSample: true,
  };
}
