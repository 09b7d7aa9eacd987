/*
 * Checks the random generator first and then the walk built on it, since a walk repeats for its
 * seed only if the generator does. The generator cases look at raw draws for range, repeatability,
 * independence and spread. The walk cases run it with several shapes and box sizes, checking
 * spacing, limits and scaling. Each walk or list of draws starts from a fresh generator, so no
 * case depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../models/seeded_random';
import { seededWalk, walkBottom, walkTop, type WalkShape } from './seeded_walk';

function draws(seed: number, count: number): number[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => random());
}

describe('the seeded generator', () => {
  const seeds = [0, 1, 11, 22, 2 ** 31, 2 ** 32 - 1, 1_234_567_891];

  it.each(seeds)('seed %d gives the same reals in [0, 1) every time', (seed) => {
    const first = draws(seed, 500);
    expect(draws(seed, 500)).toEqual(first);
    expect(first.every((r) => r >= 0 && r < 1)).toBe(true);
  });

  it('gives each seed a sequence of its own', () => {
    const starts = seeds.map((seed) => draws(seed, 3).join());
    expect(new Set(starts).size).toBe(seeds.length);
  });

  it('gives two generators of one seed the same sequence without sharing state', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const fromA = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(fromA);
  });

  it('spreads its reals evenly over [0, 1)', () => {
    const all = draws(99, 20_000);
    const deciles = Array<number>(10).fill(0);
    // A draw of 1 would index past the tenth bin; staying below 1 keeps the index within 0 to 9.
    for (const r of all) deciles[Math.floor(r * 10)]!++;
    // 20,000 draws over ten bins average 2,000 each, so the limits allow 10% either way. The seed
    // is fixed, so the outcome cannot vary between runs.
    for (const count of deciles) expect(count).toBeGreaterThan(1800);
    for (const count of deciles) expect(count).toBeLessThan(2200);
  });
});

describe('the seeded walk', () => {
  const shapes: [string, WalkShape][] = [
    ['a sparkline', { steps: 20, startSpread: 0.12, stepSize: 0.22 }],
    ['a signal chart', { steps: 36, startSpread: 0.15, stepSize: 0.18 }],
    ['a wild walk', { steps: 200, startSpread: 0.12, stepSize: 2 }],
  ];

  it.each(shapes)('%s has one point more than steps, evenly spaced edge to edge', (_name, shape) => {
    const points = seededWalk(5, shape, 170, 60);
    expect(points).toHaveLength(shape.steps + 1);
    points.forEach((p, i) => expect(p.x).toBeCloseTo((170 * i) / shape.steps, 9));
    // Exact, unlike the points between: at the last step 170 * steps / steps divides out without
    // rounding.
    expect(points.at(-1)!.x).toBe(170);
  });

  it.each(shapes)('%s starts near 0.55 of the height and never leaves the band', (_name, shape) => {
    for (const seed of [0, 3, 11, 22, 987_654_321]) {
      // The start is split off because the walk doesn't clamp it; only its spread bounds it. For
      // the sparkline that is 110 ± 12 at height 200.
      const [start, ...rest] = seededWalk(seed, shape, 100, 200);
      expect(Math.abs(start!.y - 0.55 * 200)).toBeLessThanOrEqual((shape.startSpread / 2) * 200);
      for (const p of rest) {
        expect(p.y).toBeGreaterThanOrEqual(walkTop * 200);
        expect(p.y).toBeLessThanOrEqual(walkBottom * 200);
      }
    }
  });

  it('moves at most half the step size per step, apart from being held in the band', () => {
    const shape: WalkShape = { steps: 36, startSpread: 0.15, stepSize: 0.18 };
    const points = seededWalk(22, shape, 100, 100);
    for (let i = 1; i < points.length; i++) {
      // Half of 0.18 of height 100 is 9; the 1e-9 absorbs rounding. Clamping can only shorten a
      // step, as the point before it is already inside the band.
      expect(Math.abs(points[i]!.y - points[i - 1]!.y)).toBeLessThanOrEqual(9 + 1e-9);
    }
  });

  it('draws the same walk for the same seed, and another for another seed', () => {
    const shape = shapes[0]![1];
    expect(seededWalk(11, shape, 120, 40)).toEqual(seededWalk(11, shape, 120, 40));
    expect(seededWalk(12, shape, 120, 40)).not.toEqual(seededWalk(11, shape, 120, 40));
  });

  it('scales with the area: the same walk in a larger box is the same shape', () => {
    const shape = shapes[1]![1];
    const small = seededWalk(4, shape, 100, 50);
    const large = seededWalk(4, shape, 300, 150);
    large.forEach((p, i) => {
      expect(p.x).toBeCloseTo(small[i]!.x * 3, 9);
      expect(p.y).toBeCloseTo(small[i]!.y * 3, 9);
    });
  });
});
