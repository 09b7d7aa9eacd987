// Tick to paint on the Trade tab: the built app in Chromium at 4x CPU throttling, the local back end
// streaming 50 symbols at 10 ticks a second each. For every quote of a card on screen whose price
// text moves, the time from its frame's arrival to the first painted frame that shows that price
// (or a later one, when a newer quote overtook it), over a run; with the longest main-thread
// task. The open positions of the signed-in account stream once a second meanwhile. In the second
// kind of run the Insights tab is shown first, so its movers strip is built, and stays mounted and
// hidden behind the Trade tab for the whole run (it keeps its price history from every ticks frame);
// its p95 cost must stay within 2 ms. Target: p95 at most 50 ms. Run `npm run build` first.
//
// Each of the three is run three times (BENCH_RUNS sets how many; BENCH_SECONDS long, 60 by default)
// and the medians printed; BENCH_TOP=1 adds each run's costliest trace events:
// the Trade tab alone, the Trade tab with the Insights tab mounted and hidden, and the floor, a bare
// page on the same feed writing each quote's text into the elements of the cards the app showed.
// Every figure is printed with its ratio to the floor's, and each run with its main thread's time
// per second from a trace (scripting, style, layout, paint and compositing, garbage collection,
// the rest): on a shared machine the ratios say more than the milliseconds.
//
// Measured against the frame's arrival (the back end's send time, on the loopback), so time the
// message waits behind other work of the page counts; the figures from the moment the page's script
// hears the message are printed beside them.
import type { Browser, Page } from 'playwright-core';
import type { AppShellPage } from '../e2e/pages/app_shell_page';
import { InsightsTabPage } from '../e2e/pages/insights_tab_page';
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { patchState } from '../local-backend/control_client';
import { TradeSymbol } from '../src/models/trade_symbol';
import { startLocalBackend } from '../local-backend/server';
import { launchBenchBrowser, median, newPhoneContext, benchDist } from './bench_browser';
import {
  breakdownCategories,
  breakdownLine,
  medianBreakdown,
  traceBreakdown,
  type Breakdown,
} from './trace_breakdown';

const SYMBOLS = 50;
const TICKS_PER_SECOND = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/**
 * The open positions stream once a second, at their own pace; with BENCH_POSITIONS_EVERY_TICK=1 they
 * go out with every tick, as the local back end sends them unless told otherwise.
 */
const POSITIONS_EVERY_TICKS = process.env.BENCH_POSITIONS_EVERY_TICK === '1' ? 1 : TICKS_PER_SECOND;

