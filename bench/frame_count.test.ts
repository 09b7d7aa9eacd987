/*
 * Checks how frame intervals are turned into whole display periods, and the figures and text line
 * built from them. The cases set rounded figures beside raw ones, so jitter must vanish from the
 * first and stay in the second.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, frameFiguresText, percentile, periodsOf } from './frame_count';

const P = 1000 / 60;

describe('frame intervals read in whole display periods', () => {
  // Rounding turns at one and a half periods, 25 ms: 24.9 / 16.67 is 1.49 and gives 1, while 25.1
  // gives 1.51 and so 2.
  it.each([
    // interval ms, periods
    [16.7, 1],
    [16.8, 1],
    [16.5, 1],
    [24.9, 1],
    [25.1, 2],
    [33.3, 2],
    [34.1, 2],
    [50, 3],
    [150.1, 9],
    // A callback sooner than a period (the first after a pause) misses nothing.
    [3, 1],
    [0, 1],
  ])('%f ms spans %i periods', (ms, periods) => {
    expect(periodsOf(ms)).toBe(periods);
  });

  // With 40 intervals p95 is the 38th smallest, so a lone 133.4 ms step (8 periods, 7 missed)
  // stays above it. With 20 it is the 19th, which falls among the four 50 ms stalls, each missing
  // 2 frames.
  it.each([
    {
      name: 'jitter around one period is on time',
      intervals: [16.6, 16.8, 16.7, 16.9, 16.5, 16.8, 16.7, 16.6, 16.8, 16.7],
      p95: P,
      missed: 0,
      late: 0,
      rawP95: 16.9,
    },
    {
      name: 'one long step among many frames shows as missed frames, not in p95',
      intervals: [...Array<number>(39).fill(16.7), 133.4],
      p95: P,
      missed: 7,
      late: 1,
      rawP95: 16.7,
    },
    {
      name: 'a 30 ms stall every fifth frame shows in p95 and in the missed count',
      intervals: Array.from({ length: 20 }, (_, i) => (i % 5 === 4 ? 50 : 16.7)),
      p95: 3 * P,
      missed: 8,
      late: 4,
      rawP95: 50,
    },
    {
      name: 'every frame a period late',
      intervals: [33.3, 33.4, 33.2, 33.3],
      p95: 2 * P,
      missed: 4,
      late: 4,
      rawP95: 33.4,
    },
  ])('$name', ({ intervals, p95, missed, late, rawP95 }) => {
    const f = frameFigures(intervals);
    // Close rather than equal, as this is a period count multiplied by a fraction; the raw p95 is
    // an input value handed back unchanged.
    expect(f.p95).toBeCloseTo(p95, 6);
    expect(f.missed).toBe(missed);
    expect(f.late).toBe(late);
    expect(f.rawP95).toBe(rawP95);
    expect(f.intervals).toBe(intervals.length);
    const displayFrames = intervals.reduce((s, v) => s + periodsOf(v), 0);
    expect(f.missedShare).toBeCloseTo(missed / displayFrames, 9);
  });

  it('prints the whole-period figures beside the raw ones', () => {
    // These span 1, 1, 1 and 3 periods: 6 display frames, 2 of them missed, hence 33.3%.
    const text = frameFiguresText(frameFigures([16.8, 16.8, 16.6, 50.2]));
    expect(text).toBe(
      '4 frames, p50 16.7 ms, p95 50.0 ms in whole periods; 2 display frames missed (33.3%) in 1 late ' +
        'intervals; raw p50 16.8, p95 50.2, max 50.2 ms',
    );
  });

  it('takes the nearest-rank percentile', () => {
    // Descending input, so the ranks come out right only if the values are sorted first.
    const values = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(percentile(values, 95)).toBe(95);
    expect(percentile(values, 50)).toBe(50);
    expect(percentile(values, 100)).toBe(100);
    // Rank 0 would fall before the first value, so it is clamped to the smallest.
    expect(percentile(values, 0)).toBe(1);
    expect(percentile([], 95)).toBeNaN();
  });
});
