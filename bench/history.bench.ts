// The wallet history with 1,000 deposits, 1,000 withdrawals and 1,000 transfers: the time from the tap
// that opens it to the first painted frame that shows its list, and the frame times while the list
// scrolls, in Chromium at 4x CPU slowdown. Targets: first list at most 300 ms, scroll frames p95 at
// most 16.7 ms. BENCH_PROFILE=1 adds the traced opening's tasks and its costliest functions (a build
// without minifying names them); BENCH_PROFILE=<file> also writes that CPU profile there, and
// BENCH_PROFILE=tasks prints the tasks alone, without the profiler's cost. Run `npm run build` first.
//
// The first opening of each run includes the list request (the deposit cache is empty in a fresh
// page); a second opening within 30 seconds shows the cached list without one, and is printed beside.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { patchState } from '../local-backend/control_client';
import { startLocalBackend } from '../local-backend/server';
import { DashboardPage } from '../e2e/pages/dashboard_page';
import { signInToShell } from '../e2e/pages/sign_in_steps';
import { benchDist, benchPixelRatio, launchBenchBrowser, median, newPhoneContext } from './bench_browser';
import { breakdownText, floorScrollGaps, traced, type TraceBreakdown } from './bench_trace';
import { addFrameFault, frameFigures, frameFiguresText } from './frame_count';
import { openingTasks, profiled, topFunctions, type CpuProfile } from './bench_profile';

const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 4000;

/** 1,000 of each kind for the demo customer's account 700501; a few deposits still payable. */
export function historyRows(now = Date.now()) {
  const iso = (i: number) => new Date(now - i * 3_600_000).toISOString();
  const deposits = Array.from({ length: ROWS }, (_, i) => ({
    id: 100_000 + i,
    orderId: `DEP-BENCH${String(i).padStart(8, '0')}`,
    tradingAccountNo: 700501,
    status: i < 5 ? 'pending' : i % 7 === 0 ? 'expired' : 'paid',
    amount: i < 5 ? 0 : 10 + (i % 90),
    txHash: i < 5 ? '' : `0x${i.toString(16).padStart(64, '0')}`,
    createdAt: i < 5 ? new Date(now - i * 60_000).toISOString() : iso(i),
    creditedAt: i < 5 ? '' : iso(i),
  }));
  const withdrawals = Array.from({ length: ROWS }, (_, i) => ({
    id: 200_000 + i,
    tradingAccountNo: 700501,
    value: 5 + (i % 40),
    toAddress: `0x${(i + 1).toString(16).padStart(40, '0')}`,
    transactionHash: i % 5 === 0 ? '' : `0x${(i + 7).toString(16).padStart(64, '0')}`,
    errorMessage: i % 11 === 0 ? 'Address refused by the network' : '',
    createdAt: iso(i),
    completedAt: iso(i),
  }));
  const transfers = Array.from({ length: ROWS }, (_, i) => ({
    id: 300_000 + i,
    transferType: i % 2 === 0 ? 'Self' : 'Other',
    fromAccountNumber: 700501,
    toAccountNumber: i % 2 === 0 ? 700504 : 700601,
    amount: 1 + (i % 25),
    comment: `Bench transfer ${i}`,
    createdAt: iso(i),
  }));
  return { deposits, withdrawals, transfers };
}

// Texts, not functions: the TypeScript runner would wrap a function with helpers the page lacks.

/**
 * Notes the time of the next tap, and the first painted frame after a deposit card appears, and tells
 * the bench through `__benchOpened`: nothing of the bench's runs on the page's thread meanwhile.
 */
const watchOpening = `(() => {
  window.__opened = null;
  window.__painted = null;
  document.addEventListener('click', () => { if (window.__opened === null) window.__opened = performance.now(); }, { capture: true, once: true });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (window.__painted !== null) return;
    window.__painted = performance.now();
    window.__benchOpened(window.__painted - window.__opened);
  };
  const seen = () => document.querySelector('[data-testid="history-deposit-card"]');
  const watch = new MutationObserver(() => {
    if (!seen()) return;
    watch.disconnect();
    // A message posted from a frame callback runs once that frame has been painted.
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  watch.observe(document.body, { childList: true, subtree: true });
})()`;

