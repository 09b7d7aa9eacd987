// Frame intervals read in whole display periods. A frame callback's time is the start of the display
// frame it runs in, so two in a row are one period apart when no frame was missed, and a whole number
// of periods apart otherwise; the clock adds a little jitter either way (16.8 ms for 16.7). Each
// interval is counted as the nearest whole number of periods, at least one: within half a period of
// one period it is one frame on time, and every period beyond the first is a frame the page missed.
import type { Page } from 'playwright-core';

/** A 60 Hz display's period, as headless Chromium draws. */
export const displayPeriodMs = 1000 / 60;

/** The nearest-rank percentile (p in 0-100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** How many display periods an interval spans: the nearest whole number, at least one. */
export function periodsOf(intervalMs: number, periodMs = displayPeriodMs): number {
  return Math.max(1, Math.round(intervalMs / periodMs));
}

export interface FrameFigures {
  /** Intervals read. */
  intervals: number;
  /** The intervals as read, in ms. */
  rawP50: number;
  rawP95: number;
  rawMax: number;
  /** The intervals in whole periods, given back in ms (a whole number of periods each). */
  p50: number;
  p95: number;
  /** Display frames that brought nothing new: each interval's periods beyond the first. */
  missed: number;
  /** Intervals longer than one period. */
  late: number;
  /** Missed frames out of all the display frames the stretch lasted. */
  missedShare: number;
}

export function frameFigures(intervalsMs: readonly number[], periodMs = displayPeriodMs): FrameFigures {
  const periods = intervalsMs.map((v) => periodsOf(v, periodMs));
  const missed = periods.reduce((s, n) => s + n - 1, 0);
  const displayFrames = periods.reduce((s, n) => s + n, 0);
  return {
    intervals: intervalsMs.length,
    rawP50: percentile(intervalsMs, 50),
    rawP95: percentile(intervalsMs, 95),
    rawMax: intervalsMs.length ? Math.max(...intervalsMs) : Number.NaN,
    p50: percentile(periods, 50) * periodMs,
    p95: percentile(periods, 95) * periodMs,
    missed,
    late: periods.filter((n) => n > 1).length,
    missedShare: displayFrames ? missed / displayFrames : 0,
  };
}

/** One line: the figures in whole periods, then the raw readings. */
export function frameFiguresText(f: FrameFigures): string {
  const pct = (f.missedShare * 100).toFixed(1);
  return (
    `${f.intervals} frames, p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms in whole periods; ` +
    `${f.missed} display frames missed (${pct}%) in ${f.late} late intervals; ` +
    `raw p50 ${f.rawP50.toFixed(1)}, p95 ${f.rawP95.toFixed(1)}, max ${f.rawMax.toFixed(1)} ms`
  );
}

/**
 * A fault put in by hand to check that the figures show what is dropped: with BENCH_FRAME_FAULT_MS
 * set, the page busies its main thread that long (wall time) in every BENCH_FRAME_FAULT_EVERY-th
 * frame (5 by default). Nothing when unset.
 */
export async function addFrameFault(page: Page): Promise<void> {
  const busyMs = Number(process.env.BENCH_FRAME_FAULT_MS ?? 0);
  if (!(busyMs > 0)) return;
  const every = Math.max(1, Number(process.env.BENCH_FRAME_FAULT_EVERY ?? 5) || 5);
  await page.evaluate(`(() => {
    let n = 0;
    const frame = () => {
      n += 1;
      if (n % ${every} === 0) {
        const until = performance.now() + ${busyMs};
        while (performance.now() < until) {}
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}
