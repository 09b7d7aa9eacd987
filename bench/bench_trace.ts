// A Chromium trace around part of a benchmark, cut down to where the time went: the page's main
// thread (read as the tick bench reads it) and the compositor's drawing of frames. Also the floor of
// a loaded machine: the same scrolling on a bare page of plain boxes.
import type { BrowserContext, CDPSession } from 'playwright-core';
import {
  breakdownCategories,
  breakdownLine,
  breakdownOfEvents,
  compositorDrawing,
  eventTimes,
  intervalsOf,
  type Breakdown,
  type TraceEvent,
} from './trace_breakdown';

const categories = [...breakdownCategories, 'disabled-by-default-devtools.timeline', 'viz'].join(',');

/** Where the main thread's time went, and the compositor's drawing, over one traced stretch. */
export interface TraceBreakdown extends Breakdown {
  wallMs: number;
  compositorDrawMs: number;
  frames: number;
  /** The gaps between frames the display compositor put on screen. */
  displayedIntervalsMs: number[];
  /** The gaps between frames a dedicated worker drew (none without one drawing). */
  workerFrameIntervalsMs: number[];
}

export async function traced<T>(
  cdp: CDPSession,
  body: () => Promise<T>,
): Promise<{ result: T; breakdown: TraceBreakdown; events: TraceEvent[] }> {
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
  const drawing = compositorDrawing(events);
  return {
    result,
    events,
    breakdown: {
      ...breakdownOfEvents(events),
      wallMs,
      compositorDrawMs: drawing.ms,
      frames: drawing.frames,
      displayedIntervalsMs: intervalsOf(eventTimes(events, 'VizCompositorThread', 'Display::FrameDisplayed')),
      workerFrameIntervalsMs: intervalsOf(eventTimes(events, 'DedicatedWorker thread', 'FireAnimationFrame')),
    },
  };
}

export function breakdownText(b: TraceBreakdown): string {
  return (
    `${(b.wallMs / 1000).toFixed(1)} s traced; ${breakdownLine(b)}; ` +
    `compositor drew ${b.frames} frames in ${b.compositorDrawMs.toFixed(0)} ms`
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
