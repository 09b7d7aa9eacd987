// Where a traced stretch spent its time, for BENCH_PROFILE: the main thread's tasks, each with its
// kinds of work, and the costliest functions of a CPU profile taken over the same stretch (a build
// without minifying names them).
import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './trace_breakdown';

export interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Runs `body` under the sampling profiler; its result and the profile. */
export async function profiled<T>(cdp: CDPSession, body: () => Promise<T>): Promise<[T, CpuProfile]> {
  await cdp.send('Profiler.enable');
  // A sample each 250 us: finer sampling slows the page it measures.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const result = await body();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  return [result, profile];
}

export interface TopFunctionsOptions {
  /** Count from the first sample with a function whose name starts so (all when none has). */
  from?: string;
  /** Also list the costliest by total time. */
  byTotal?: boolean;
}

/** Self and total time per function, costliest by self time first, one line each. */
export function topFunctions(profile: CpuProfile, count: number, options: TopFunctionsOptions = {}): string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const keyOf = (id: number) => {
    const frame = nodes.get(id)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  const stacks = profile.samples.map((id) => {
    const stack: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) stack.push(keyOf(at));
    return stack;
  });
  const mark = options.from;
  const from = mark
    ? Math.max(
        0,
        stacks.findIndex((stack) => stack.some((k) => k.startsWith(mark))),
      )
    : 0;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  stacks.forEach((stack, i) => {
    if (i < from) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(stack[0]!, (self.get(stack[0]!) ?? 0) + ms);
    for (const k of new Set(stack)) total.set(k, (total.get(k) ?? 0) + ms);
  });
  const bySelf = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([key, ms]) =>
        `  ${ms.toFixed(1).padStart(7)} ms self ${(total.get(key) ?? 0).toFixed(1).padStart(7)} total  ${key}`,
    );
  if (!options.byTotal) return bySelf.join('\n');
  // The profiler's own entries hold every sample or none of the page's work.
  const idle = new Set(['(idle)', '(program)', '(root)']);
  const byTotal = [...total]
    .filter(([k]) => !idle.has(k.split(' ')[0]!))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `  ${ms.toFixed(1).padStart(7)} ms total  ${key}`);
  return ['by self time:', ...bySelf, 'by total time:', ...byTotal].join('\n');
}

/**
 * The page's main thread: its events in order, and the outermost of them (the tasks, and work
 * outside any task such as a microtask run after a network read, which blocks the thread alike).
 */
export function mainThreadTasks(events: readonly TraceEvent[]): { own: TraceEvent[]; tasks: TraceEvent[] } {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const own = [...byThread.values()].sort((x, y) => y.length - x.length)[0] ?? [];
  own.sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const tasks: TraceEvent[] = [];
  for (const e of own) {
    const last = tasks.at(-1);
    if (last && e.ts < last.ts + last.dur!) continue;
    tasks.push(e);
  }
  return { own, tasks };
}

/**
 * One line of a task: its start after `t0`, its length and its longest kinds of work among
 * `kinds` (nested events of a kind counted once, under the outermost).
 */
export function taskLine(
  task: TraceEvent,
  own: readonly TraceEvent[],
  kinds: readonly string[],
  t0: number,
): string {
  const by = new Map<string, number>();
  const reach = new Map<string, number>();
  for (const e of own) {
    if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || !kinds.includes(e.name))
      continue;
    if (e.ts < (reach.get(e.name) ?? 0)) continue;
    by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
    reach.set(e.name, e.ts + e.dur!);
  }
  const parts = [...by].sort((x, y) => y[1] - x[1]).map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
  const at = ((task.ts - t0) / 1000).toFixed(0).padStart(5);
  return `  +${at} ms: ${task.name} ${(task.dur! / 1000).toFixed(1)} ms (${parts.join(', ')})`;
}

const openingKinds = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.evaluateModule',
  'v8.compile',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MinorGC',
  'MajorGC',
  'HitTest',
];

/** The main thread's tasks of 1 ms or more, from the first event dispatch (the tap) on. */
export function openingTasks(events: readonly TraceEvent[]): string {
  const { own, tasks } = mainThreadTasks(events);
  const tap = own.find((e) => e.name === 'EventDispatch')?.ts ?? tasks[0]?.ts ?? 0;
  return tasks
    .filter((task) => task.ts + task.dur! >= tap && task.dur! >= 1000)
    .map((task) => taskLine(task, own, openingKinds, tap))
    .join('\n');
}
