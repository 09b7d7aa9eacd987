// Builds the chart harness page and serves it on the local back end's origin, beside the built app,
// so the widget's frame loads the real chart page from the same origin as in the app.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import type { TradingViewBarJson } from '../../src/models/trading_view_bar';
import type { HarnessChart } from './harness_main';

export type { HarnessChart };

export const harnessPath = '/__e2e_chart/';

// As strict as the app's own pages: scripts and frames from our origin only.
const harnessPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-src 'self'; object-src 'none'; base-uri 'none'";

let built: Promise<string> | null = null;

export function buildChartHarness(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ombrexa-chart-harness-'));
    await build({
      configFile: false,
      root: import.meta.dirname,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false }, chunkSizeWarningLimit: 4000 },
    });
    return outDir;
  })();
  return built;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Serves the harness under `harnessPath` of `baseUrl` in this context. */
export async function serveChartHarness(context: BrowserContext, baseUrl: string): Promise<void> {
  const outDir = await buildChartHarness();
  await context.route(`${baseUrl}${harnessPath}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(harnessPath.length) || 'index.html';
    const file = normalize(resolve(outDir, path));
    if (!file.startsWith(outDir + sep) || !existsSync(file)) {
      await route.fulfill({ status: 404, body: 'not found' });
      return;
    }
    const ext = file.slice(file.lastIndexOf('.'));
    await route.fulfill({
      status: 200,
      headers: {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Content-Security-Policy': harnessPolicy,
      },
      body: readFileSync(file),
    });
  });
}

/** Shows the chart widget with these values (a host drawing it again). */
export async function showChart(page: Page, chart: HarnessChart): Promise<void> {
  // A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
  await page.evaluate(`window.__chartHarness.show(${JSON.stringify(chart)})`);
}

export async function setHarnessMode(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.evaluate(`window.__chartHarness.setMode(${JSON.stringify(mode)})`);
}

/** A random-walk series of `count` bars `spacingMs` apart, ending a bar before `now`. */
export function walkBars(
  count: number,
  start: number,
  spacingMs: number,
  now: number,
  seed = 7,
): TradingViewBarJson[] {
  let s = seed;
  const next = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const bars: TradingViewBarJson[] = [];
  let open = start;
  for (let i = 0; i < count; i++) {
    const close = open * (1 + (next() - 0.5) * 0.002);
    const wick = open * next() * 0.0006;
    bars.push({
      time: now - spacingMs * (count - i),
      open,
      high: Math.max(open, close) + wick,
      low: Math.min(open, close) - wick,
      close,
      volume: Math.round(next() * 1000),
    });
    open = close;
  }
  return bars;
}
