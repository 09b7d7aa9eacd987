// Browser harness for end-to-end tests: Debian's Chromium driven by playwright-core at a phone
// viewport, with motion turned off so no test waits on an animation.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { reset } from '../local-backend/control_client';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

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

export function baseUrl(): string {
  return inject('baseUrl');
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

/** A fresh browser profile with the app open. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSessionHandle> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    colorScheme: options.colorScheme ?? 'dark',
  });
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
  await page.goto(`${baseUrl()}${options.path ?? '/'}`);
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
  return handle;
}

const openSessions = new Set<AppSessionHandle>();

/**
 * The usual life of an end-to-end file: the back end reset to its seed before each test, every app
 * the test opened closed after it, and the browser closed when the file is done.
 */
export function freshAppPerTest(): void {
  beforeEach(async () => {
    await reset(baseUrl());
  });
  afterEach(async () => {
    for (const session of [...openSessions]) await session.close();
  });
  afterAll(async () => {
    await closeBrowser();
  });
}
