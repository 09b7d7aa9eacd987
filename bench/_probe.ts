/*
 * Opens the chart harness in a phone-sized page with a single bar, then hands it 10,000 bars and
 * prints the chart frame's `window.__p`, with the page's console output passed through along the
 * way. Each hand-over is followed by a wait on the frame's `data-bars` count, so the value is read
 * only once the frame reports the full set.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import {
  buildChartHarness,
  harnessPath,
  serveChartHarness,
  showChart,
  walkBars,
} from '../e2e/chart_harness/chart_harness';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/server';
await buildChartHarness();
const backend = await startLocalBackend({ port: 0, staticDir: resolve('dist') });
const base = backend.url.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
await serveChartHarness(context, base);
const page = await context.newPage();
page.on('console', (m) => console.log(m.text()));
await page.goto(`${base}${harnessPath}index.html`);
const bars = walkBars(10000, 1.0842, 60000, Date.now());
await showChart(page, { symbol: 'EURUSD', price: 1.0842, bars: bars.slice(-1), timeframeIndex: 0 });
// `attached` asks only that the element exists with this attribute, not that it counts as visible.
await page.frameLocator('iframe').locator('html[data-bars="1"]').waitFor({ state: 'attached' });
console.log('----');
// Stored by a call of its own, so evaluating the large literal stays out of the `show` call below.
await page.evaluate(`window.__bars = ${JSON.stringify(bars)}`);
await page.evaluate(
  `window.__chartHarness.show({ symbol: 'EURUSD', price: 1.08, bars: window.__bars, timeframeIndex: 0 })`,
);
await page.frameLocator('iframe').locator('html[data-bars="10000"]').waitFor({ state: 'attached' });
console.log(
  await page
    .frames()
    .find((f) => f.url().endsWith('chart.html'))!
    .evaluate('JSON.stringify(window.__p)'),
);
await browser.close();
await backend.close();
