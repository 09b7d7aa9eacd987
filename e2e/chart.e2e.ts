/*
 * Drives the chart widget alone, on a harness page served by route interception, and checks what
 * the chart's iframe reports having drawn. Each test opens its own context, hands bars in through
 * showChart, then waits on data attributes of the frame's html element before it asserts or takes
 * a screenshot. Page errors and blocked-content messages gather in a list that must end up empty.
 */
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, newPhoneContext, screenshotPath } from './harness';
import {
  buildChartHarness,
  harnessPath,
  serveChartHarness,
  setHarnessMode,
  showChart,
  walkBars,
} from './chart_harness/chart_harness';

// The build is kept as one shared promise, so serveChartHarness later reuses this result and the
// tests do not spend their own time on it.
beforeAll(async () => {
  await buildChartHarness();
});

async function openHarness(colorScheme: 'light' | 'dark' = 'light') {
  const context = await newPhoneContext(colorScheme);
  // The route must stand before goto, since the harness path is answered by it.
  await serveChartHarness(context, baseUrl());
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners go on before the page loads, so that errors during loading count. Console
  // errors are kept only when they speak of a content policy, a refusal or CORS.
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|Refused to|blocked by CORS/i.test(m.text())) {
      problems.push(m.text());
    }
  });
  await page.goto(`${baseUrl()}${harnessPath}index.html`);
  return { context, page, problems };
}

/** Waits until the chart page says it drew what `attributes` name. */
async function drawn(frame: FrameLocator, attributes: Record<string, string>): Promise<void> {
  // For example, bars 80 and timeframe-index 3 give
  // html[data-bars="80"][data-timeframe-index="3"], so one element must carry them all at the same
  // moment.
  const selector = Object.entries(attributes)
    .map(([k, v]) => `[data-${k}="${v}"]`)
    .join('');
  await frame.locator(`html${selector}`).waitFor({ state: 'attached' });
}

/**
 * A Frame can run code inside the chart page and tell its URL, which a FrameLocator cannot.
 */
function chartFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith('/chart.html'));
  if (!frame) throw new Error('no chart frame');
  return frame;
}

describe('price chart', () => {
  it('draws the bars it is handed, follows a timeframe change and new bars, and reloads for a new symbol', async () => {
    const { context, page, problems } = await openHarness();
    try {
      const now = Date.now();
      // Bars five minutes (300000 ms) apart; the last, bars[79], starts 300000 ms before now.
      const bars = walkBars(80, 1.0842, 300000, now);
      const price = bars[79]!.close;
      await showChart(page, { symbol: 'EUR/USD', price, bars, timeframeIndex: 1 });
      const frame = page.frameLocator('iframe[title="Price chart"]');
      await drawn(frame, { symbol: 'EURUSD', bars: '80', 'timeframe-index': '1', 'price-line': 'true' });
      expect(await frame.locator('.legend-title').textContent()).toBe('EURUSD · 5m');
      await page.screenshot({ path: screenshotPath('chart_light') });

      // A mark on the loaded page shows whether it was loaded again.
      await chartFrame(page).evaluate(() => document.body.setAttribute('data-mark', 'first-load'));
      await showChart(page, { symbol: 'EUR/USD', price, bars, timeframeIndex: 3 });
      await drawn(frame, { bars: '80', 'timeframe-index': '3' });
      // The legend names what a bar spans, which the bars themselves tell.
      expect(await frame.locator('.legend-title').textContent()).toBe('EURUSD · 5m');

      // Follows bars[79] by exactly one spacing and opens at its close. Low and volume are carried
      // over from it, and the high lies 0.0002 above the new close.
      const next = { ...bars[79]!, time: now, open: price, close: price + 0.0004, high: price + 0.0006 };
      await showChart(page, {
        symbol: 'EUR/USD',
        price: next.close,
        bars: [...bars, next],
        timeframeIndex: 3,
      });
      await drawn(frame, { bars: '81', price: String(next.close) });
      // The mark set on the body is still there, so neither the timeframe change nor the added bar
      // loaded the page again.
      expect(await frame.locator('body').getAttribute('data-mark')).toBe('first-load');

      // The chart follows the app's theme.
      await setHarnessMode(page, 'dark');
      const paperDark = await page.evaluate(
        () => getComputedStyle(document.querySelector('iframe')!).backgroundColor,
      );
      // Polled, because the frame takes on the new theme separately from the host page around it.
      await expect
        .poll(() => chartFrame(page).evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe(paperDark);
      await page.screenshot({ path: screenshotPath('chart_dark') });

      const firstPage = chartFrame(page);
      await showChart(page, {
        symbol: 'GBP/USD',
        price: 1.2712,
        bars: walkBars(40, 1.27, 60000, now),
        timeframeIndex: 0,
      });
      await drawn(frame, { symbol: 'GBPUSD', bars: '40', 'timeframe-index': '0' });
      // A new symbol loads a new document, and the mark goes with the old one.
      expect(await frame.locator('body').getAttribute('data-mark')).toBeNull();
      // The page never navigates anywhere but to itself.
      expect(chartFrame(page).url()).toBe(firstPage.url());
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('says so on the chart while it shows sample bars, and shows no price for them', async () => {
    const { context, page, problems } = await openHarness('dark');
    try {
      // The harness starts in light mode whatever the context's colour scheme, so dark has to be
      // set here.
      await setHarnessMode(page, 'dark');
      const now = Date.now();
      const bars = walkBars(80, 2050, 900000, now, 11).map((b) => ({ ...b, volume: 0 }));
      await showChart(page, { symbol: 'XAUUSD', price: 2050, bars, timeframeIndex: 2, sample: true });
      const frame = page.frameLocator('iframe[title="Price chart"]');
      await drawn(frame, { symbol: 'XAUUSD', bars: '80', 'price-line': 'false' });
      await page.getByRole('status').getByText('Sample prices, waiting for live quotes').waitFor();
      await page.screenshot({ path: screenshotPath('chart_sample_dark') });

      // Leaving sample out makes the harness pass false, which brings the price line back and
      // takes the notice away.
      await showChart(page, { symbol: 'XAUUSD', price: 2051.4, bars, timeframeIndex: 2 });
      await drawn(frame, { 'price-line': 'true', price: '2051.4' });
      // count() does not wait, so it comes after the price line is known to be drawn.
      expect(await page.getByRole('status').count()).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
