// The built app's initial JavaScript, compressed, and the time from navigation to the first painted
// frame in Chromium (median of several runs). Run `npm run build` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/server';
import { initialScriptSizes } from './initial_scripts';

const RUNS = 7;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export async function run(): Promise<void> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('run `npm run build` first');

  const { raw, gzip: gz, brotli: br } = initialScriptSizes(distDir);
  console.log(
    `initial JS: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip, ${(br / 1024).toFixed(1)} KiB brotli`,
  );

  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(backend.url, { waitUntil: 'load' });
      // A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
      const fp = await page.evaluate<number>(`new Promise((resolve) => {
        const read = () => {
          const e = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
          if (e) resolve(e.startTime);
          else requestAnimationFrame(read);
        };
        read();
      })`);
      times.push(fp);
      await context.close();
    }
    console.log(
      `first paint: median ${median(times).toFixed(1)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}
