// Tick to paint on the Trade tab: the built app in Chromium at 4x CPU throttling, the local back end
// streaming 50 symbols at 10 ticks a second each. For every quote of a card on screen whose price
// text moves, the time from its frame's arrival to the first painted frame that shows that price
// (or a later one, when a newer quote overtook it), over 60 seconds; with the longest main-thread
// task. Target: p95 at most 50 ms. Run `npm run build` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { LandingPage } from '../e2e/pages/landing_page';
import { SecurityGatePage } from '../e2e/pages/security_gate_page';
import { TradeTabPage } from '../e2e/pages/trade_tab_page';
import { patchState } from '../local-backend/control_client';
import { startLocalBackend } from '../local-backend/server';

const SYMBOLS = 50;
const TICKS_PER_SECOND = 10;
const SECONDS = 60;
const CPU_SLOWDOWN = 4;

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
        this.addEventListener('message', (e) => window.__frames.push({ at: performance.now(), text: e.data }));
      }
    }
  };
})()`;

/**
 * From now on: after every painted frame, reads the prices of the cards on screen; each quote of
 * such a card whose text moved counts as shown at the first painted frame with its price or a later
 * one. Long tasks are watched meanwhile.
 */
const watchPaints = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask' });

  const digitsOf = (code) => {
    if (code.includes('JPY')) return 3;
    if (code.includes('BTC') || code.includes('ETH')) return 2;
    if (code.includes('XAU') || code.includes('XAG')) return 3;
    return 5;
  };
  const cards = [...document.querySelectorAll('[data-tab="trade"] [data-symbol]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight - 100;
  });
  const shown = new Map(cards.map((c) => [c.getAttribute('data-symbol'), c.querySelector('[data-testid="live-price"]')]));
  // Per card: the quotes waiting to be seen, oldest first.
  const waiting = new Map([...shown.keys()].map((k) => [k, []]));
  const lastText = new Map();
  window.__latencies = [];
  window.__unseen = 0;
  let read = window.__frames.length;
  window.__watching = true;

  const takeFrames = () => {
    for (; read < window.__frames.length; read++) {
      const frame = window.__frames[read];
      const data = JSON.parse(frame.text).data;
      for (const code of shown.keys()) {
        const q = data[code];
        if (!q) continue;
        const price = q.Ask > 0 ? q.Ask : q.Bid;
        const text = price.toFixed(digitsOf(code));
        if (lastText.get(code) === text) continue;
        lastText.set(code, text);
        waiting.get(code).push({ at: frame.at, text });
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
      for (const w of queue.splice(0, hit + 1)) window.__latencies.push(now - w.at);
    }
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (!window.__watching) return;
    afterPaint(performance.now());
    requestAnimationFrame(onFrame);
  };
  // A message posted from a frame callback runs once that frame has been painted.
  const onFrame = () => channel.port2.postMessage(0);
  requestAnimationFrame(onFrame);

  window.__stopWatching = () => {
    window.__watching = false;
    takeFrames();
    for (const queue of waiting.values()) window.__unseen += queue.length;
    return { latencies: window.__latencies, unseen: window.__unseen, longest: window.__longest, cards: shown.size, frames: window.__frames.length - read };
  };
})()`;

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

export async function run(): Promise<void> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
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
    await patchState(base, { symbols: benchSymbols(), tickIntervalMs: 1000 / TICKS_PER_SECOND });
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await context.addInitScript(noteFrames);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const signIn = await new LandingPage(page).openSignIn();
    await signIn.submit('demo@ombrexa.example', 'Demo#2024');
    await signIn.expectHandOverToGate();
    const shell = await new SecurityGatePage(page).enterApp();
    const trade = await TradeTabPage.open(shell);
    await trade.card('AUDCAD').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Let the throttled page settle before measuring.
    await page.waitForTimeout(2000);
    await page.evaluate(watchPaints);
    const frameCountAtStart = await page.evaluate<number>('window.__frames.length');
    await page.waitForTimeout(SECONDS * 1000);
    const result = await page.evaluate<{
      latencies: number[];
      unseen: number;
      longest: number;
      cards: number;
    }>('window.__stopWatching()');
    const frames = (await page.evaluate<number>('window.__frames.length')) - frameCountAtStart;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const { latencies } = result;
    console.log(
      `${SYMBOLS} symbols at ${TICKS_PER_SECOND} ticks/s each, ${CPU_SLOWDOWN}x CPU throttling, ${SECONDS} s: ` +
        `${frames} frames, ${latencies.length} price changes on the ${result.cards} cards on screen` +
        (result.unseen > 0 ? `, ${result.unseen} never painted` : ''),
    );
    console.log(
      `tick to paint: p50 ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms, ` +
        `max ${Math.max(...latencies).toFixed(1)} ms; target p95 at most 50 ms`,
    );
    console.log(`longest task: ${result.longest.toFixed(0)} ms (0 means none over 50 ms)`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}