/** Fifty symbols a broker lists, with plausible prices and digits. */
export function benchSymbols() {
  const rows: [string, number, number][] = [
    ['EURUSD', 1.0852, 5],
    ['GBPUSD', 1.2714, 5],
    ['USDJPY', 156.41, 3],
    ['AUDUSD', 0.6612, 5],
    ['NZDUSD', 0.6105, 5],
    ['USDCAD', 1.3671, 5],
    ['USDCHF', 0.9034, 5],
    ['EURGBP', 0.8535, 5],
    ['EURJPY', 169.72, 3],
    ['GBPJPY', 198.86, 3],
    ['AUDJPY', 103.42, 3],
    ['CHFJPY', 173.14, 3],
    ['EURCHF', 0.9804, 5],
    ['EURAUD', 1.6412, 5],
    ['EURCAD', 1.4836, 5],
    ['GBPAUD', 1.9228, 5],
    ['GBPCAD', 1.7382, 5],
    ['AUDCAD', 0.9039, 5],
    ['AUDNZD', 1.0831, 5],
    ['NZDJPY', 95.49, 3],
    ['CADJPY', 114.41, 3],
    ['USDSGD', 1.3502, 5],
    ['USDHKD', 7.8123, 5],
    ['USDMXN', 16.912, 4],
    ['USDZAR', 18.431, 4],
    ['USDTRY', 32.251, 4],
    ['USDNOK', 10.612, 4],
    ['USDSEK', 10.481, 4],
    ['EURNOK', 11.516, 4],
    ['EURSEK', 11.374, 4],
    ['XAUUSD', 2331.45, 2],
    ['XAGUSD', 29.412, 3],
    ['XPTUSD', 1012.4, 2],
    ['XPDUSD', 968.1, 2],
    ['BTCUSD', 67012.5, 2],
    ['ETHUSD', 3512.4, 2],
    ['LTCUSD', 84.21, 2],
    ['XRPUSD', 0.5214, 4],
    ['DOGEUSD', 0.1523, 5],
    ['SOLUSD', 162.41, 2],
    ['US30', 38712.4, 1],
    ['US500', 5302.1, 1],
    ['NAS100', 18612.3, 1],
    ['GER40', 18702.5, 1],
    ['UK100', 8254.2, 1],
    ['JPN225', 38912, 0],
    ['UKOIL', 82.41, 2],
    ['USOIL', 78.12, 2],
    ['NATGAS', 2.612, 3],
    ['COPPER', 4.612, 4],
  ];
  return rows.slice(0, SYMBOLS).map(([symbol, bid, digits], i) => {
    const spread = Number((bid * 0.0001).toFixed(digits)) || 10 ** -digits;
    return {
      id: i + 1,
      symbol,
      name: symbol,
      category: 'Bench',
      digits,
      contractSize: 1,
      bid,
      ask: Number((bid + spread).toFixed(digits)),
    };
  });
}

// Texts, not functions: the TypeScript runner would wrap a function with helpers the page lacks.

/** Notes each ticks frame as it arrives, before the app's own listener hears it. */
const noteFrames = `(() => {
  window.__frames = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (String(url).includes('/ws/admin/ticks')) {
        this.addEventListener('message', (e) => {
          window.__frames.push({ at: performance.now(), text: e.data });
          window.__heard?.();
        });
      }
    }
  };
})()`;

/**
 * From now on: after each painted frame that follows a ticks frame, reads the prices of the cards
 * on screen; each quote of such a card whose text moved counts as shown at the first painted frame
 * with its price or a later one. Frames are watched only while a quote waits, so the watching adds
 * no frames of its own to a quiet page. A quote counts from the moment the back end sent its frame
 * (on the loopback, its arrival), so time the message waits behind other work of the page counts.
 */
const watchPaints = (digits: Record<string, number>) => `(() => {
  const digits = ${JSON.stringify(digits)};
  const cards = [...document.querySelectorAll('[data-tab="trade"] [data-symbol]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight - 100;
  });
  const shown = new Map(cards.map((c) => [c.getAttribute('data-symbol'), c.querySelector('[data-testid="live-price"]')]));
  // Per card: the quotes waiting to be seen, oldest first.
  const waiting = new Map([...shown.keys()].map((k) => [k, []]));
  const lastText = new Map();
  // The page's clock against the system clock the back end stamps its frames with.
  const skew = Date.now() - (performance.timeOrigin + performance.now());
  const sentAt = (iso) => Date.parse(iso) - performance.timeOrigin - skew;
  window.__latencies = [];
  window.__fromScript = [];
  window.__unseen = 0;
  const start = window.__frames.length;
  let read = start;
  window.__watching = true;

  const takeFrames = () => {
    for (; read < window.__frames.length; read++) {
      const frame = window.__frames[read];
      const data = JSON.parse(frame.text).data;
      for (const code of shown.keys()) {
        const q = data[code];
        if (!q) continue;
        const price = q.Ask > 0 ? q.Ask : q.Bid;
        const text = price.toFixed(digits[code]);
        if (lastText.get(code) === text) continue;
        lastText.set(code, text);
        waiting.get(code).push({ at: frame.at, sent: sentAt(q.Time), text });
      }
    }
  };
  const afterPaint = (now) => {
    takeFrames();
    for (const [code, element] of shown) {
      const queue = waiting.get(code);
      const text = element.textContent;
      const hit = queue.findIndex((w) => w.text === text);
      if (hit < 0) continue;
      for (const w of queue.splice(0, hit + 1)) {
        window.__latencies.push(now - Math.min(w.sent, w.at));
        window.__fromScript.push(now - w.at);
      }
    }
  };
  let polling = false;
  const poll = () => {
    if (polling || !window.__watching) return;
    polling = true;
    requestAnimationFrame(onFrame);
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    polling = false;
    if (!window.__watching) return;
    afterPaint(performance.now());
    if ([...waiting.values()].some((queue) => queue.length > 0)) poll();
  };
  // A message posted from a frame callback runs once that frame has been painted.
  const onFrame = () => channel.port2.postMessage(0);
  window.__heard = poll;
  poll();

  window.__stopWatching = () => {
    window.__watching = false;
    takeFrames();
    for (const queue of waiting.values()) window.__unseen += queue.length;
    return { latencies: window.__latencies, fromScript: window.__fromScript, unseen: window.__unseen, cards: shown.size, codes: [...shown.keys()], frames: window.__frames.length - start };
  };
})()`;

