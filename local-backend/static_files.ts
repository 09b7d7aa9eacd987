// The built app's files as a web server serves them: compressed by Accept-Encoding, hashed assets
// cached for a year, the page revalidated on every load, and the security headers on the pages.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { SECURITY_HEADERS, contentSecurityPolicy, headerPolicy, policyInPage } from './security_headers';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; images and fonts other than these already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.txt',
  '.map',
  '.webmanifest',
  '.wasm',
  '.ttf',
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT_LIVED = 'public, max-age=3600';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip at the same weight, none when
 * neither is acceptable. q=0 refuses a coding, and "*" stands for any coding not named.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';');
    const coding = (name ?? '').trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.split('=');
      if ((k ?? '').trim().toLowerCase() === 'q') {
        const n = Number((v ?? '').trim());
        q = Number.isFinite(n) ? Math.min(Math.max(n, 0), 1) : 0;
      }
    }
    weights.set(coding, q);
  }
  const weight = (c: Encoding) => weights.get(c) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** Vite names a bundle after its content ("index-B3xQ9_aZ.js"): such a file never changes under its name. */
export function isHashedAsset(urlPath: string): boolean {
  if (!urlPath.startsWith('/assets/')) return false;
  return /-[A-Za-z0-9_-]{8,}(?:\.[A-Za-z0-9]+)+$/.test(basename(urlPath));
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  /** The content's SHA-256 (base64url): the name of its compressed forms in a shared cache. */
  digest: string;
  etag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

export interface StaticFilesOptions {
  /**
   * A folder where compressed bodies are kept under their content's digest, so that servers of the
   * same build (the end-to-end files' back ends) compress each file once between them.
   */
  compressedCacheDir?: string;
}

/** Source maps are fetched by developer tools only: compressed when asked for, not ahead. */
const NOT_WARMED = new Set(['.map']);

function compressNow(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(raw, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 11,
          [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipAsync(raw, { level: 9 });
}

/** The compressed body from the shared cache, or compressed and put there (whole or not at all). */
async function compressShared(raw: Buffer, encoding: Encoding, dir: string, digest: string): Promise<Buffer> {
  const path = join(dir, `${digest}.${encoding}`);
  try {
    return await readFile(path);
  } catch {
    // not there yet
  }
  const packed = await compressNow(raw, encoding);
  try {
    await mkdir(dir, { recursive: true });
    const part = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(part, packed);
    await rename(part, path);
  } catch {
    // An unwritable cache only costs the next server the same work.
  }
  return packed;
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  private readonly compressedCacheDir: string | undefined;

  constructor(staticDir: string, options: StaticFilesOptions = {}) {
    this.root = resolve(staticDir);
    this.compressedCacheDir = options.compressedCacheDir;
  }

  /**
   * Compresses the built files in the background, so that the first page load need not wait for it;
   * resolves when they are done.
   */
  warm(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    const walk = (dir: string) => {
      for (const item of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, item.name);
        const ext = extname(path).toLowerCase();
        if (item.isDirectory()) walk(path);
        else if (COMPRESSIBLE.has(ext) && !NOT_WARMED.has(ext)) {
          const entry = this.load(path);
          if (entry.raw.length < MIN_COMPRESS_BYTES) continue;
          for (const encoding of ['br', 'gzip'] as const) pending.push(this.encoded(entry, encoding));
        }
      }
    };
    try {
      if (existsSync(this.root)) walk(this.root);
    } catch {
      // Files that vanish meanwhile are compressed when they are asked for, if they come back.
    }
    return Promise.all(pending).then(() => undefined);
  }

  /** The file's body in the encoding, made once; null when compressing saves nothing. */
  private encoded(entry: CachedFile, encoding: Encoding): Promise<Buffer | null> {
    const made = entry.encoded[encoding];
    if (made) return made;
    const done = this.compressedCacheDir
      ? compressShared(entry.raw, encoding, this.compressedCacheDir, entry.digest)
      : compressNow(entry.raw, encoding);
    // Kept only when it saves something.
    const kept = done.then((b) => (b.length < entry.raw.length ? b : null)).catch(() => null);
    entry.encoded[encoding] = kept;
    return kept;
  }

  /** The file for a decoded URL path, the app's page for unknown paths; null when the app is not built. */
  private locate(decoded: string): string | null {
    const candidate = normalize(join(this.root, decoded));
    if ((candidate === this.root || candidate.startsWith(this.root + sep)) && existsSync(candidate)) {
      const st = statSync(candidate);
      if (st.isFile()) return candidate;
      if (st.isDirectory() && existsSync(join(candidate, 'index.html'))) return join(candidate, 'index.html');
    }
    // Unknown paths get the app's page, which routes on the client.
    const page = join(this.root, 'index.html');
    return existsSync(page) ? page : null;
  }

  private load(file: string): CachedFile {
    const st = statSync(file);
    const hit = this.cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    const raw = readFileSync(file);
    const digest = createHash('sha256').update(raw).digest('base64url');
    const entry: CachedFile = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      raw,
      digest,
      etag: `"${digest.slice(0, 27)}"`,
      encoded: {},
    };
    this.cache.set(file, entry);
    return entry;
  }

  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      plain(res, 400, 'Bad path');
      return;
    }
    if (decoded.includes('\0')) {
      plain(res, 400, 'Bad path');
      return;
    }
    const file = this.locate(decoded);
    if (!file) {
      plain(res, 404, 'The app is not built: run `npm run build`.');
      return;
    }
    const entry = this.load(file);
    const ext = extname(file).toLowerCase();
    const isPage = ext === '.html';
    const servedPath =
      '/' +
      file
        .slice(this.root.length + 1)
        .split(sep)
        .join('/');
    const headers: Record<string, string> = {
      ...SECURITY_HEADERS,
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': isPage ? 'no-cache' : isHashedAsset(servedPath) ? IMMUTABLE : SHORT_LIVED,
    };
    if (isPage) {
      // The app itself is never framed; another page of it (the chart) is framed by the app only.
      const policy = policyInPage(entry.raw.toString('utf8')) ?? contentSecurityPolicy();
      const framedBy = servedPath === '/index.html' ? "'none'" : "'self'";
      headers['Content-Security-Policy'] = headerPolicy(policy, framedBy);
    }

    let body = entry.raw;
    let etag = entry.etag;
    if (COMPRESSIBLE.has(ext) && entry.raw.length >= MIN_COMPRESS_BYTES) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        const packed = await this.encoded(entry, encoding);
        if (packed) {
          body = packed;
          headers['Content-Encoding'] = encoding;
          // Each representation has its own tag, so a cache never mixes them.
          etag = `${entry.etag.slice(0, -1)}-${encoding}"`;
        }
      }
    }
    headers.ETag = etag;
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      delete headers['Content-Type'];
      delete headers['Content-Encoding'];
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  }
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

function plain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}
