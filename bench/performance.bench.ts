// The Performance tab's four charts in Chromium at 4x CPU slowdown, "Year" chosen, from 10,000 closed
// positions and 10,000 ledger bookings spread over the year: the time from the reply's arrival (its
// response end, before the page has read or parsed its body) to the first painted frame that shows
// the charts drawn from it; then the frame intervals while each chart is scrolled through its year.
// Targets: at most 100 ms to the first frame, scroll frames p95 at most 16.7 ms. Three runs
// (BENCH_RUNS), medians printed, then one traced run that says where the time went; BENCH_PROFILE=1
// adds that run's costliest functions by self time (a build without minifying names them). Run
// `npm run build` first.
import { seededRandom } from '../local-backend/price_walk';
import { PerformanceTabPage } from '../e2e/pages/performance_tab_page';
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { patchState, state } from '../local-backend/control_client';
import { startLocalBackend } from '../local-backend/server';
import { benchDist, benchPixelRatio, launchBenchBrowser, median, newPhoneContext } from './bench_browser';
import { breakdownText, floorScrollGaps, traced, type TraceBreakdown } from './bench_trace';
import type { TraceEvent } from './trace_breakdown';
import { mainThreadTasks, taskLine, topFunctions, type CpuProfile } from './bench_profile';
import { frameFigures, frameFiguresText } from './frame_count';

const ENTRIES = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** The replies wait this long, so the tab is open on "Year" when they come. */
const REPLY_DELAY_MS = 9000;
const SCROLL_FRAMES = 120;
const DAY_MS = 24 * 60 * 60 * 1000;

function historyRows(accounts: number[], now: number) {
  const random = seededRandom(7);
  return Array.from({ length: ENTRIES }, (_, i) => {
    const closedAt = new Date(now - Math.floor(random() * 364 * DAY_MS) - 60_000).toISOString();
    return {
      positionId: 9_000_000 + i,
      accountNumber: accounts[i % accounts.length],
      symbol: 'EURUSD',
      lot: 0.1 + Math.round(random() * 20) / 10,
      openPrice: 1.08,
      closePrice: 1.08 + (random() - 0.5) / 100,
      profit: Math.round((random() - 0.45) * 40_000) / 100,
      closedAt,
      status: 'Closed',
    };
  });
}

function ledgerRows(count: number, now: number, seed: number) {
  const random = seededRandom(seed);
  let balance = 5000;
  return Array.from({ length: count }, (_, i) => {
    balance += Math.round((random() - 0.48) * 20_000) / 100;
    return {
      id: 8_000_000 + seed * 100_000 + i,
      createdAt: new Date(now - (count - i) * ((364 * DAY_MS) / count)).toISOString(),
      type: 'Trade',
      amount: 0,
      balanceAfter: Math.round(balance * 100) / 100,
    };
  });
}

/**
 * The main thread's tasks of 8 ms or more from the data's on, each with what it held by name (its longest kinds of
 * work, nested events counted once under the outermost), one line each: where the drawing went.
 */
function longTasks(events: TraceEvent[]): string {
  const { own, tasks: all } = mainThreadTasks(events);
  const long = all.filter((e) => e.dur! >= 8000);
  // From the first long task on (the data's): the spinners' frames before it are alike.
  const tasks = long.slice(Math.max(0, long.findIndex((e) => e.dur! >= 50_000) - 1)).slice(0, 12);
  const kinds = [
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'MinorGC',
    'MajorGC',
    'EventDispatch',
    'FireAnimationFrame',
    'HitTest',
  ];
  const t0 = tasks[0]?.ts ?? 0;
  return tasks.map((task) => taskLine(task, own, kinds, t0)).join('\n');
}

// Texts, not functions: the TypeScript runner would wrap a function with helpers the page lacks.

/**
 * After each painted frame, looks for the first one in which a chart shows the year drawn from
 * the data; notes it against the response end of the reply it was drawn from.
 */
