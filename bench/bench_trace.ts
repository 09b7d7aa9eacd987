// A Chromium trace around part of a benchmark, cut down to where the time went: the page's main
// thread (style, layout, paint, and script with the rest) and the compositor's drawing of frames.
// Also the floor of a loaded machine: the same scrolling on a bare page of plain boxes.
import type { BrowserContext, CDPSession } from 'playwright-core';

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'viz'].join(
  ',',
);

export interface TraceBreakdown {
  wallMs: number;
  mainBusyMs: number;
  styleMs: number;
  layoutMs: number;
  paintMs: number;
  scriptAndOtherMs: number;
  /** The display compositor drawing frames (in software here: no GPU). */
  compositorDrawMs: number;
  frames: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export async function traced<T>(
  cdp: CDPSession,
  body: () => Promise<T>,
): Promise<{ result: T; breakdown: TraceBreakdown }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: { [key: string]: string }[] }) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const started = Date.now();
  const result = await body();
  const wallMs = Date.now() - started;
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, breakdown: breakdownOf(events, wallMs) };
}

export function breakdownOf(events: readonly TraceEvent[], wallMs: number): TraceBreakdown {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const sums = { busy: 0, style: 0, layout: 0, paint: 0, draw: 0, frames: 0 };
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '';
    const ms = e.dur / 1000;
    if (thread === 'CrRendererMain') {
      if (e.name === 'ThreadControllerImpl::RunTask') sums.busy += ms;
      else if (e.name === 'UpdateLayoutTree') sums.style += ms;
      else if (e.name === 'Layout') sums.layout += ms;
      else if (e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'Layerize') sums.paint += ms;
    } else if (thread === 'VizCompositorThread' && e.name === 'Display::DrawAndSwap') {
      sums.draw += ms;
      sums.frames += 1;
    }
  }
  return {
    wallMs,
    mainBusyMs: sums.busy,
    styleMs: sums.style,
    layoutMs: sums.layout,
    paintMs: sums.paint,
    scriptAndOtherMs: Math.max(0, sums.busy - sums.style - sums.layout - sums.paint),
    compositorDrawMs: sums.draw,
    frames: sums.frames,
  };
}

export function breakdownText(b: TraceBreakdown): string {
  const f = (v: number) => v.toFixed(0);
  return (
    `main thread busy ${f(b.mainBusyMs)} of ${f(b.wallMs)} ms (style ${f(b.styleMs)}, layout ${f(b.layoutMs)}, ` +
    `paint ${f(b.paintMs)}, script and other ${f(b.scriptAndOtherMs)}); compositor drew ${b.frames} frames ` +
    `in ${f(b.compositorDrawMs)} ms`
  );
}

/**
 * The times between painted frames while a bare page of plain boxes scrolls as the benches scroll,
 * at the same CPU slowdown, in a page of its own.
 */
export async function floorScrollGaps(
  context: BrowserContext,
  slowdown: number,
  ms: number,
): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const cards = Array.from(
    { length: 400 },
    (_, i) =>
      `<div style="height:116px;margin:0 16px 12px;border:1px solid #334;border-radius:24px;` +
      `background:#1b2233;color:#dde;font:15px sans-serif;padding:14px">Row ${i}<br>15-11-2026 21:00<br>` +
      `DEP-BENCH${i}<br>19.00 USDT</div>`,
  ).join('');
  await page.setContent(
    `<!doctype html><body style="margin:0;background:#0b1020"><div id="list" ` +
      `style="height:100vh;overflow-y:auto">${cards}</div></body>`,
  );
  const gaps = await page.evaluate<number[]>(`new Promise((done) => {
    const list = document.getElementById('list');
    const gaps = [];
    let last = null;
    const end = performance.now() + ${ms};
    const step = (now) => {
      if (last !== null) gaps.push(now - last);
      last = now;
      list.scrollTop += 45;
      if (now < end) requestAnimationFrame(step);
      else done(gaps);
    };
    requestAnimationFrame(step);
  })`);
  await page.close();
  return gaps;
}