/** The decimals each card shows its price with (the walk's prices have no more than that). */
function shownDigits(symbols: { symbol: string }[]): Record<string, number> {
  return Object.fromEntries(symbols.map((s) => [s.symbol, TradeSymbol.digitsFromSymbol(s.symbol)]));
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

/** Shows the Insights tab until its movers are built; the number of mover cards, or null without the tab. */
async function visitInsights(shell: AppShellPage): Promise<number | null> {
  await shell.openTab('Insights');
  const insights = new InsightsTabPage(shell.page);
  const built = await insights.root
    .getByTestId('insights-page')
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!built) return null;
  await insights.waitForMovers();
  return insights.moverCards.count();
}

/**
 * Counts every change made inside the hidden Insights tab from now on (texts, elements, attributes):
 * a hidden tab that follows the ticks would show here, whatever the run's spread of frame times. The
 * shown Trade tab is counted alike, so the count is seen to work.
 */
const watchHiddenInsights = `(() => {
  const count = (tab) => {
    const panel = document.querySelector('[role="tabpanel"][data-tab="' + tab + '"]');
    let changes = 0;
    const watch = new MutationObserver((records) => { changes += records.length; });
    watch.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    return () => { changes += watch.takeRecords().length; watch.disconnect(); return changes; };
  };
  const [insights, trade] = [count('insights'), count('trade')];
  window.__insightsChanges = () => ({ insights: insights(), trade: trade() });
})()`;

function insightsHidden(page: Page): Promise<boolean> {
  return page
    .locator('[role="tabpanel"][data-tab="insights"]')
    .evaluate((panel) => panel.hasAttribute('inert') && getComputedStyle(panel).visibility === 'hidden');
}

interface Watched {
  latencies: number[];
  fromScript: number[];
  unseen: number;
  cards: number;
  codes: string[];
  frames: number;
}

interface TickRun extends Watched {
  breakdown: Breakdown;
}

/** Throttles the page, lets it settle, then watches its paints for SECONDS under a trace. */
async function watchRun(page: Page, browser: Browser, digits: Record<string, number>): Promise<TickRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Let the throttled page settle before measuring.
  await page.waitForTimeout(2000);
  await page.evaluate(watchPaints(digits));
  await browser.startTracing(page, { categories: breakdownCategories });
  await page.waitForTimeout(SECONDS * 1000);
  const watched = await page.evaluate<Watched>('window.__stopWatching()');
  const breakdown = traceBreakdown(await browser.stopTracing());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...watched, breakdown };
}

