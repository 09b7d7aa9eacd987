// Build step for a page shown in a frame sandboxed to scripts only. Such a frame has an opaque
// origin, so a module script from our own server would be fetched as a cross-origin request and
// refused (neither the local back end nor the Android shell's asset server send CORS headers). A
// classic script from our own origin runs under "script-src 'self'", so the page's entry is built
// as one self-contained file and loaded as a classic, deferred script.
import type { Plugin } from 'vite';

export function classicPageScript(htmlFile: string): Plugin {
  return {
    name: 'ombrexa:classic-page-script',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // The entry of an HTML page is the page itself.
        if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.facadeModuleId?.endsWith(htmlFile)) continue;
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0) {
          this.error(
            `The script of ${htmlFile} must share no code with other entries (it imports ${chunk.imports.join(', ')})`,
          );
        }
        // Wrapped after minifying, which would drop the directive: the code was written for strict mode.
        // The source map's comment stays the file's last line, and its lines move down by the two
        // the wrapper puts in front.
        const mapComment = /\n?\/\/# sourceMappingURL=[^\n]*\n?$/;
        const comment = mapComment.exec(chunk.code)?.[0].trim();
        const code = chunk.code.replace(mapComment, '');
        chunk.code = `(function () {\n'use strict';\n${code}\n})();\n${comment ? `${comment}\n` : ''}`;
        if (chunk.map) chunk.map.mappings = `;;${chunk.map.mappings}`;
        const mapAsset = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
        if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
          const map = JSON.parse(mapAsset.source) as { mappings: string };
          map.mappings = `;;${map.mappings}`;
          mapAsset.source = JSON.stringify(map);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith(htmlFile)) return html;
        return (
          html
            .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
            .replace(/<script type="module" src=/g, '<script defer src=')
            .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
            // A stylesheet asked for with CORS would be refused like a module script.
            .replace(/<link rel="stylesheet" crossorigin /g, '<link rel="stylesheet" ')
        );
      },
    },
  };
}
