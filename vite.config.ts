import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { classicPageScript } from './scripts/classic_page_script';

export default defineConfig({
  plugins: [react(), classicPageScript('chart.html')],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in preloads modules itself; the polyfill would be code shared with
    // the chart page, whose script must stand alone.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        chart: resolve(import.meta.dirname, 'chart.html'),
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
