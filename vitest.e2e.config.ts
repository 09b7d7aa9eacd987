import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * How many files run at once. Each has its own back end and its own Chromium, which keeps about two
 * cores busy (the screens' glass and glows are painted in software) and takes up to 1 GB at its peak;
 * more workers than that only make every test slower. E2E_WORKERS overrides.
 */
function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCpu = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(totalmem() / 2 ** 30 / 2);
  return Math.max(1, Math.min(byCpu, byMemory));
}

// End-to-end tests: the built app served by a local back end of each file's own, driven in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/file_setup.ts'],
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    // A test drives whole customer journeys; on a busy runner the longest take 40 s or more.
    testTimeout: 120000,
    hookTimeout: 120000,
    // A poll waits on the screen catching up; on a busy runner that takes longer than a second.
    expect: { poll: { timeout: 15000 } },
  },
});
