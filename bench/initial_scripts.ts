// The scripts a built page loads before anything else: its module script and the modules it names
// for preloading, with their sizes as sent compressed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export function initialScripts(distDir: string, page = 'index.html'): string[] {
  const html = readFileSync(resolve(distDir, page), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ]
    .map((m) => m[1]!)
    .map((s) => s.replace(/^\.?\//, ''));
  return [...new Set(srcs)];
}

export interface ScriptSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export function initialScriptSizes(distDir: string): ScriptSizes {
  const sizes: ScriptSizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of initialScripts(distDir)) {
    const bytes = readFileSync(resolve(distDir, file));
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes).length;
  }
  return sizes;
}
