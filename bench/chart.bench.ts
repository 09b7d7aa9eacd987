// The chart page in Chromium, driven through the widget and its bridge: the time from handing it
// 10,000 bars to the first frame drawn with them, then the longest main-thread task while it gets
// 4 updates a second for 30 seconds. Targets: 150 ms, and no task over 50 ms. Run `npm run build` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import {
  buildChartHarness,
  harnessPath,
  serveChartHarness,
  showChart,
  walkBars,
} from '../e2e/chart_harness/chart_harness';
import { startLocalBackend } from '../local-backend/server';
import { launchBenchBrowser, median, newPhoneContext } from './bench_browser';

const BARS = 10000;
const UPDATES_PER_SECOND = 4;
const UPDATE_SECONDS = 30;
const RUNS = 7;

// Texts, not functions: the TypeScript runner would wrap a function with helpers the page lacks.
const watchLongTasks = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask' });
})()`;

const watchDrawn = `(() => {
  window.__drawnAt = new Map();
  window.addEventListener('message', (e) => {
    const m = e.data;
    if (m && m.channel === 'ombrexa-chart' && m.kind === 'drawn' && !window.__drawnAt.has(m.bars)) {
      window.__drawnAt.set(m.bars, performance.now());
    }
  });
})()`;

function chartFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith('/chart.html'));
  if (!frame) throw new Error('no chart frame');
  return frame;
}

async function waitDrawn(page: Page, bars: number): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const read = () => (window.__drawnAt.has(${bars}) ? resolve(window.__drawnAt.get(${bars})) : setTimeout(read, 5));
    read();
  })`);
}

export async function run(): Promise<void> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(distDir, 'chart.html'))) throw new Error('run `npm run build` first');
  await buildChartHarness();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  try {
    const firstFrames: number[] = [];
    let longest = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      await serveChartHarness(context, base);
      const page = await context.newPage();
      await page.goto(`${base}${harnessPath}index.html`);
      await page.evaluate(watchDrawn);
      const now = Date.now();
      const bars = walkBars(BARS, 1.0842, 60000, now);
      // The chart page loaded and started with one bar, as a screen opens before its history arrives.
      await showChart(page, { symbol: 'EURUSD', price: 1.0842, bars: bars.slice(-1), timeframeIndex: 0 });
      await waitDrawn(page, 1);
      await page.evaluate(`window.__bars = ${JSON.stringify(bars)}`);

      const sentAt = await page.evaluate<number>(`(() => {
        const t = performance.now();
        window.__chartHarness.show({ symbol: 'EURUSD', price: window.__bars[${BARS - 1}].close, bars: window.__bars, timeframeIndex: 0 });
        return t;
      })()`);
      firstFrames.push((await waitDrawn(page, BARS)) - sentAt);

      // Only the last run watches the updates (they take 30 seconds).
      if (run === RUNS - 1) {
        await page.evaluate(watchLongTasks);
        await chartFrame(page).evaluate(watchLongTasks);
        const updates = UPDATES_PER_SECOND * UPDATE_SECONDS;
        await page.evaluate(`new Promise((resolve) => {
          let n = 0;
          let last = window.__bars[${BARS - 1}];
          const timer = setInterval(() => {
            n += 1;
            const append = n % 8 === 0;
            const close = last.close * (1 + (Math.sin(n) * 0.0004));
            const bar = append
              ? { time: last.time + 60000, open: last.close, high: Math.max(last.close, close), low: Math.min(last.close, close), close, volume: 0 }
              : { ...last, close, high: Math.max(last.high, close), low: Math.min(last.low, close) };
            window.__chartHarness.tick(close, bar, append);
            last = bar;
            if (n >= ${updates}) { clearInterval(timer); setTimeout(resolve, 500); }
          }, ${1000 / UPDATES_PER_SECOND});
        })`);
        const inApp = await page.evaluate<number>('window.__longest');
        const inChart = await chartFrame(page).evaluate<number>('window.__longest');
        longest = Math.max(inApp, inChart);
        console.log(
          `updates: ${updates} over ${UPDATE_SECONDS} s; longest task ${longest.toFixed(0)} ms (app ${inApp.toFixed(0)} ms, chart page ${inChart.toFixed(0)} ms; 0 means none over 50 ms)`,
        );
      }
      await context.close();
    }
    console.log(
      `first frame with ${BARS} bars: median ${median(firstFrames).toFixed(1)} ms over ${RUNS} runs (min ${Math.min(...firstFrames).toFixed(1)}, max ${Math.max(...firstFrames).toFixed(1)}); target 150 ms`,
    );
    console.log(`longest task during updates: ${longest.toFixed(0)} ms; target at most 50 ms`);
  } finally {
    await browser.close();
    await backend.close();
  }
}
