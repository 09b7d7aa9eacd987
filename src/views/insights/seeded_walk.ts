// A repeatable pseudo-random walk: the line a chart draws when it has no prices of its own, the same
// for the same seed every time. It is not market data, so whatever draws it says it is a sample.
import { seededRandom } from '../../models/seeded_random';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** How a walk moves, in shares of the height. */
export interface WalkShape {
  readonly steps: number;
  /** The first height lies within ± half of this around 0.55. */
  readonly startSpread: number;
  /** Each step moves by at most ± half of this. */
  readonly stepSize: number;
}

/** The band a walk stays in, in shares of the height from the top. */
export const walkTop = 0.18;
export const walkBottom = 0.88;

/**
 * The walk's vertices across `width` by `height` (y grows downwards): steps + 1 points evenly
 * spaced from the left edge to the right, each step held within the band.
 */
export function seededWalk(seed: number, shape: WalkShape, width: number, height: number): ChartPoint[] {
  const random = seededRandom(seed);
  let y = height * (0.55 + (random() - 0.5) * shape.startSpread);
  const points: ChartPoint[] = [{ x: 0, y }];
  for (let i = 1; i <= shape.steps; i++) {
    y += height * shape.stepSize * (random() - 0.5);
    y = Math.min(height * walkBottom, Math.max(height * walkTop, y));
    points.push({ x: (width * i) / shape.steps, y });
  }
  return points;
}