/** The app on its Trade tab; with `insights`, the Insights tab built first and kept mounted, hidden. */
async function appRun(
  browser: Browser,
  base: string,
  digits: Record<string, number>,
  insights: boolean,
): Promise<
  TickRun & {
    insightsCards: number | null;
    hidden: boolean | null;
    hiddenChanges: { insights: number; trade: number } | null;
  }
> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(noteFrames);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const shell = await signInToShell(page);
    const insightsCards = insights ? await visitInsights(shell) : null;
    const trade = await shell.openTradeTab();
    await trade.card('AUDCAD').waitFor();
    if (insightsCards !== null) await page.evaluate(watchHiddenInsights);
    const result = await watchRun(page, browser, digits);
    const hidden = insightsCards === null ? null : await insightsHidden(page);
    const hiddenChanges =
      insightsCards === null
        ? null
        : await page.evaluate<{ insights: number; trade: number }>('window.__insightsChanges()');
    return { ...result, insightsCards, hidden, hiddenChanges };
  } finally {
    await context.close();
  }
}

/** A ticks feed token for the demo customer, as the app asks for one. */
async function feedToken(base: string): Promise<string> {
  const login = await fetch(`${base}/api/Auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrexa.example', password: 'Demo#2024' }),
  });
  const { token } = (await login.json()) as { token: string };
  const admin = await fetch(`${base}/api/Customer/GenerateAdminToken`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return String(((await admin.json()) as { accessToken: unknown }).accessToken);
}

/**
 * The floor: a bare page on the same feed that writes each quote's text of the cards the app showed
 * into as many fixed elements, and nothing else.
 */
const floorPage = (ws: string, codes: string[], digits: Record<string, number>) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font:15px sans-serif"><div data-tab="trade" id="root"></div><script>
const codes = ${JSON.stringify(codes)};
const digits = ${JSON.stringify(digits)};
const root = document.getElementById('root');
const spans = new Map(codes.map((code) => {
  const card = root.appendChild(document.createElement('div'));
  card.setAttribute('data-symbol', code);
  card.style.height = '64px';
  const span = card.appendChild(document.createElement('span'));
  span.setAttribute('data-testid', 'live-price');
  return [code, span];
}));
const socket = new WebSocket(${JSON.stringify(ws)});
socket.onmessage = (e) => {
  const m = JSON.parse(e.data);
  if (m.type !== 'ticks') return;
  for (const [code, span] of spans) {
    const q = m.data[code];
    if (!q) continue;
    span.textContent = (q.Ask > 0 ? q.Ask : q.Bid).toFixed(digits[code]);
  }
};
</script></body></html>`;

async function floorRun(
  browser: Browser,
  base: string,
  codes: string[],
  digits: Record<string, number>,
): Promise<TickRun> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(noteFrames);
    const ws = `${base.replace(/^http/, 'ws')}/ws/admin/ticks?access_token=${encodeURIComponent(await feedToken(base))}`;
    await context.route(`${base}/__bench_floor`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: floorPage(ws, codes, digits),
      }),
    );
    const page = await context.newPage();
    await page.goto(`${base}/__bench_floor`);
    await page.waitForFunction(`window.__frames.length > 0`);
    return await watchRun(page, browser, digits);
  } finally {
    await context.close();
  }
}

const figures = (values: number[]) =>
  `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, ` +
  `max ${Math.max(...values).toFixed(1)} ms`;

function runLine(label: string, r: TickRun): string {
  return (
    `  ${label}: ${r.frames} frames, ${r.latencies.length} price changes on ${r.cards} cards` +
    (r.unseen > 0 ? ` (${r.unseen} never painted)` : '') +
    `; tick to paint ${figures(r.latencies)}; from the script ${figures(r.fromScript)}\n` +
    `    ${breakdownLine(r.breakdown)}` +
    (process.env.BENCH_TOP === '1'
      ? `\n    top: ${(r.breakdown.topEvents ?? []).map((e) => `${e.name} ${e.msPerSecond.toFixed(0)}`).join(', ')}`
      : '')
  );
}

