import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, originsFromBuildEnv, policyInPage } from './local-backend/security_headers';
import { classicPageScript } from './scripts/classic_page_script';
import { lazyToolkitNumberFormat } from './scripts/lazy_toolkit_number_format';
import { preloadStartUpChunks } from './scripts/start_up_preload';

/**
 * Writes the app's content security policy into the built index.html, for hosts that serve it
 * without the header. Builds only: the dev server's hot reload needs an inline script.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'ombrexa-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        originsFromBuildEnv(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')),
      );
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before any script or style the policy must cover.
      handler: (html) => {
        // A page with a policy of its own (the chart page, which needs less) keeps it.
        if (policyInPage(html) !== null) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    classicPageScript('chart.html'),
    lazyToolkitNumberFormat(),
    // Start-up reads the saved settings before the first frame, through the preferences plugin.
    preloadStartUpChunks('index.html', [/@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/]),
  ],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in preloads modules itself; the polyfill would be code shared with
    // the chart page, whose script must stand alone.
    // The page names the first chunk's own imports for preloading. A chunk loaded on demand is left to
    // the browser, which fetches its imports once it has it: screens are fetched ahead while the
    // customer looks at the one before, where a round trip more costs nothing, and adding a preload
    // tag per import would cost the page a long task each time.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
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
