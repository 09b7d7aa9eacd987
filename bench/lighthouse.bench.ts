// Lighthouse's mobile run (simulated slow 4G, 4x CPU slowdown, a phone screen) on the built app's first
// page, served by the local back end as in production: compressed, cached, under its security policy.
// Prints the median of a few runs against the targets the app keeps. Run `npm run build` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/server';
import { median } from './bench_browser';
import { initialScriptSizes } from './initial_scripts';

const RUNS = 5;
const INITIAL_JS_GZIP_BOUND = 200 * 1024;

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Script bytes the page fetched over the wire, compressed as the server sent them. */
  scriptTransferBytes: number;
  /** Lighthouse's measure of this machine's speed; its own guide counts below 1000 as a slow host. */
  benchmarkIndex: number;
}

interface Target {
  label: string;
  value: (f: Figures) => number;
  format: (v: number) => string;
  /** Met when the figure is at least (or, with atMost, at most) the bound. */
  bound: number;
  atMost?: boolean;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
const score = (s: number) => s.toFixed(2);
const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

const FIGURES: Target[] = [
  { label: 'performance', value: (f) => f.performance, format: score, bound: 0.95 },
  { label: 'first contentful paint', value: (f) => f.fcpMs, format: seconds, bound: 1800, atMost: true },
  { label: 'largest contentful paint', value: (f) => f.lcpMs, format: seconds, bound: 2500, atMost: true },
  { label: 'total blocking time', value: (f) => f.tbtMs, format: millis, bound: 150, atMost: true },
  {
    label: 'cumulative layout shift',
    value: (f) => f.cls,
    format: (v) => v.toFixed(3),
    bound: 0.1,
    atMost: true,
  },
  { label: 'accessibility', value: (f) => f.accessibility, format: score, bound: 0.9 },
  { label: 'best practices', value: (f) => f.bestPractices, format: score, bound: 0.9 },
];

/** The flags of a quiet, headless Chromium; a root user (a CI container) cannot use the sandbox. */
function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--no-first-run',
    '--mute-audio',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function measure(
  url: string,
  port: number,
): Promise<{ figures: Figures; warnings: Map<string, string> }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const numeric = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse measured no ${id}`);
    return v;
  };
  const category = (id: string) => lhr.categories[id]?.score ?? 0;
  const requests = (
    lhr.audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined
  )?.items;
  const scriptTransferBytes = (requests ?? [])
    .filter((r) => r.resourceType === 'Script')
    .reduce((sum, r) => sum + (typeof r.transferSize === 'number' ? r.transferSize : 0), 0);
  // The audits that cost points, so a falling score names its cause.
  const warnings = new Map(
    Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => [a.id, a.displayValue ?? ''] as const),
  );
  return {
    figures: {
      performance: category('performance'),
      accessibility: category('accessibility'),
      bestPractices: category('best-practices'),
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      scriptTransferBytes,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    },
    warnings,
  };
}

export async function run(): Promise<void> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('run `npm run build` first');

  const backend = await startLocalBackend({ port: 0, staticDir: distDir });
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags() });
  try {
    const runs: Figures[] = [];
    // Per audit, how many runs it cost points in, with the last figure it gave.
    const warnings = new Map<string, { runs: number; value: string }>();
    for (let i = 0; i < RUNS; i++) {
      const { figures, warnings: w } = await measure(backend.url, chrome.port);
      runs.push(figures);
      for (const [id, value] of w) warnings.set(id, { runs: (warnings.get(id)?.runs ?? 0) + 1, value });
    }
    const host = median(runs.map((f) => f.benchmarkIndex));
    console.log(
      `Lighthouse ${RUNS} mobile runs of ${backend.url} (median; target in brackets; host benchmark index ${Math.round(host)})`,
    );
    for (const t of FIGURES) {
      const v = median(runs.map(t.value));
      const met = t.atMost ? v <= t.bound : v >= t.bound;
      const bound = `${t.atMost ? '≤' : '≥'} ${t.format(t.bound)}`;
      console.log(`  ${t.label}: ${t.format(v)} [${bound}] ${met ? 'met' : 'MISSED'}`);
    }
    const initial = initialScriptSizes(distDir);
    const initialMet = initial.gzip <= INITIAL_JS_GZIP_BOUND;
    console.log(
      `  initial JavaScript: ${kib(initial.gzip)} gzip [≤ ${kib(INITIAL_JS_GZIP_BOUND)}] ${initialMet ? 'met' : 'MISSED'} (${kib(initial.raw)} raw, ${kib(initial.brotli)} brotli)`,
    );
    console.log(
      `  script fetched by the first page: ${kib(median(runs.map((f) => f.scriptTransferBytes)))} over the wire`,
    );
    if (warnings.size > 0) {
      const list = [...warnings].map(
        ([id, w]) => `${id}${w.value ? ` (${w.value})` : ''} in ${w.runs}/${RUNS}`,
      );
      console.log(`  audits below 0.9: ${list.join(', ')}`);
    }
  } finally {
    chrome.kill();
    await backend.close();
  }
}
