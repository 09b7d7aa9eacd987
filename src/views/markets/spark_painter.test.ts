/*
 * Pins the sparkline's points, its SVG path text and its canvas drawing to exact numbers. The
 * prices [1, 3, 2] in a 100 by 30 box go through all three, so a change in the geometry shows up
 * in each of them. The canvas cases need no real canvas: a fake context logs its calls in order,
 * and the log is compared.
 */
import { describe, expect, it } from 'vitest';
import { paintSpark, sparkBaselineY, sparkLineWidth, sparkPath, sparkPoints } from './spark_painter';

describe('sparkline geometry', () => {
  it('spreads the prices across the width, lowest at the bottom inset and highest at the top inset', () => {
    // The range is 2, so the raw heights are 30, 0 and 15. The inset of 3 then holds the first two
    // at 27 and 3, while 15 is already inside and stays.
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
    // Spacing divides by the count less one, so a single price would give 0 / 0.
    expect(sparkPoints([], 60, 30)).toEqual([]);
    expect(sparkPoints([1.2], 60, 30)).toEqual([]);
  });

  it('puts the baseline at seven tenths of the height', () => {
    expect(sparkBaselineY(30)).toBe(21);
  });
});

describe('the sparkline path', () => {
  it('starts at the oldest price and draws a segment to each later one', () => {
    expect(sparkPath([1, 3, 2], 100, 30)).toBe('M0 27 L50 3 L100 15');
  });

  it('is empty for one price, so only the baseline shows', () => {
    expect(sparkPath([1.2], 100, 30)).toBe('');
  });

  it('keeps two decimals of a coordinate', () => {
    // The range is 3, so price 2 lands at 30 - 1/3 * 30 = 20, and x = 33.333... is cut to 33.33.
    expect(sparkPath([1, 2, 4, 3], 100, 30)).toBe('M0 27 L33.33 20 L66.67 3 L100 10');
  });
});

describe('the sparkline on a canvas', () => {
  /** A 2D context that writes down what is drawn. */
  function recordingContext() {
    const calls: string[] = [];
    const context = {
      lineWidth: 0,
      strokeStyle: '',
      lineCap: '',
      lineJoin: '',
      setTransform: (...a: number[]) => calls.push(`scale ${a[0]}`),
      clearRect: (_x: number, _y: number, w: number, h: number) => calls.push(`clear ${w}x${h}`),
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`M${x} ${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x} ${y}`),
      stroke() {
        // Reads the style at the moment of the stroke, so a colour or width set too late shows up
        // in the log.
        calls.push(`stroke ${context.strokeStyle} ${context.lineWidth}`);
      },
    };
    return { context: context as unknown as CanvasRenderingContext2D, calls };
  }
  const look = { width: 100, height: 30, ratio: 2, line: 'blue', baseline: 'grey' };

  it('clears the canvas at its pixel ratio, draws the baseline, then the prices as one line', () => {
    const { context, calls } = recordingContext();
    paintSpark(context, [1, 3, 2], look);
    // The scale comes first, so clearing 100x30 covers 200x60 canvas pixels at ratio 2.
    expect(calls).toEqual([
      'scale 2',
      'clear 100x30',
      'begin',
      `M0 ${sparkBaselineY(30)}`,
      `L100 ${sparkBaselineY(30)}`,
      'stroke grey 1',
      'begin',
      'M0 27',
      'L50 3',
      'L100 15',
      `stroke blue ${sparkLineWidth}`,
    ]);
  });

  it('draws the baseline alone for fewer than two prices', () => {
    const { context, calls } = recordingContext();
    paintSpark(context, [1.2], look);
    expect(calls.filter((c) => c.startsWith('stroke'))).toEqual(['stroke grey 1']);
  });
});
