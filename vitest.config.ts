import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run in node; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Some of its modules import siblings without a file extension, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Whole screens render in jsdom; on a loaded runner the heaviest take tens of seconds.
    testTimeout: 60000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'local-backend/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          // Each file still runs in a fresh context of its own; the worker holding it is kept between
          // files, so no process starts per file.
          pool: 'vmThreads',
        },
      },
    ],
  },
});
