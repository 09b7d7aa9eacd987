// The chart page in Chromium, driven through the widget and its bridge: the time from handing it
// 10,000 bars to the first frame drawn with them, then the longest main-thread task while it gets
// 4 updates a second for 30 seconds; three runs, medians. Beside it the floor: the chart library alone
// on a bare page drawing the same bars, each figure with its ratio to it. Targets: 150 ms, and no task
// over 50 ms. Run `npm run build` first.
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
import { launchBenchBrowser, median, newPhoneContext, benchDist } from './bench_browser';
import type { Browser } from 'playwright-core';

const BARS = 10000;
const UPDATES_PER_SECOND = 4;
const UPDATE_SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const RUNS = 3;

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
  const distDir = benchDist('chart.html');
  await buildChartHarness();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  try {
    const firstFrames: number[] = [];
    const longestTasks: number[] = [];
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

      {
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
        const longest = Math.max(inApp, inChart);
        longestTasks.push(longest);
        console.log(
          `updates: ${updates} over ${UPDATE_SECONDS} s; longest task ${longest.toFixed(0)} ms (app ${inApp.toFixed(0)} ms, chart page ${inChart.toFixed(0)} ms; 0 means none over 50 ms)`,
        );
      }
      await context.close();
    }
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) floors.push(await floorFirstFrame(browser, base));
    const first = median(firstFrames);
    const floor = median(floors);
    console.log(
      `first frame with ${BARS} bars: median ${first.toFixed(1)} ms over ${RUNS} runs (${firstFrames.map((f) => f.toFixed(1)).join(', ')}), ` +
        `${(first / floor).toFixed(2)}x floor; target 150 ms`,
    );
    console.log(
      `  floor, the chart library alone on a bare page: median ${floor.toFixed(1)} ms (${floors.map((f) => f.toFixed(1)).join(', ')})`,
    );
    console.log(
      `longest task during updates: median ${median(longestTasks).toFixed(0)} ms; target at most 50 ms`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

const chartLibrary = resolve(
  import.meta.dirname,
  '..',
  'node_modules',
  'lightweight-charts',
  'dist',
  'lightweight-charts.standalone.production.js',
);

/** The floor page: the library's candles alone, as wide as the app's chart, the newest bars in sight. */
const floorPage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><script src="lib.js"></script></head>
<body style="margin:0"><div id="chart" style="width:100vw;height:420px"></div><script>
const chart = LightweightCharts.createChart(document.getElementById('chart'), {
  autoSize: true,
  timeScale: { timeVisible: true, rightOffset: 4, barSpacing: 8, minBarSpacing: 0.5 },
});
const candles = chart.addSeries(LightweightCharts.CandlestickSeries, { borderVisible: false });
window.__draw = (bars) => new Promise((resolve) => {
  const t = performance.now();
  candles.setData(bars);
  chart.timeScale().setVisibleLogicalRange({ from: bars.length - 120, to: bars.length + 4 });
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t), 0));
});
</script></body></html>`;

/** The library alone drawing the same bars (times in seconds, as it takes them): ms to the first frame. */
async function floorFirstFrame(browser: Browser, base: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await context.route(`${base}/__bench_chart_floor/**`, (route) => {
      const lib = route.request().url().endsWith('/lib.js');
      return route.fulfill(
        lib
          ? { status: 200, contentType: 'text/javascript', path: chartLibrary }
          : { status: 200, contentType: 'text/html; charset=utf-8', body: floorPage },
      );
    });
    const page = await context.newPage();
    await page.goto(`${base}/__bench_chart_floor/index.html`);
    await page.evaluate('window.__draw([{ time: 1, open: 1, high: 1, low: 1, close: 1 }])');
    const bars = walkBars(BARS, 1.0842, 60000, Date.now()).map((b) => ({
      time: Math.floor(b.time / 1000),
      open: b.open,
      high: b.high,
      low: b.low,
      close: b.close,
    }));
    await page.evaluate(`window.__bars = ${JSON.stringify(bars)}`);
    return await page.evaluate<number>('window.__draw(window.__bars)');
  } finally {
    await context.close();
  }
}
