/*
 * Checks the trace functions against small hand-made traces whose figures can be worked out by
 * eye. Each case puts the thread-name events first and adds timed events on the main, compositor
 * or worker thread, since the functions choose threads by those names. The first two cases cover
 * self times and what counts as a task, the last two the choice of thread and the order of times.
 */
import { describe, expect, it } from 'vitest';
import {
  breakdownOfEvents,
  compositorDrawing,
  eventTimes,
  intervalsOf,
  type TraceEvent,
} from './trace_breakdown';

const main = { pid: 1, tid: 10 };
const viz = { pid: 2, tid: 20 };
const names: TraceEvent[] = [
  { ph: 'M', name: 'thread_name', ...main, ts: 0, args: { name: 'CrRendererMain' } },
  { ph: 'M', name: 'thread_name', ...viz, ts: 0, args: { name: 'VizCompositorThread' } },
];
// Times in microseconds, as Chromium writes them.
const x = (name: string, ts: number, dur: number, thread = main): TraceEvent => ({
  ph: 'X',
  name,
  ...thread,
  ts,
  dur,
});

describe('a trace read into where the main thread went', () => {
  it('takes self times per bucket, and the longest task even under an event spanning the trace', () => {
    // `RunLoop` spans exactly one second, so the per-second figures equal plain milliseconds. It
    // has no bucket and is no task, so the longest task stays the 80 ms one, and the 30 ms one is
    // not over 50.
    const events = [
      ...names,
      x('RunLoop', 0, 1_000_000),
      x('ThreadControllerImpl::RunTask', 100_000, 80_000),
      x('FunctionCall', 100_000, 50_000),
      x('Layout', 150_000, 20_000),
      x('ThreadControllerImpl::RunTask', 500_000, 30_000),
      x('Paint', 500_000, 10_000),
    ];
    const b = breakdownOfEvents(events);
    expect(b.longestTaskMs).toBe(80);
    expect(b.tasksOver50).toBe(1);
    expect(b.perSecond.scripting).toBeCloseTo(50);
    expect(b.perSecond.layout).toBeCloseTo(20);
    expect(b.perSecond.paint).toBeCloseTo(10);
  });

  // The microtask run lasts 400 ms and holds both the 300 ms call and the layout, so those two are
  // not tasks of their own and just one is over 50 ms.
  it('counts work that runs outside any task, as a microtask run, as a task of its own', () => {
    const events = [
      ...names,
      x('RunLoop', 0, 1_000_000),
      x('ThreadControllerImpl::RunTask', 100_000, 20_000),
      x('RunMicrotasks', 300_000, 400_000),
      x('FunctionCall', 300_000, 300_000),
      x('Layout', 650_000, 40_000),
    ];
    const b = breakdownOfEvents(events);
    expect(b.longestTaskMs).toBe(400);
    expect(b.tasksOver50).toBe(1);
  });

  it('counts the compositor drawing its frames on its own thread only', () => {
    const events = [
      ...names,
      x('Display::DrawAndSwap', 0, 4_000, viz),
      x('Display::DrawAndSwap', 16_000, 6_000, viz),
      x('Display::DrawAndSwap', 32_000, 9_000, main),
    ];
    // 4 ms and 6 ms on the compositor thread; the 9 ms on the main thread is left out.
    expect(compositorDrawing(events)).toEqual({ ms: 10, frames: 2 });
  });

  it('reads the times a thread made its frames, in order, from its own thread only', () => {
    // Shares its process id with the main thread, so only the thread id tells their frames apart.
    const worker = { pid: 1, tid: 30 };
    const events = [
      ...names,
      { ph: 'M', name: 'thread_name', ...worker, ts: 0, args: { name: 'DedicatedWorker thread' } },
      x('Display::FrameDisplayed', 33_400, 10, viz),
      x('Display::FrameDisplayed', 16_700, 10, viz),
      x('Display::FrameDisplayed', 50_000, 10, main),
      x('Display::FrameDisplayed', 66_800, 10, viz),
      x('FireAnimationFrame', 10_000, 500, worker),
      x('FireAnimationFrame', 26_700, 500, main),
      x('FireAnimationFrame', 43_400, 500, worker),
    ];
    // The events at 33.4 and 16.7 ms are listed in reverse above, so this fails without the sort.
    expect(eventTimes(events, 'VizCompositorThread', 'Display::FrameDisplayed')).toEqual([16.7, 33.4, 66.8]);
    // Each time is double the one before, which keeps the differences exact enough for `toEqual`.
    expect(intervalsOf(eventTimes(events, 'VizCompositorThread', 'Display::FrameDisplayed'))).toEqual([
      16.7, 33.4,
    ]);
    expect(eventTimes(events, 'DedicatedWorker thread', 'FireAnimationFrame')).toEqual([10, 43.4]);
    expect(intervalsOf([])).toEqual([]);
  });
});
