/*
 * Pins the geometry of the two small charts without rendering anything. Both layouts fall back on
 * the same seeded walk, the sparkline only when it has fewer than two prices and the signal chart
 * for every seed tested here, so the tests compare their points with `seededWalk` directly. The
 * repaint check is tested apart from the layouts, on plain input objects.
 */
import { describe, expect, it } from 'vitest';
import { signalChartLayout, signalChartWalk } from './signal_chart_layout';
import { sparkLayout, sparkNeedsRepaint, sparkWalk, type SparkInput } from './spark_layout';
import { seededWalk } from './seeded_walk';

describe('the sparkline layout', () => {
  it.each<[string, number[]]>([
    ['no price', []],
    ['one price', [1.2]],
  ])('with %s draws the seeded walk of 21 points as a rising sample', (_name, prices) => {
    // A line needs two points, so none or one is treated alike: the single price 1.2 has no
    // influence, and only the seed, the walk settings and the size decide the drawing.
    const layout = sparkLayout(42, prices, 146, 60);
    expect(layout.points).toHaveLength(21);
    expect(layout.points).toEqual(seededWalk(42, sparkWalk, 146, 60));
    expect(layout).toMatchObject({ falls: false, isSample: true, baselineY: 59 });
  });

  it('draws two equal prices as a flat rising line at half height', () => {
    // Equal prices have a range of zero, which cannot be scaled by dividing; the expected result
    // is the middle of the height, 25 of 50.
    const layout = sparkLayout(1, [1.1, 1.1], 100, 50);
    expect(layout.points).toEqual([
      { x: 0, y: 25 },
      { x: 100, y: 25 },
    ]);
    expect(layout).toMatchObject({ falls: false, isSample: false });
  });

  it('draws 1.0 then 0.9 as a falling line from 0.14 to 0.86 of the height', () => {
    // The higher price sits at 0.14 × 50 = 7 and the lower at 0.86 × 50 = 43, since y grows
    // downwards. `toBeCloseTo` absorbs the rounding of the decimal fractions.
    const layout = sparkLayout(1, [1.0, 0.9], 100, 50);
    expect(layout.falls).toBe(true);
    expect(layout.points[0]!.x).toBe(0);
    expect(layout.points[0]!.y).toBeCloseTo(7, 9);
    expect(layout.points[1]!.x).toBe(100);
    expect(layout.points[1]!.y).toBeCloseTo(43, 9);
  });

  it('spreads the prices across the width, lowest at 0.86 and highest at 0.14 of the height', () => {
    // Five prices leave four steps of 80 / 4 = 20. The range 1 to 5 covers 72 of the 100 px, 18
    // per unit, so price 2 lands at 86 - 18 = 68 and price 4 at 86 - 54 = 32.
    const layout = sparkLayout(1, [2, 4, 3, 1, 5], 80, 100);
    expect(layout.points.map((p) => p.x)).toEqual([0, 20, 40, 60, 80]);
    expect(layout.points.map((p) => Math.round(p.y * 1e6) / 1e6)).toEqual([68, 32, 50, 86, 14]);
  });

  it.each<[string, number[], boolean]>([
    ['a last price below the first', [2, 3, 1.9], true],
    ['a last price equal to the first', [2, 1, 2], false],
    ['a last price above the first', [2, 1, 2.1], false],
  ])('counts %s as falling: %s', (_name, prices, falls) => {
    expect(sparkLayout(1, prices, 10, 10).falls).toBe(falls);
  });
});

describe('when a sparkline is drawn again', () => {
  // Stands for the new input in the cases below; each row gives the one before it.
  const base: SparkInput = { seed: 7, isDark: false, prices: [1, 2, 3] };

  // The prices are a fresh array in "the same input", so comparing by reference would fail here.
  // The last row fixes the limit of the check: same length and same last point count as unchanged,
  // even with another first price.
  it.each<[string, SparkInput | null, boolean]>([
    ['the first time', null, true],
    ['the same input', { ...base, prices: [1, 2, 3] }, false],
    ['another seed', { ...base, seed: 8 }, true],
    ['the other theme', { ...base, isDark: true }, true],
    ['one point more', { ...base, prices: [1, 2, 3, 4] }, true],
    ['another last point', { ...base, prices: [1, 2, 4] }, true],
    ['only an earlier point differs', { ...base, prices: [0, 2, 3] }, false],
  ])('%s: %s', (_name, before, repaint) => {
    expect(sparkNeedsRepaint(before, base)).toBe(repaint);
  });

  // Neither list has a last point to compare, and that must not count as a difference.
  it('not for two empty lists of the same seed and theme', () => {
    expect(sparkNeedsRepaint({ ...base, prices: [] }, { ...base, prices: [] })).toBe(false);
  });
});

describe('the signal chart layout', () => {
  it('has three grid lines at a quarter, half and three quarters of the height', () => {
    expect(signalChartLayout(11, 300, 130).gridYs).toEqual([32.5, 65, 97.5]);
  });

  it('draws the seeded walk of 37 points, the same for the same seed, always as a sample', () => {
    // The second call with seed 11 must give equal points, so nothing random or time-based may
    // enter the walk; seed 22 shows that the seed really is used.
    const a = signalChartLayout(11, 300, 130);
    expect(a.points).toHaveLength(37);
    expect(a.points).toEqual(seededWalk(11, signalChartWalk, 300, 130));
    expect(signalChartLayout(11, 300, 130)).toEqual(a);
    expect(signalChartLayout(22, 300, 130).points).not.toEqual(a.points);
    expect(a.isSample).toBe(true);
  });
});
