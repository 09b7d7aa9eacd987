// The chart page in Chromium, driven through the widget and its bridge: the time from handing it
// 10,000 bars to the first frame drawn with them, then the longest main-thread task while it gets
// 4 updates a second for 30 seconds; three runs, medians. Beside it the floor: the chart library alone
// on a bare page drawing the same bars, each figure with its ratio to it. A fourth first frame is
// traced: the main thread of the app and of the chart page, where their time went. Targets: 150 ms,
// and no task over 50 ms. Run `npm run build` first.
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
import type { Browser, BrowserContext } from 'playwright-core';
import { breakdownCategories, breakdownOfEvents, buckets, type TraceEvent } from './trace_breakdown';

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
      const { page, ms } = await firstFrame(context, base);
      firstFrames.push(ms);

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
    const tracedContext = await newPhoneContext(browser);
    const traceLines = await tracedFirstFrame(tracedContext, base);
    await tracedContext.close();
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
    console.log('traced first frame, main threads:');
    for (const line of traceLines) console.log(`  ${line}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** Opens the harness with one bar, then hands it all the bars: ms from the hand-over to the frame. */
async function firstFrame(
  context: BrowserContext,
  base: string,
  around: (body: () => Promise<number>) => Promise<number> = (body) => body(),
): Promise<{ page: Page; ms: number }> {
  await serveChartHarness(context, base);
  const page = await context.newPage();
  await page.goto(`${base}${harnessPath}index.html`);
  await page.evaluate(watchDrawn);
  const bars = walkBars(BARS, 1.0842, 60000, Date.now());
  // The chart page loaded and started with one bar, as a screen opens before its history arrives.
  await showChart(page, { symbol: 'EURUSD', price: 1.0842, bars: bars.slice(-1), timeframeIndex: 0 });
  await waitDrawn(page, 1);
  await page.evaluate(`window.__bars = ${JSON.stringify(bars)}`);
  const ms = await around(async () => {
    const sentAt = await page.evaluate<number>(`(() => {
      const t = performance.now();
      window.__chartHarness.show({ symbol: 'EURUSD', price: window.__bars[${BARS - 1}].close, bars: window.__bars, timeframeIndex: 0 });
      return t;
    })()`);
    return (await waitDrawn(page, BARS)) - sentAt;
  });
  return { page, ms };
}

/** One first frame under a trace: per renderer main thread, its busy time by kind and its top events. */
async function tracedFirstFrame(context: BrowserContext, base: string): Promise<string[]> {
  const events: TraceEvent[] = [];
  let traceMs = 0;
  await firstFrame(context, base, async (body) => {
    const cdp = await context.newCDPSession(context.pages()[0]!);
    const collect = (e: { value: unknown[] }) => void events.push(...(e.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      categories: breakdownCategories.join(','),
      transferMode: 'ReportEvents',
    });
    const ms = await body();
    // The volume drawn after the first frame lands in the trace too.
    await new Promise((r) => setTimeout(r, 300));
    const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    traceMs = ms;
    return ms;
  });
  // The trace names no page, but a script's calls name the script: the harness's is under its path.
  const names = new Map<number, string>();
  for (const e of events as (TraceEvent & { args?: { data?: { url?: string } } })[]) {
    const url = e.name === 'FunctionCall' ? e.args?.data?.url : undefined;
    if (url && !names.has(e.pid)) names.set(e.pid, url.includes(harnessPath) ? 'app' : 'chart page');
  }
  const lines = [`first frame ${traceMs.toFixed(1)} ms under the trace`];
  for (const pid of new Set(events.map((e) => e.pid))) {
    const own = events.filter((e) => e.pid === pid);
    const b = breakdownOfEvents(own);
    const main = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined);
    if (main.length === 0 || b.busyPerSecond === 0) continue;
    const spanS = (Math.max(...main.map((e) => e.ts + e.dur!)) - Math.min(...main.map((e) => e.ts))) / 1e6;
    const ms = (perSecond: number) => (perSecond * spanS).toFixed(0);
    lines.push(
      `${names.get(pid) ?? `renderer ${pid}`}: busy ${ms(b.busyPerSecond)} ms (` +
        buckets.map((k) => `${k} ${ms(b.perSecond[k])}`).join(', ') +
        `), longest task ${b.longestTaskMs.toFixed(0)} ms; top: ` +
        (b.topEvents ?? [])
          .slice(0, 6)
          .map((t) => `${t.name} ${ms(t.msPerSecond)}`)
          .join(', '),
    );
  }
  return lines;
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
