// The help centre in Chromium at 4x CPU slowdown while its particles rise and its glows drift, one
// section open: the intervals between the page's frames, each run's main thread from a trace, the
// frames put on screen and those the particles' worker drew (from a trace with no frame callbacks of
// the bench's), and the floor of a loaded machine: the same particles drawn on a bare page of their own.
// Target: frame intervals p95 at most 16.7 ms. Run `npm run build` first.
import type { BrowserContext } from 'playwright-core';
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { startLocalBackend } from '../local-backend/server';
import { breakdownText, traced, type TraceBreakdown } from './bench_trace';
import { launchBenchBrowser, median, newPhoneContext, benchDist } from './bench_browser';
import { addFrameFault, frameFigures, type FrameFigures } from './frame_count';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAMES = 300;
const RUNS = 3;
/** A traced stretch without the bench's frame callbacks. */
const QUIET_TRACE_MS = 3000;
/** As many as the help centre draws. */
const FLOOR_PARTICLES = 28;

// Text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
const frameGaps = (frames: number) => `new Promise((done) => {
  const gaps = [];
  let last = 0;
  const frame = (at) => {
    if (last > 0) gaps.push(at - last);
    last = at;
    if (gaps.length < ${frames}) requestAnimationFrame(frame);
    else done(gaps);
  };
  requestAnimationFrame(frame);
})`;

/** The same count of dots rising on one canvas over a plain ground: one filled arc each per frame. */
const floorPage =
  `<!doctype html><body style="margin:0;background:#0b1020">` +
  `<canvas id="c" style="position:fixed;inset:0;width:100%;height:100%"></canvas><script>
  const canvas = document.getElementById('c');
  const ctx = canvas.getContext('2d');
  canvas.width = canvas.clientWidth;
  canvas.height = canvas.clientHeight;
  const dots = Array.from({ length: ${FLOOR_PARTICLES} }, (_, i) => ({ x: (i * 0.37) % 1, r: 1.2 + (i % 5) * 0.6, s: 0.3 + (i % 7) * 0.1 }));
  ctx.fillStyle = '#8ab4ff';
  const frame = (now) => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const v = now / 18000;
    for (const d of dots) {
      const t = (v * d.s + d.x) % 1;
      ctx.globalAlpha = 0.55 * Math.sin(Math.PI * t);
      ctx.beginPath();
      ctx.arc(canvas.width * d.x, canvas.height * (1 - t), d.r, 0, 2 * Math.PI);
      ctx.fill();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script></body>`;

async function floorGaps(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  await page.setContent(floorPage);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const gaps = await page.evaluate<number[]>(frameGaps(FRAMES));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return gaps;
}

export async function run(): Promise<void> {
  const distDir = benchDist();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  try {
    const pageRuns: FrameFigures[] = [];
    const onScreen: FrameFigures[] = [];
    const workerRuns: FrameFigures[] = [];
    const quietMain: number[] = [];
    const floorRuns: FrameFigures[] = [];
    const traces: TraceBreakdown[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      const shell = await signInToShell(page);
      const help = await (await shell.openDrawer()).openHelp();
      await help.tap('Deposit Funds');
      // Past the entrances, so only the ground and the open card's pulse move.
      await page.waitForTimeout(1500);
      // For finding where the time goes: a style sheet that turns parts of the page off.
      if (process.env.BENCH_PLAIN_CSS) await page.addStyleTag({ content: process.env.BENCH_PLAIN_CSS });
      await addFrameFault(page);
      const before = await help.particlePicture();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const gaps = await page.evaluate<number[]>(frameGaps(FRAMES));
      // A traced stretch after the timed one, so the trace's own cost stays out of the figures.
      const { breakdown } = await traced(cdp, () => page.evaluate<number[]>(frameGaps(FRAMES / 3)));
      traces.push(breakdown);
      // And a stretch with nothing of the bench's own on the page's thread: the frames put on screen
      // and those the particles' worker drew, as the trace saw them.
      const { breakdown: still } = await traced(cdp, () => page.waitForTimeout(QUIET_TRACE_MS));
      onScreen.push(frameFigures(still.displayedIntervalsMs));
      workerRuns.push(frameFigures(still.workerFrameIntervalsMs));
      quietMain.push(still.busyPerSecond);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if ((await help.particlePicture()) === before) throw new Error('the particles did not move');
      pageRuns.push(frameFigures(gaps));
      // The app's page goes first: pages of one context share a main thread.
      await page.close();
      floorRuns.push(frameFigures(await floorGaps(context)));
      await context.close();
    }
    const each = (runs: FrameFigures[], f: (r: FrameFigures) => number, digits = 1) =>
      runs.map((r) => f(r).toFixed(digits)).join(' / ');
    const summary = (runs: FrameFigures[]) =>
      `p95 ${each(runs, (r) => r.p95)} ms in whole periods (median of runs ` +
      `${median(runs.map((r) => r.p95)).toFixed(1)}); display frames missed ${each(runs, (r) => r.missed, 0)} ` +
      `of ${each(runs, (r) => r.intervals + r.missed, 0)}; raw p95 ${each(runs, (r) => r.rawP95)} ms, ` +
      `raw median ${each(runs, (r) => r.rawP50)} ms`;
    console.log(
      `help centre, particles moving, ${CPU_SLOWDOWN}x CPU slowdown, ${FRAMES} frames x ${RUNS} runs: ` +
        `${summary(pageRuns)}; target p95 at most 16.7 ms`,
    );
    console.log(
      `the same pages traced for ${QUIET_TRACE_MS / 1000} s with nothing of the bench's on the page's thread ` +
        `(main thread ${quietMain.map((v) => v.toFixed(0)).join(' / ')} ms/s): ` +
        `frames on screen ${summary(onScreen)}; frames the worker drew ${summary(workerRuns)}`,
    );
    console.log(
      `floor, ${FLOOR_PARTICLES} dots on one canvas of a bare page: ${summary(floorRuns)}; page to floor ` +
        `raw p95 ${pageRuns.map((r, i) => (r.rawP95 / floorRuns[i]!.rawP95).toFixed(2)).join(' / ')}`,
    );
    traces.forEach((t, i) => {
      console.log(`run ${i + 1} traced: ${breakdownText(t)}`);
      if (process.env.BENCH_TOP_EVENTS) {
        console.log(
          `  top: ${(t.topEvents ?? []).map((e) => `${e.name} ${e.msPerSecond.toFixed(0)}`).join(', ')}`,
        );
      }
    });
  } finally {
    await browser.close();
    await backend.close();
  }
}
