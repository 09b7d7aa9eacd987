// What the browser benchmarks share: the built app they measure, Debian's Chromium launched quiet,
// phone-sized pages, and the median of a run's figures.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';

/** The build a bench measures: `dist/`, or another one named by BENCH_DIST (to compare two builds). */
export function benchDist(entry = 'index.html'): string {
  const dir = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(dir, entry))) throw new Error('run `npm run build` first');
  return dir;
}

/** Chromium with background work (updates, sync, network chatter) off, so it does not skew timings. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The floor pages are served by the test's routes, not by the back end, and still talk to it.
      '--disable-features=LocalNetworkAccessChecks',
    ],
  });
}

/**
 * The device pixel ratio of the benches' pages: 1 unless BENCH_DPR names another (phones draw at
 * about 3; without a GPU every extra pixel is rastered on the CPU, so 1 stays the figure compared).
 */
export function benchPixelRatio(): number {
  const ratio = Number(process.env.BENCH_DPR ?? '1');
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: benchPixelRatio(),
  });
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
