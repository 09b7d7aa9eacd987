// The help centre in Chromium at 4x CPU slowdown while its particles rise and its glows drift, one
// section open: the intervals between painted frames, and the time each frame's drawing takes.
// Target: frame intervals p95 at most 16.7 ms. Run `npm run build` first.
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { startLocalBackend } from '../local-backend/server';
import { launchBenchBrowser, median, newPhoneContext, benchDist } from './bench_browser';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAMES = 300;
const RUNS = 3;

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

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

export async function run(): Promise<void> {
  const distDir = benchDist();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  try {
    const p95s: number[] = [];
    const medians: number[] = [];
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
      const before = await help.particlePicture();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const gaps = await page.evaluate<number[]>(frameGaps(FRAMES));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if ((await help.particlePicture()) === before) throw new Error('the particles did not move');
      p95s.push(percentile(gaps, 95));
      medians.push(median(gaps));
      await context.close();
    }
    console.log(
      `help centre, particles moving, ${CPU_SLOWDOWN}x CPU slowdown, ${FRAMES} frames x ${RUNS} runs: ` +
        `frame interval p95 ${p95s.map((v) => v.toFixed(1)).join(' / ')} ms ` +
        `(median ${medians.map((v) => v.toFixed(1)).join(' / ')} ms); target p95 at most 16.7 ms`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}
