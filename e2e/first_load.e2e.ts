// The first screen carries only what it shows: the shell and its tabs are fetched once sign-in has
// made them likely, and the pages still open with their chunks fetched.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import { DEMO_PASSWORD } from './pages/sign_in_steps';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The build's own account of its chunks, written beside the test bundle. */
function readManifest(): Manifest {
  const path = resolve(import.meta.dirname, '..', 'dist-e2e', '.vite', 'manifest.json');
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

function chunkOf(manifest: Manifest, source: string): string {
  const chunk = manifest[source];
  if (!chunk) throw new Error(`${source} has no chunk of its own in the build`);
  return chunk.file;
}

/** Every script file the page asked for, in order, as paths under the app. */
function watchScripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) seen.push(path.replace(/^\//, ''));
  });
  return seen;
}

const tabSources = [
  'src/views/dashboard/dashboard_page.tsx',
  'src/views/markets/trade_page.tsx',
  'src/views/insights/insights_page.tsx',
  'src/views/performance/performance_page.tsx',
  'src/views/profile/profile_page.tsx',
];

let manifest: Manifest;
let shellChunk: string;
let tabChunks: string[];
let app: AppSessionHandle | null = null;

beforeAll(() => {
  manifest = readManifest();
  shellChunk = chunkOf(manifest, 'src/layout/app_shell.tsx');
  // Each tab page is a chunk of its own, which the shell loads on demand.
  tabChunks = tabSources.map((source) => chunkOf(manifest, source));
});

describe('the first load', () => {
  it('brings no chunk of the shell or its tabs, and fetches the sign-in page ahead', async () => {
    let scripts: string[] = [];
    const signInChunk = chunkOf(manifest, 'src/views/auth/login_page.tsx');
    app = await openApp({ beforeOpen: (page) => (scripts = watchScripts(page)) });
    await new LandingPage(app.page).waitShown();
    await expect.poll(() => scripts.includes(signInChunk)).toBe(true);
    await app.page.waitForLoadState('networkidle');

    expect(scripts).toContain(chunkOf(manifest, 'index.html'));
    expect(scripts).toContain(signInChunk);
    for (const chunk of [
      shellChunk,
      ...tabChunks,
      chunkOf(manifest, 'src/views/auth/register/register_page.tsx'),
    ]) {
      expect(scripts, `${chunk} on the first screen`).not.toContain(chunk);
    }
    expect(app.errors).toEqual([]);
  });

  it('fetches the shell while the gate is shown after sign-in, and the shell opens with its tabs', async () => {
    let scripts: string[] = [];
    app = await openApp({ beforeOpen: (page) => (scripts = watchScripts(page)) });
    const signIn = await new LandingPage(app.page).openSignIn();
    expect(scripts).not.toContain(shellChunk);

    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    const gate = await signIn.expectHandOverToGate();
    // Fetched before the customer goes on, while the gate is on screen.
    await expect.poll(() => [shellChunk, ...tabChunks].filter((c) => !scripts.includes(c))).toEqual([]);

    const shell = await gate.enterApp();
    expect(await shell.tabLabels()).toEqual(['Accounts', 'Trade', 'Insights', 'Performance', 'Profile']);
    expect(await shell.title()).toBe('Accounts');
    // Each chunk came once: the shell did not fetch again what was fetched ahead.
    for (const chunk of [shellChunk, ...tabChunks]) {
      expect(
        scripts.filter((s) => s === chunk),
        chunk,
      ).toHaveLength(1);
    }
    expect(app.errors).toEqual([]);
  });
});
