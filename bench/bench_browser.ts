// What the browser benchmarks share: Debian's Chromium launched quiet, phone-sized pages, and the
// median of a run's figures.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';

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

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
