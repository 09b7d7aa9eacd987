/*
 * Drives frameCoalescer with animation frames drawn by hand. Stubbed requestAnimationFrame and
 * cancelAnimationFrame keep the waiting callbacks in a map, and the tests call drawFrame whenever
 * a frame should come, so no real time passes. Each test asks through schedule and counts the
 * calls of a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameCoalescer } from './frame_coalescer';

describe('frameCoalescer', () => {
  let frames: Map<number, FrameRequestCallback>;
  // Copies and empties the map before running anything, so a callback that asks for another frame
  // waits for the next draw, as it would in a browser.
  const drawFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const draw of due) draw(0);
  };
  beforeEach(() => {
    frames = new Map();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => {
      frames.set(next, draw);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs the work once for every ask before a frame, then again for asks after it', () => {
    const work = vi.fn();
    const frame = frameCoalescer(work);
    frame.schedule();
    frame.schedule();
    frame.schedule();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
    frame.schedule();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once cancelled, and can be asked again', () => {
    const work = vi.fn();
    const frame = frameCoalescer(work);
    frame.schedule();
    frame.cancel();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    frame.schedule();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once where there are no frames', () => {
    // Replaces the stub set before the test, so the typeof check in schedule takes its direct
    // path.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const work = vi.fn();
    frameCoalescer(work).schedule();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
