/*
 * Tests the loop's arithmetic and its life cycle with no display involved. Most cases run
 * `AnimationLoop` on `timerFrames`, where advancing the fake clock delivers frames and a counter
 * tells whether the loop still requests them; the stalled-frame case hands over frame times by
 * itself. `onFrame` collects the running times, so a case can check both what was drawn and that
 * nothing more was. In every run the first frame after a start or a pause adds no time, which is
 * why expected times are one step short of the frames delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationLoop, loopValue, type FrameScheduler, type LoopMode } from './animation_loop';

describe('loop values', () => {
  // In reverse mode a full cycle is two periods: 15,000 ms is 1.5 periods in, giving 2 - 1.5 =
  // 0.5, and 22,500 ms wraps to 2,500, giving 0.25.
  it.each<[LoopMode, number, number]>([
    ['repeat', 0, 0],
    ['repeat', 4500, 0.25],
    ['repeat', 17_999, 17_999 / 18_000],
    ['repeat', 18_000, 0],
    ['repeat', 22_500, 0.25],
    ['reverse', 5000, 0.5],
    ['reverse', 10_000, 1],
    ['reverse', 15_000, 0.5],
    ['reverse', 20_000, 0],
    ['reverse', 22_500, 0.25],
  ])('%s at %d ms', (mode, elapsed, expected) => {
    const period = mode === 'repeat' ? 18_000 : 10_000;
    expect(loopValue(elapsed, period, mode)).toBeCloseTo(expected, 12);
  });

  it('stays at the start for no time, a negative time or no period', () => {
    expect([
      loopValue(0, 1000, 'repeat'),
      loopValue(-5, 1000, 'reverse'),
      loopValue(500, 0, 'repeat'),
    ]).toEqual([0, 0, 0]);
  });
});

/** Frames every 16 ms of the fake clock, counted so a test can see whether any are asked for. */
function timerFrames() {
  let asked = 0;
  const frames: FrameScheduler = {
    request(callback) {
      asked++;
      // Fake timers replace `Date` too, so the time passed on moves with the advanced clock. The
      // cast is harmless because the handle only goes back to `clearTimeout`.
      return setTimeout(() => callback(Date.now()), 16) as unknown as number;
    },
    cancel(handle) {
      clearTimeout(handle);
    },
  };
  return { frames, asked: () => asked };
}