const watchFirstFrames = `(() => {
  window.__drawn = {};
  const channel = new MessageChannel();
  const layoutOf = (key) => {
    const text = document.querySelector('[data-tab="performance"] [data-testid="chart-' + key + '"]')?.getAttribute('data-layout');
    return text ? JSON.parse(text) : null;
  };
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const key of ['profitLoss', 'orders', 'volume', 'equity']) {
      if (window.__drawn[key]) continue;
      const layout = layoutOf(key);
      if (layout && layout.days > 60) window.__drawn[key] = now;
    }
    if (Object.keys(window.__drawn).length < 4) requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  requestAnimationFrame(() => channel.port2.postMessage(0));
})()`;

const responseEnds = `(() => {
  const ends = { history: 0, ledger: 0 };
  for (const e of performance.getEntriesByType('resource')) {
    if (e.name.includes('/api/trading/my-position-history')) ends.history = Math.max(ends.history, e.responseEnd);
    if (e.name.includes('/ledger?')) ends.ledger = Math.max(ends.ledger, e.responseEnd);
  }
  return ends;
})()`;

/** Scrolls one chart through its width a step a frame; the intervals between the frames, in ms. */
const scrollChart = (key: string, frames: number) => `new Promise((done) => {
  const chart = document.querySelector('[data-tab="performance"] [data-testid="chart-${key}"]');
  chart.scrollIntoView({ block: 'center' });
  const step = Math.max(1, (chart.scrollWidth - chart.clientWidth) / ${frames});
  const gaps = [];
  let last = 0;
  let left = 0;
  const frame = (at) => {
    if (last > 0) gaps.push(at - last);
    last = at;
    left += step;
    chart.scrollLeft = left;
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
    const seededState = (await state(base)) as {
      customers: { id: number; email: string }[];
      tradingAccounts: { accountNumber: number; customerId: number; isDemo: boolean; isArchived: boolean }[];
    };
    const customer = seededState.customers.find((c) => c.email === 'demo@ombrexa.example')!;
    const real = seededState.tradingAccounts
      .filter((a) => a.customerId === customer.id && !a.isDemo)
      .map((a) => a.accountNumber);
    const now = Date.now();
    const active = seededState.tradingAccounts
      .filter((a) => a.customerId === customer.id && !a.isDemo && !a.isArchived)
      .map((a) => a.accountNumber);
    await patchState(base, { closedPositions: [], ledger: [] });
    const history = historyRows(active, now);
    // One reply per real account the app may ask for; the bookings are shared out among them.
    const perLedger = Math.ceil(ENTRIES / Math.max(1, active.length));
    const ledgers = real.map((_, i) => (i < active.length ? ledgerRows(perLedger, now, i + 1) : []));

    const oneRun = async (tracing: boolean) => {
      backend.control.dropScripts();
      // In process: the replies are far larger than the control path takes.
      backend.control.addScript('GET', '/api/trading/my-position-history', [
        { status: 200, body: { status: true, data: history }, delayMs: REPLY_DELAY_MS },
      ]);
      backend.control.addScript(
        'GET',
        '/api/mobile-admin/accounts/:accountNumber/ledger',
        ledgers.map((data, i) => ({
          status: 200,
          body: { status: true, data },
          delayMs: i === 0 ? REPLY_DELAY_MS : 0,
        })),
      );
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      const shell = await signInToShell(page);
      const tab = await shell.openPerformanceTab();
      await tab.choosePeriod('Year');
      if (process.env.BENCH_PLAIN === '1') {
        await page.addStyleTag({
          content:
            process.env.BENCH_PLAIN_CSS ??
            '* { backdrop-filter: none !important; animation: none !important; }',
        });
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const timed = <T>(body: () => Promise<T>, into: TraceBreakdown[]) =>
        tracing
          ? traced(cdp, body).then(({ result, breakdown, events }) => {
              into.push(breakdown);
              if (process.env.BENCH_PROFILE === '1') console.log(`long tasks:\n${longTasks(events)}`);
              return result;
            })
          : body();
      const profiling = tracing && process.env.BENCH_PROFILE === '1';
      if (profiling) {
        await cdp.send('Profiler.enable');
        // A sample each 250 us: finer sampling slows the page it measures.
        await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
        await cdp.send('Profiler.start');
      }
      await timed(async () => {
        await page.evaluate(watchFirstFrames);
        // Polled from here: the app's content policy refuses functions made from text.
        const deadline = Date.now() + REPLY_DELAY_MS * (real.length + 2);
        while ((await page.evaluate<number>('Object.keys(window.__drawn).length')) < 4) {
          if (Date.now() > deadline) throw new Error('the charts never showed the year');
          await new Promise((r) => setTimeout(r, 200));
        }
      }, traces.drawing);
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        console.log(
          `costliest functions from the data to the first frames:\n${topFunctions(profile, 30, { from: 'tryJson ' })}`,
        );
      }
      const drawn = await page.evaluate<Record<string, number>>('window.__drawn');
      const ends = await page.evaluate<{ history: number; ledger: number }>(responseEnds);
      const layouts = await Promise.all(
        (['profitLoss', 'orders', 'volume', 'equity'] as const).map((k) =>
          new PerformanceTabPage(page).layout(k),
        ),
      );
      const gaps: Record<string, number[]> = {};
      await timed(async () => {
        for (const key of ['profitLoss', 'equity', 'orders', 'volume']) {
          gaps[key] = await page.evaluate<number[]>(scrollChart(key, SCROLL_FRAMES));
        }
      }, traces.scrolling);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const floor = tracing ? [] : await floorScrollGaps(context, CPU_SLOWDOWN, 2000);
      await context.close();
      return {
        layouts,
        gaps,
        floor,
        history: Math.max(drawn.profitLoss!, drawn.orders!, drawn.volume!) - ends.history,
        equity: drawn.equity! - ends.ledger,
      };
    };

    const traces: { drawing: TraceBreakdown[]; scrolling: TraceBreakdown[] } = { drawing: [], scrolling: [] };
    const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(false));
    // One more under a trace, apart from the figures: tracing slows the page a little.
    await oneRun(true);

    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    // In whole display periods, as the other benches read frames: 16.8 ms is one period on time.
    const p95s = (key: string) => runs.map((r) => frameFigures(r.gaps[key]!).p95);
    const figures = runs.map((r) => frameFigures(Object.values(r.gaps).flat()));
    const allP95 = figures.map((f) => f.p95);
    const floor = runs.flatMap((r) => r.floor);
    console.log(
      `${ENTRIES} closed positions and ${ENTRIES} ledger bookings over a year, "Year" range, ` +
        `${CPU_SLOWDOWN}x CPU slowdown, pixel ratio ${benchPixelRatio()}, ${RUNS} runs (medians); days drawn: ` +
        runs[0]!.layouts
          .map((l, i) => `${['P/L', 'orders', 'volume', 'equity'][i]} ${l.days} (${l.width} px)`)
          .join(', '),
    );
    console.log(
      `data to first frame: history to P/L, orders and volume ${median(runs.map((r) => r.history)).toFixed(1)} ms ` +
        `(runs ${list(runs.map((r) => r.history))}), last ledger to equity ` +
        `${median(runs.map((r) => r.equity)).toFixed(1)} ms (runs ${list(runs.map((r) => r.equity))}); ` +
        'target at most 100 ms',
    );
    console.log(
      `scroll frames: p95 ${median(allP95).toFixed(1)} ms in whole periods ` +
        `(runs ${allP95.map((v) => v.toFixed(1)).join(', ')}; ` +
        ['profitLoss', 'equity', 'orders', 'volume']
          .map((k) => `${k} p95 ${median(p95s(k)).toFixed(1)}`)
          .join(', ') +
        '); target p95 at most 16.7 ms',
    );
    figures.forEach((f, i) => console.log(`  run ${i + 1}: ${frameFiguresText(f)}`));
    console.log(
      `floor, a bare page of plain boxes scrolled a step a frame: ${frameFiguresText(frameFigures(floor))}`,
    );
    console.log(`trace of the data to the first frames: ${breakdownText(traces.drawing[0]!)}`);
    console.log(`trace of the scrolling: ${breakdownText(traces.scrolling[0]!)}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}
