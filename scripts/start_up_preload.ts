// Build step: chunks that start-up itself loads on demand (a device plugin's web implementation, which
// the plugin imports only when first called) are named in the page as module preloads, so the browser
// fetches them beside the main script instead of one round trip after it has run.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: readonly string[];
}

/** The files of the chunks holding a module that matches one of `modules`, in bundle order. */
export function startUpChunkFiles(bundle: Record<string, ChunkLike>, modules: readonly RegExp[]): string[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && (c.moduleIds ?? []).some((id) => modules.some((m) => m.test(id))))
    .map((c) => c.fileName);
}

export function preloadStartUpChunks(page: string, modules: readonly RegExp[]): Plugin {
  return {
    name: 'ombrexa:preload-start-up-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith(page) || !ctx.bundle) return html;
        const files = startUpChunkFiles(ctx.bundle as Record<string, ChunkLike>, modules);
        if (files.length === 0) this.error(`no chunk of ${page} holds ${modules.join(', ')}`);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
