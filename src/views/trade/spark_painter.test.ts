/*
 * Checks the sparkline at two levels: first the points and baseline height computed from prices
 * and a size, then the strokes a full paint issues. The painting tests need no real canvas,
 * because a fake context collects each path with the colour and width in force when it is stroked.
 * Each of those tests makes its own recorder, so no strokes carry over.
 */
import { describe, expect, it } from 'vitest';
import { paintSpark, sparkBaselineY, sparkPoints } from './spark_painter';

const colors = { baseline: 'base', up: 'blue', down: 'red' };

/** A canvas context that records the strokes it is asked to draw. */
function recordingContext() {
  const strokes: { color: string; width: number; path: [number, number][] }[] = [];
  let path: [number, number][] = [];
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: '',
    lineJoin: '',
    clearRect: () => undefined,
    // Starts a new array, since a recorded stroke holds a reference to the old one; emptying that
    // in place would erase its path.
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    // A method rather than an arrow function, so that `this` is the context and gives the style
    // the painter set last.
    stroke() {
      strokes.push({ color: String(this.strokeStyle), width: this.lineWidth, path });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes };
}

describe('sparkline geometry', () => {
  // With 3 px insets, height 30 leaves a range of 24 px. Price 2 lies halfway between 1 and 3, so
  // its y is 27 - 12 = 15.
  it('spreads the prices across the width, lowest at the bottom inset and highest at the top inset', () => {
    expect(sparkPoints([1, 3, 2], 100, 30)).toEqual([
      { x: 0, y: 27 },
      { x: 50, y: 3 },
      { x: 100, y: 15 },
    ]);
  });

  it('draws equal prices as a level line 3 px above the bottom edge', () => {
    expect(sparkPoints([1.1, 1.1, 1.1], 60, 30).map((p) => p.y)).toEqual([27, 27, 27]);
    // Closer than 1e-8 counts as equal.
    expect(sparkPoints([1.1, 1.1 + 5e-9], 60, 30).map((p) => p.y)).toEqual([27, 27]);
  });

  it('has no line for fewer than two prices', () => {
    expect(sparkPoints([], 60, 30)).toEqual([]);
    expect(sparkPoints([1.2], 60, 30)).toEqual([]);
  });

  it('puts the baseline at seven tenths of the height', () => {
    expect(sparkBaselineY(30)).toBe(21);
  });
});

describe('painting a sparkline', () => {
  it('one price shows the baseline alone', () => {
    const { ctx, strokes } = recordingContext();
    paintSpark(ctx, [1.2], true, 80, 30, colors);
    expect(strokes).toEqual([
      {
        color: 'base',
        width: 1,
        path: [
          [0, 21],
          [80, 21],
        ],
      },
    ]);
  });

  it.each([
    [true, 'blue'],
    [false, 'red'],
  ])('a line with the up flag %s is drawn in %s over the baseline', (up, color) => {
    const { ctx, strokes } = recordingContext();
    paintSpark(ctx, [1, 2], up, 80, 30, colors);
    expect(strokes.map((s) => [s.color, s.width])).toEqual([
      ['base', 1],
      [color, 1.7],
    ]);
    expect(strokes[1]!.path).toEqual([
      [0, 27],
      [80, 3],
    ]);
  });
});
