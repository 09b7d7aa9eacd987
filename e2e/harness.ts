// Browser harness for end-to-end tests: every test file gets a local back end of its own and Debian's
// Chromium driven by playwright-core at a phone viewport, with motion turned off so no test waits on an
// animation. `file_setup.ts` runs the life of each file: the back end is started before its first test
// and reset to its seed before every test, the apps a test opened are closed after it, and the browser
// and the back end go when the file is done. Files run in parallel, each against its own back end.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import * as controlCalls from '../local-backend/control_client';
import { startLocalBackend, type LocalBackend } from '../local-backend/server';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

const root = resolve(import.meta.dirname, '..');

/** The app as built for the tests, with its test handles (`npm run test:e2e` builds it). */
export const TEST_BUILD_DIR = resolve(root, 'dist-e2e');

/** Where screenshots go; git ignores the folder. */
export const ARTIFACTS_DIR = resolve(root, '.e2e-artifacts');

/** The test build's compressed files, made once per run and read by every file's back end. */
export const COMPRESSED_CACHE_DIR = resolve(ARTIFACTS_DIR, 'compressed');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

let backend: LocalBackend | null = null;

/** Starts this file's back end on a free loopback port, serving the test build. */
export async function startBackend(): Promise<LocalBackend> {
  if (backend) return backend;
  if (!existsSync(resolve(TEST_BUILD_DIR, 'index.html'))) {
    throw new Error('dist-e2e/index.html is missing: run the end-to-end tests through `npm run test:e2e`');
  }
  backend = await startLocalBackend({
    port: 0,
    staticDir: TEST_BUILD_DIR,
    compressedCacheDir: COMPRESSED_CACHE_DIR,
  });
  return backend;
}

export async function stopBackend(): Promise<void> {
  const running = backend;
  backend = null;
  await running?.close();
}

/** This file's back end, for what the control path does not offer (its state, its clock). */
export function localBackend(): LocalBackend {
  if (!backend) throw new Error('no back end yet: it starts before the first test of the file');
  return backend;
}

/** The origin of this file's back end, which serves the app too. */
export function baseUrl(): string {
  return localBackend().url.replace(/\/$/, '');
}

type ControlCalls = typeof controlCalls;
type BoundToBackend<F> = F extends (baseUrl: string, ...rest: infer A) => infer R ? (...rest: A) => R : never;

/** The control path's calls, aimed at this file's back end: `control.requests('/api/Auth/login')`. */
export type ControlClient = {
  [
    K in keyof ControlCalls as ControlCalls[K] extends (baseUrl: string, ...rest: never[]) => unknown
      ? K
      : never
  ]: BoundToBackend<ControlCalls[K]>;
};

export const control = Object.fromEntries(
  Object.entries(controlCalls)
    .filter(([, call]) => typeof call === 'function')
    .map(([name, call]) => [
      name,
      (...rest: unknown[]) => (call as (base: string, ...a: unknown[]) => unknown)(baseUrl(), ...rest),
    ]),
) as ControlClient;

/** The path of a screenshot named `name` (no extension), its folder made. */
export function screenshotPath(name: string): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return resolve(ARTIFACTS_DIR, `${name}.png`);
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** localStorage entries as the web preferences store writes them (prefixed key, JSON value). */
export function preferenceEntries(prefs: Record<string, string | boolean>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

export interface OpenAppOptions {
  /** Raw localStorage entries written before the app starts. */
  localStorage?: Record<string, string>;
  /** Saved preferences the app finds at start. */
  preferences?: Record<string, string | boolean>;
  colorScheme?: 'light' | 'dark';
  path?: string;
  /** Called with the page before it opens the app, e.g. to watch its requests from the first. */
  beforeOpen?: (page: Page) => void;
}

export interface AppSessionHandle {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors since the app opened, and whatever the content security policy refused. */
  errors: string[];
  close(): Promise<void>;
}

const openSessions = new Set<AppSessionHandle>();

/** A phone-sized browser context as the app's tests use, without the app opened. */
export async function newPhoneContext(colorScheme: 'light' | 'dark' = 'dark'): Promise<BrowserContext> {
  const b = await launchBrowser();
  return b.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    colorScheme,
  });
}

/** A fresh browser profile with the app open; closed after the test. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSessionHandle> {
  const context = await newPhoneContext(options.colorScheme);
  const seed = { ...options.localStorage, ...preferenceEntries(options.preferences ?? {}) };
  if (Object.keys(seed).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      // The chart's sandboxed frame has no storage of its own to seed.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__e2e_seeded') === '1') return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, seed);
  }
  const page = await context.newPage();
  options.beforeOpen?.(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) errors.push(m.text());
  });
  const handle: AppSessionHandle = {
    context,
    page,
    errors,
    close: async () => {
      openSessions.delete(handle);
      await context.close();
    },
  };
  openSessions.add(handle);
  await page.goto(`${baseUrl()}${options.path ?? '/'}`);
  return handle;
}

/** Closes every app a test opened and left open. */
export async function closeOpenSessions(): Promise<void> {
  for (const session of [...openSessions]) await session.close();
}
