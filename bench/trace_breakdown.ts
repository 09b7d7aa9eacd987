// Reads a Chromium trace of the page's main thread: where its time went (scripting, style, layout,
// paint and compositing, garbage collection, the rest), by self time of the timeline's events inside
// each task, and the longest task.

/** The trace categories the breakdown reads. */
export const breakdownCategories = ['toplevel', 'devtools.timeline', 'v8.execute'];

export interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export type Bucket = 'scripting' | 'style' | 'layout' | 'paint' | 'gc' | 'other';
export const buckets: readonly Bucket[] = ['scripting', 'style', 'layout', 'paint', 'gc', 'other'];

const bucketOf: Record<string, Bucket> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  'v8.compile': 'scripting',
  'v8.compileModule': 'scripting',
  'v8.evaluateModule': 'scripting',
  'V8.Execute': 'scripting',
  TimerFire: 'scripting',
  FireAnimationFrame: 'scripting',
  FireIdleCallback: 'scripting',
  EventDispatch: 'scripting',
  RunMicrotasks: 'scripting',
  'v8.run': 'scripting',
  'v8.callFunction': 'scripting',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  RasterTask: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Layerize: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Animation::UpdateCompositedAnimation': 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GCCompactor': 'gc',
};

export interface Breakdown {
  /** Milliseconds of main-thread time per bucket, per second of trace. */
  perSecond: Record<Bucket, number>;
  /** Milliseconds of main-thread work per second of trace, all buckets. */
  busyPerSecond: number;
  longestTaskMs: number;
  tasksOver50: number;
  /** The events of most self time, in ms per second of trace. */
  topEvents?: { name: string; msPerSecond: number }[];
}

/**
 * The breakdown of the busiest renderer main thread in `trace` (the page under test; other
 * renderers idle). Self time: an event's duration less that of the events nested in it.
 */
export function traceBreakdown(trace: Buffer | string): Breakdown {
  const { traceEvents } = JSON.parse(typeof trace === 'string' ? trace : trace.toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return breakdownOfEvents(traceEvents);
}

/** The same breakdown from the trace's events as they were collected. */
export function breakdownOfEvents(traceEvents: readonly TraceEvent[]): Breakdown {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  let busiest: TraceEvent[] = [];
  let busiestTime = -1;
  for (const list of byThread.values()) {
    const time = list
      .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
      .reduce((s, e) => s + e.dur!, 0);
    if (time > busiestTime) [busiest, busiestTime] = [list, time];
  }
  const totals: Record<Bucket, number> = { scripting: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const byName = new Map<string, number>();
  let longest = 0;
  let over50 = 0;
  let first = Infinity;
  let last = -Infinity;
  // Longer first at the same start, so a parent comes before the events it holds.
  const events = busiest.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; bucket: Bucket | null; child: number; dur: number; name: string }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      const self = Math.max(0, done.dur - done.child);
      // An event of no bucket counts towards the nearest enclosing one that has one, else "other".
      const owner = done.bucket ?? [...stack].reverse().find((s) => s.bucket !== null)?.bucket ?? 'other';
      totals[owner] += self;
      byName.set(done.name, (byName.get(done.name) ?? 0) + self);
      if (stack.length > 0) stack[stack.length - 1]!.child += done.dur;
    }
  };
  for (const e of events) {
    const dur = e.dur!;
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + dur);
    close(e.ts);
    // A task is a run of the thread's loop that no other task holds (some categories add events that
    // span the whole trace around the tasks).
    // Work outside any task (a microtask run after a network read, for one) blocks the thread the
    // same way, so its outermost event counts as a task too.
    const outermost =
      e.name === 'ThreadControllerImpl::RunTask'
        ? !stack.some((s) => s.name === e.name)
        : bucketOf[e.name] !== undefined &&
          !stack.some((s) => s.name === 'ThreadControllerImpl::RunTask' || s.bucket !== null);
    if (outermost) {
      longest = Math.max(longest, dur / 1000);
      if (dur > 50_000) over50 += 1;
    }
    stack.push({ end: e.ts + dur, bucket: bucketOf[e.name] ?? null, child: 0, dur, name: e.name });
  }
  close(Infinity);
  const seconds = Math.max((last - first) / 1e6, 1e-9);
  const perSecond = Object.fromEntries(buckets.map((b) => [b, totals[b] / 1000 / seconds])) as Record<
    Bucket,
    number
  >;
  return {
    perSecond,
    busyPerSecond: buckets.reduce((s, b) => s + perSecond[b], 0),
    longestTaskMs: longest,
    tasksOver50: over50,
    topEvents: [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, us]) => ({ name, msPerSecond: us / 1000 / seconds })),
  };
}

/** One line: each bucket's milliseconds per second of trace. */
export function breakdownLine(b: Breakdown): string {
  return (
    `main thread ${b.busyPerSecond.toFixed(0)} ms/s: ` +
    buckets.map((k) => `${k} ${b.perSecond[k].toFixed(0)}`).join(', ') +
    `; longest task ${b.longestTaskMs.toFixed(1)} ms, ${b.tasksOver50} over 50 ms`
  );
}

/** The median of each figure over several breakdowns. */
export function medianBreakdown(list: Breakdown[], median: (v: number[]) => number): Breakdown {
  return {
    perSecond: Object.fromEntries(buckets.map((k) => [k, median(list.map((b) => b.perSecond[k]))])) as Record<
      Bucket,
      number
    >,
    busyPerSecond: median(list.map((b) => b.busyPerSecond)),
    longestTaskMs: median(list.map((b) => b.longestTaskMs)),
    tasksOver50: median(list.map((b) => b.tasksOver50)),
  };
}

/** The display compositor drawing frames (in software here: no GPU), from the trace's events. */
export function compositorDrawing(traceEvents: readonly TraceEvent[]): { ms: number; frames: number } {
  const compositors = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'VizCompositorThread')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let ms = 0;
  let frames = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !e.dur || e.name !== 'Display::DrawAndSwap') continue;
    if (!compositors.has(`${e.pid}:${e.tid}`)) continue;
    ms += e.dur / 1000;
    frames += 1;
  }
  return { ms, frames };
}

/**
 * The times (ms) of every `eventName` on threads called `threadName`, in order: the frames a thread
 * made, e.g. the display compositor's `Display::FrameDisplayed` (each frame put on screen) or a
 * worker's `FireAnimationFrame` (each frame it drew).
 */
export function eventTimes(
  traceEvents: readonly TraceEvent[],
  threadName: string,
  eventName: string,
): number[] {
  const threads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === threadName)
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents
    .filter((e) => e.ph !== 'M' && e.name === eventName && threads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
}

/** The gaps between successive times. */
export function intervalsOf(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]!);
}