describe('the animation loop', () => {
  beforeEach(() => {
    // Has to come before a loop starts, since `timerFrames` looks up `setTimeout` and `Date` at
    // the moment a frame is requested.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function makeLoop(reducedMotion = false) {
    const seen: number[] = [];
    const { frames, asked } = timerFrames();
    const loop = new AnimationLoop({ onFrame: (ms) => seen.push(ms), frames, reducedMotion });
    return { loop, seen, asked };
  }

  it('draws once on start and then follows the clock', () => {
    const { loop, seen } = makeLoop();
    loop.start();
    expect(seen).toEqual([0]);
    vi.advanceTimersByTime(16 * 10);
    expect(loop.running).toBe(true);
    // The first frame sets the clock; each later one moves it on by 16 ms.
    expect(loop.elapsedMs).toBe(16 * 9);
    expect(seen.at(-1)).toBe(16 * 9);
  });

  it('asks for no frames while covered and resumes where it stopped', () => {
    const { loop, seen, asked } = makeLoop();
    loop.start();
    vi.advanceTimersByTime(16 * 5);
    loop.setCovered(true);
    const stoppedAt = loop.elapsedMs;
    const framesSoFar = seen.length;
    const askedSoFar = asked();
    vi.advanceTimersByTime(60_000);
    expect(loop.running).toBe(false);
    expect([asked(), seen.length, loop.elapsedMs]).toEqual([askedSoFar, framesSoFar, stoppedAt]);

    loop.setCovered(false);
    vi.advanceTimersByTime(16 * 3);
    // Covering the loop cleared its last frame time, so the first of these three frames only sets
    // the clock and two steps of 16 ms count. The minute spent covered adds nothing.
    expect(loop.elapsedMs).toBe(stoppedAt + 16 * 2);
  });

  it('stays still with reduced motion, from the start or once asked', () => {
    const still = makeLoop(true);
    still.loop.start();
    vi.advanceTimersByTime(5000);
    // The single 0 is the still picture `start` draws before it checks whether frames are allowed.
    expect([still.seen, still.asked(), still.loop.running]).toEqual([[0], 0, false]);

    const moving = makeLoop();
    moving.loop.start();
    vi.advanceTimersByTime(16 * 4);
    moving.loop.setReducedMotion(true);
    const frozen = moving.loop.elapsedMs;
    vi.advanceTimersByTime(5000);
    expect(moving.loop.elapsedMs).toBe(frozen);
    moving.loop.setReducedMotion(false);
    vi.advanceTimersByTime(16 * 2);
    expect(moving.loop.elapsedMs).toBe(frozen + 16);
  });

  it('redraws the held picture on request, only between start and dispose', () => {
    const { loop, seen, asked } = makeLoop(true);
    loop.redraw();
    expect(seen).toEqual([]);
    loop.start();
    loop.redraw();
    // One 0 comes from `start` and one from `redraw`, which draws without requesting a frame.
    expect([seen, asked()]).toEqual([[0, 0], 0]);

    const moving = makeLoop();
    moving.loop.start();
    vi.advanceTimersByTime(16 * 4);
    moving.loop.setCovered(true);
    moving.loop.redraw();
    expect(moving.seen.at(-1)).toBe(moving.loop.elapsedMs);
    moving.loop.dispose();
    const count = moving.seen.length;
    moving.loop.redraw();
    expect(moving.seen.length).toBe(count);
  });

  it('waits for start, and stays covered until both reasons are gone', () => {
    const { loop, seen } = makeLoop();
    loop.setCovered(false);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);

    loop.setCovered(true);
    loop.start();
    loop.setReducedMotion(true);
    // Uncovering alone is not enough: reduced motion still blocks the loop, and the only drawing
    // so far is the one from `start`.
    loop.setCovered(false);
    vi.advanceTimersByTime(1000);
    expect([loop.running, seen]).toEqual([false, [0]]);
    loop.setReducedMotion(false);
    expect(loop.running).toBe(true);
  });

  it('stops for good when disposed, even from its own frame', () => {
    const { frames, asked } = timerFrames();
    let frameCount = 0;
    const loop: AnimationLoop = new AnimationLoop({
      frames,
      onFrame: () => {
        frameCount++;
        // The third call is the second scheduled frame, as `start` makes the first. `tick`
        // requests the next frame before it calls `onFrame`, so disposing here has a pending
        // request to cancel; with the order swapped, a request would follow the disposal.
        if (frameCount === 3) loop.dispose();
      },
    });
    loop.start();
    vi.advanceTimersByTime(1000);
    const askedAtDispose = asked();
    loop.setCovered(false);
    loop.setReducedMotion(false);
    loop.start();
    vi.advanceTimersByTime(1000);
    expect([frameCount, asked(), loop.running]).toEqual([3, askedAtDispose, false]);
  });

  it('moves on by at most 100 ms after a stalled frame', () => {
    const seen: number[] = [];
    let pending: ((time: number) => void) | null = null;
    const frames: FrameScheduler = {
      request(callback) {
        pending = callback;
        return 1;
      },
      cancel() {
        pending = null;
      },
    };
    const loop = new AnimationLoop({ frames, onFrame: (ms) => seen.push(ms) });
    loop.start();
    const frameAt = (time: number) => {
      const callback = pending!;
      // Cleared before the call, because the callback stores the next request in `pending` and
      // clearing afterwards would lose it.
      pending = null;
      callback(time);
    };
    frameAt(1000);
    frameAt(1016);
    frameAt(9000);
    frameAt(9010);
    // The first 0 is from `start`, the second from the frame at 1000 that sets the clock. The jump
    // of 7,984 ms counts as 100, giving 116, and the last frame is measured from 9000, so the
    // excess is dropped and not caught up later.
    expect(seen).toEqual([0, 0, 16, 116, 126]);
  });
});