interface Summary {
  p50: number;
  p95: number;
  scriptP95: number;
  breakdown: Breakdown;
}

function summary(runs: TickRun[]): Summary {
  return {
    p50: median(runs.map((r) => percentile(r.latencies, 50))),
    p95: median(runs.map((r) => percentile(r.latencies, 95))),
    scriptP95: median(runs.map((r) => percentile(r.fromScript, 95))),
    breakdown: medianBreakdown(
      runs.map((r) => r.breakdown),
      median,
    ),
  };
}

export async function run(): Promise<void> {
  const distDir = benchDist();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  try {
    const symbols = benchSymbols();
    const digits = shownDigits(symbols);
    await patchState(base, {
      symbols,
      tickIntervalMs: 1000 / TICKS_PER_SECOND,
      positionsEveryBeats: POSITIONS_EVERY_TICKS,
    });
    console.log(
      `${SYMBOLS} symbols at ${TICKS_PER_SECOND} ticks/s each, positions ${TICKS_PER_SECOND / POSITIONS_EVERY_TICKS}/s, ` +
        `${CPU_SLOWDOWN}x CPU throttling, ${SECONDS} s a run, ${RUNS} runs of each, medians`,
    );
    const plain: TickRun[] = [];
    const withInsights: TickRun[] = [];
    const floor: TickRun[] = [];
    let insightsNote = '';
    const hiddenChanges: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await appRun(browser, base, digits, false);
      console.log(runLine(`run ${i + 1}, Trade tab`, a));
      plain.push(a);
      const b = await appRun(browser, base, digits, true);
      if (b.hiddenChanges !== null)
        hiddenChanges.push(`${b.hiddenChanges.insights} (the shown Trade tab: ${b.hiddenChanges.trade})`);
      insightsNote =
        b.insightsCards === null
          ? 'Insights tab: not built in this app'
          : `Insights tab mounted and hidden (${b.insightsCards} mover cards built; hidden: ${b.hidden}; ` +
            `changes inside it while the ticks ran: ${hiddenChanges.join(' / ')})`;
      console.log(runLine(`run ${i + 1}, Trade tab with the Insights tab mounted`, b));
      withInsights.push(b);
      const f = await floorRun(browser, base, a.codes, digits);
      console.log(runLine(`run ${i + 1}, floor (bare page, ${a.codes.length} elements)`, f));
      floor.push(f);
    }
    const [p, w, f] = [summary(plain), summary(withInsights), summary(floor)];
    const ratio = (value: number, of: number) => `${(value / of).toFixed(2)}x floor`;
    console.log(
      `tick to paint p95 ${p.p95.toFixed(1)} ms (${ratio(p.p95, f.p95)}), p50 ${p.p50.toFixed(1)} ms (${ratio(p.p50, f.p50)}); target p95 at most 50 ms`,
    );
    console.log(
      `  from the message reaching the page's script: p95 ${p.scriptP95.toFixed(1)} ms (${ratio(p.scriptP95, f.scriptP95)})`,
    );
    console.log(
      `  ${breakdownLine(p.breakdown)} (${ratio(p.breakdown.longestTaskMs, f.breakdown.longestTaskMs)}); target at most 50 ms`,
    );
    console.log(
      `with the ${insightsNote}: p95 ${w.p95.toFixed(1)} ms (${ratio(w.p95, f.p95)}), ` +
        `${(w.p95 - p.p95 >= 0 ? '+' : '') + (w.p95 - p.p95).toFixed(1)} ms on the Trade tab alone; at most +2 ms`,
    );
    console.log(`  ${breakdownLine(w.breakdown)}`);
    console.log(
      `floor: p95 ${f.p95.toFixed(1)} ms, p50 ${f.p50.toFixed(1)} ms; from the script p95 ${f.scriptP95.toFixed(1)} ms`,
    );
    console.log(`  ${breakdownLine(f.breakdown)}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}
