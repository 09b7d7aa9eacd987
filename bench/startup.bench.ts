// The built app's initial JavaScript, compressed, and the time from navigation to the first painted
// frame in Chromium (median of several runs). Run `npm run build` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalBackend } from '../local-backend/server';
import { launchBenchBrowser, median, newPhoneContext } from './bench_browser';
import { initialScriptSizes } from './initial_scripts';

const RUNS = 7;

export async function run(): Promise<void> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('run `npm run build` first');

  const { raw, gzip: gz, brotli: br } = initialScriptSizes(distDir);
  console.log(
    `initial JS: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip, ${(br / 1024).toFixed(1)} KiB brotli`,
  );

  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const browser = await launchBenchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser);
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
