// Tick to paint on the Trade tab: the built app in Chromium at 4x CPU throttling, the local back end
// streaming 50 symbols at 10 ticks a second each. For every quote of a card on screen whose price
// text moves, the time from its frame's arrival to the first painted frame that shows that price
// (or a later one, when a newer quote overtook it), over 60 seconds; with the longest main-thread
// task. The open positions of the signed-in account stream once a second meanwhile. The Insights tab
// is shown first, so its movers strip is built, and stays mounted and hidden behind the Trade tab for
// the whole run (it keeps its price history from every ticks frame); its p95 cost must stay within
// 2 ms. Target: p95 at most 50 ms. Run `npm run build` first.
//
// Measured against the frame's arrival (the back end's send time, on the loopback), so time the
// message waits behind other work of the page counts; the figures from the moment the page's script
// hears the message are printed beside them.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import type { AppShellPage } from '../e2e/pages/app_shell_page';
import { InsightsTabPage } from '../e2e/pages/insights_tab_page';
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { patchState } from '../local-backend/control_client';
import { TradeSymbol } from '../src/models/trade_symbol';
import { startLocalBackend } from '../local-backend/server';

const SYMBOLS = 50;
const TICKS_PER_SECOND = 10;
const SECONDS = 60;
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
    return { latencies: window.__latencies, fromScript: window.__fromScript, unseen: window.__unseen, cards: shown.size, frames: window.__frames.length - start };
  };
})()`;

/** The decimals each card shows its price with (the walk's prices have no more than that). */
function shownDigits(symbols: { symbol: string }[]): Record<string, number> {
  return Object.fromEntries(symbols.map((s) => [s.symbol, TradeSymbol.digitsFromSymbol(s.symbol)]));
}

/** The longest task of the page's main thread in a trace of the "toplevel" category, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  interface TraceEvent {
    ph: string;
    name: string;
    pid: number;
    tid: number;
    dur?: number;
    args?: { name?: string };
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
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

function insightsHidden(page: Page): Promise<boolean> {
  return page
    .locator('[role="tabpanel"][data-tab="insights"]')
    .evaluate((panel) => panel.hasAttribute('inert') && getComputedStyle(panel).visibility === 'hidden');
}

export async function run(): Promise<void> {
  const distDir = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('run `npm run build` first');
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const symbols = benchSymbols();
    await patchState(base, {
      symbols,
      tickIntervalMs: 1000 / TICKS_PER_SECOND,
      positionsEveryBeats: POSITIONS_EVERY_TICKS,
    });
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await context.addInitScript(noteFrames);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const shell = await signInToShell(page);
    const insightsCards = await visitInsights(shell);
    const trade = await shell.openTradeTab();
    await trade.card('AUDCAD').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Let the throttled page settle before measuring.
    await page.waitForTimeout(2000);
    await page.evaluate(watchPaints(shownDigits(symbols)));
    await browser.startTracing(page, { categories: ['toplevel'] });
    await page.waitForTimeout(SECONDS * 1000);
    const result = await page.evaluate<{
      latencies: number[];
      fromScript: number[];
      unseen: number;
      cards: number;
      frames: number;
    }>('window.__stopWatching()');
    const longest = longestMainThreadTask(await browser.stopTracing());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const { latencies, fromScript } = result;
    const figures = (values: number[]) =>
      `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, ` +
      `max ${Math.max(...values).toFixed(1)} ms`;
    console.log(
      `${SYMBOLS} symbols at ${TICKS_PER_SECOND} ticks/s each, positions ${TICKS_PER_SECOND / POSITIONS_EVERY_TICKS}/s, ` +
        `${CPU_SLOWDOWN}x CPU throttling, ${SECONDS} s: ` +
        `${result.frames} frames, ${latencies.length} price changes on the ${result.cards} cards on screen` +
        (result.unseen > 0 ? `, ${result.unseen} never painted` : ''),
    );
    console.log(
      insightsCards === null
        ? 'Insights tab: not built in this app'
        : `Insights tab mounted and hidden, ${insightsCards} mover cards built; ` +
            `hidden now: ${await insightsHidden(page)}`,
    );
    console.log(`tick to paint: ${figures(latencies)}; target p95 at most 50 ms`);
    console.log(`  from the message reaching the page's script: ${figures(fromScript)}`);
    console.log(`longest main-thread task: ${longest.toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}
