// Where one opening of the wallet history spent its time, for BENCH_PROFILE=1: the main thread's
// tasks from the tap to the painted list, each with its kinds of work, and the costliest functions
// of a CPU profile taken over the same stretch (a build without minifying names them).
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

/** Self and total time per function, costliest by self time first, one line each. */
export function topFunctions(profile: CpuProfile, count: number): string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const keyOf = (id: number) => {
    const frame = nodes.get(id)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) stack.push(keyOf(at));
    self.set(stack[0]!, (self.get(stack[0]!) ?? 0) + ms);
    for (const k of new Set(stack)) total.set(k, (total.get(k) ?? 0) + ms);
  });
  const line = ([key, ms]: [string, number]) =>
    `  ${ms.toFixed(1).padStart(7)} ms self ${(total.get(key) ?? 0).toFixed(1).padStart(7)} total  ${key}`;
  const idle = new Set(['(idle) :1', '(program) :1', '(root) :1']);
  const byTotal = [...total]
    .filter(([k]) => !idle.has(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `  ${ms.toFixed(1).padStart(7)} ms total  ${key}`);
  return [
    'by self time:',
    ...[...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(line),
    'by total time:',
    ...byTotal,
  ].join('\n');
}

const kinds = [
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

/**
 * The main thread's tasks of 1 ms or more, from the first event dispatch (the tap) on, with their
 * start after it and their longest kinds of work (nested events of a kind counted once).
 */
export function openingTasks(events: readonly TraceEvent[]): string {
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
  const outer: TraceEvent[] = [];
  for (const e of own) {
    const last = outer.at(-1);
    if (last && e.ts < last.ts + last.dur!) continue;
    outer.push(e);
  }
  const tap = own.find((e) => e.name === 'EventDispatch')?.ts ?? outer[0]?.ts ?? 0;
  return outer
    .filter((task) => task.ts + task.dur! >= tap && task.dur! >= 1000)
    .map((task) => {
      const by = new Map<string, number>();
      const reach = new Map<string, number>();
      for (const e of own) {
        if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || !kinds.includes(e.name)) {
          continue;
        }
        if (e.ts < (reach.get(e.name) ?? 0)) continue;
        by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
        reach.set(e.name, e.ts + e.dur!);
      }
      const parts = [...by].sort((x, y) => y[1] - x[1]).map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
      const at = ((task.ts - tap) / 1000).toFixed(0).padStart(5);
      return `  +${at} ms: ${task.name} ${(task.dur! / 1000).toFixed(1)} ms (${parts.join(', ')})`;
    })
    .join('\n');
}