/** Scrolls the list down at a steady pace for a while; the times between painted frames. */
const scrollFrames = (testId: string, ms: number) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="${testId}"]');
  const gaps = [];
  let last = null;
  const end = performance.now() + ${ms};
  const step = (now) => {
    if (last !== null) gaps.push(now - last);
    last = now;
    list.scrollTop += 45;
    if (now < end && list.scrollTop + list.clientHeight < list.scrollHeight) requestAnimationFrame(step);
    else done({ gaps, scrolled: list.scrollTop });
  };
  requestAnimationFrame(step);
})`;

const told = new WeakMap<Page, (ms: number) => void>();

/**
 * The time from the tap that `open` makes to the first painted list. The page says it through a
 * binding: polling it from here would run a script on the page's thread every few milliseconds of
 * the very stretch being timed (the app's policy forbids a wait evaluated inside the page).
 */
async function openedIn(page: Page, open: () => Promise<unknown>): Promise<number> {
  if (!told.has(page)) {
    told.set(page, () => {});
    await page.exposeFunction('__benchOpened', (ms: number) => told.get(page)!(ms));
  }
  const opened = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the history list never painted')), 30_000);
    told.set(page, (ms) => {
      clearTimeout(timer);
      resolve(ms);
    });
  });
  await page.evaluate(watchOpening);
  await open();
  return opened;
}

export async function run(): Promise<void> {
  const distDir = benchDist();
  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const base = backend.url.replace(/\/$/, '');
  const browser = await launchBenchBrowser();
  const cold: number[] = [];
  const warm: number[] = [];
  const frames: Record<string, number[]> = { deposits: [], withdrawals: [] };
  const floor: number[] = [];
  const traces: { opening: TraceBreakdown[]; scrolling: TraceBreakdown[] } = { opening: [], scrolling: [] };
  try {
    await patchState(base, historyRows());
    // The runs that give the figures, then one more under a trace (tracing slows the page a little).
    for (let run = 0; run <= RUNS; run += 1) {
      const tracing = run === RUNS;
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await signInToShell(page);
      const dashboard = await new DashboardPage(page).waitShown();
      const details = await dashboard.openDetails();
      await details.openTab('Funds');
      const historyButton = details.root.getByRole('button', { name: 'History', exact: true });
      const cdp = await context.newCDPSession(page);
      const timed = <T>(body: () => Promise<T>, into: TraceBreakdown[]) =>
        tracing ? traced(cdp, body).then(({ result, breakdown }) => (into.push(breakdown), result)) : body();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.waitForTimeout(1000);
      const open = () => openedIn(page, () => historyButton.click());
      if (!tracing) cold.push(await open());
      else if (!process.env.BENCH_PROFILE) await timed(open, traces.opening);
      else {
        // "tasks": the tasks alone, without the profiler's own cost in them.
        const sampled = process.env.BENCH_PROFILE !== 'tasks';
        const { result, breakdown, events } = await traced<[number, CpuProfile | null]>(cdp, () =>
          sampled ? profiled(cdp, open) : open().then((ms) => [ms, null]),
        );
        traces.opening.push(breakdown);
        console.log(`traced opening: ${result[0].toFixed(0)} ms; main thread tasks from the tap:`);
        console.log(openingTasks(events));
        if (result[1] !== null) console.log(topFunctions(result[1], 40, { byTotal: true }));
        // Any other value names a file for the profile itself, for DevTools.
        if (result[1] !== null && process.env.BENCH_PROFILE !== '1')
          writeFileSync(process.env.BENCH_PROFILE!, JSON.stringify(result[1]));
      }
      await page.waitForTimeout(1000);
      await addFrameFault(page);
      const scroll = await timed(
        () => page.evaluate<{ gaps: number[] }>(scrollFrames('history-deposit-list', SCROLL_MS)),
        traces.scrolling,
      );
      if (tracing) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await context.close();
        continue;
      }
      frames.deposits!.push(...scroll.gaps);
      await page
        .getByTestId('investor-wallet-history-page')
        .getByRole('tab', { name: 'Withdraw', exact: true })
        .click();
      await page.getByTestId('history-withdraw-card').first().waitFor();
      await page.waitForTimeout(1000);
      const withdrawScroll = await page.evaluate<{ gaps: number[] }>(
        scrollFrames('history-withdraw-list', SCROLL_MS),
      );
      frames.withdrawals!.push(...withdrawScroll.gaps);
      // Back to the details page, and open again within 30 s: the cached deposits show at once.
      await page.getByTestId('investor-wallet-history-page').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('investor-wallet-history-page').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      warm.push(await openedIn(page, () => historyButton.click()));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The app's page goes first: pages of one context share a main thread.
      await page.close();
      floor.push(...(await floorScrollGaps(context, CPU_SLOWDOWN, SCROLL_MS)));
      await context.close();
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `${ROWS} deposits, ${ROWS} withdrawals, ${ROWS} transfers; ${CPU_SLOWDOWN}x CPU slowdown, pixel ratio ${benchPixelRatio()}, ${RUNS} runs`,
    );
    console.log(
      `opening to first painted list (with its request): median ${median(cold).toFixed(0)} ms ` +
        `(runs ${list(cold)}); target at most 300 ms`,
    );
    console.log(
      `reopened within 30 s (cached deposits): median ${median(warm).toFixed(0)} ms (runs ${list(warm)})`,
    );
    for (const [name, gaps] of Object.entries(frames)) {
      console.log(
        `scrolling the ${name}: ${frameFiguresText(frameFigures(gaps))}; target p95 at most 16.7 ms`,
      );
    }
    console.log(`floor, a bare page of plain boxes scrolled alike: ${frameFiguresText(frameFigures(floor))}`);
    console.log(`trace of an opening: ${breakdownText(traces.opening[0]!)}`);
    console.log(`trace of the deposits scrolling: ${breakdownText(traces.scrolling[0]!)}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}
