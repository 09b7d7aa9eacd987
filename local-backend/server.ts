// The local back end: the REST routes, the two live feeds, the control path and the built app, on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BackendState, DEFAULT_FIXTURE_PATH, loadFixture, type SentCode } from './state';
import { RouteRegistry, type RouteContext, type RouteReply } from './router';
import { ControlBook, handleControl, isLoopbackAddress } from './control';
import { LiveFeeds } from './feeds';
import { parseForm } from './form_body';
import { registerAllRoutes } from './routes/all_routes';
import { invalidTokenReply } from './routes/replies';

export { BackendState } from './state';
export type { RouteContext, RouteReply } from './router';

export interface LocalBackendOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  fixturePath?: string;
  /** Told of every one-time code the back end "sends". */
  onCodeSent?: (code: SentCode) => void;
}

export interface LocalBackend {
  url: string;
  port: number;
  state: BackendState;
  registry: RouteRegistry;
  control: ControlBook;
  feeds: LiveFeeds;
  close(): Promise<void>;
}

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

const MAX_BODY = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function readBearer(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const m = /^\s*Bearer\s+(.*)$/i.exec(authorization);
  const token = m?.[1]?.trim() ?? '';
  return token ? token : null;
}

function send(res: ServerResponse, reply: RouteReply): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let payload = '';
  if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined && reply.body !== null) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

function serveStatic(res: ServerResponse, staticDir: string, urlPath: string, method: string): void {
  if (method !== 'GET' && method !== 'HEAD') {
    send(res, { status: 405, body: 'Method not allowed' });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    send(res, { status: 400, body: 'Bad path' });
    return;
  }
  const root = resolve(staticDir);
  const candidate = normalize(join(root, decoded));
  let file: string | null = null;
  if ((candidate === root || candidate.startsWith(root + sep)) && existsSync(candidate)) {
    const st = statSync(candidate);
    if (st.isFile()) file = candidate;
    else if (st.isDirectory() && existsSync(join(candidate, 'index.html')))
      file = join(candidate, 'index.html');
  }
  // Unknown paths get the app's page, which routes on the client.
  file ??= join(root, 'index.html');
  if (!existsSync(file)) {
    send(res, { status: 404, body: 'The app is not built: run `npm run build`.' });
    return;
  }
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  res.end(method === 'HEAD' ? undefined : readFileSync(file));
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const here = fileURLToPath(new URL('.', import.meta.url));
  const staticDir = options.staticDir ?? resolve(here, '..', 'dist');
  const state = new BackendState(loadFixture(options.fixturePath ?? DEFAULT_FIXTURE_PATH));
  state.onCodeSent = options.onCodeSent ?? null;
  const registry = new RouteRegistry();
  registerAllRoutes(registry);
  const control = new ControlBook();
  const feeds = new LiveFeeds(state);
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();

  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        delays.delete(t);
        done();
      }, ms);
      delays.add(t);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = flatHeaders(req);
    const bodyText = body.toString('utf8');
    control.record({
      method,
      path: url.pathname + url.search,
      headers,
      body: bodyText,
      at: new Date().toISOString(),
    });
    const scripted = control.takeScripted(method, url.pathname);
    if (scripted) {
      if (scripted.delayMs && scripted.delayMs > 0) await wait(scripted.delayMs);
      send(res, { status: scripted.status, body: scripted.body, headers: scripted.headers });
      return;
    }
    const found = registry.find(method, url.pathname);
    if (!found) {
      const status = registry.hasPath(url.pathname) ? 405 : 404;
      send(res, {
        status,
        body: {
          status: false,
          message: status === 405 ? 'Method not allowed' : `No endpoint ${url.pathname}`,
        },
      });
      return;
    }
    let json: unknown = null;
    if (bodyText.trim()) {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = null;
      }
    }
    const ctx: RouteContext = {
      req,
      method,
      path: url.pathname,
      params: found.params,
      query: Object.fromEntries(url.searchParams),
      bodyText,
      json,
      form: parseForm(headers['content-type'], body),
      headers,
      bearer: readBearer(headers.authorization),
      state,
    };
    if (found.route.auth && !state.customerForToken(ctx.bearer)) {
      send(res, invalidTokenReply());
      return;
    }
    send(res, await found.route.handler(ctx));
  }

  const server = createServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://local');
        if (url.pathname.startsWith('/__control')) {
          if (!isLoopbackAddress(req.socket.remoteAddress)) {
            send(res, { status: 403, body: { ok: false, error: 'control answers on loopback only' } });
            return;
          }
          const body = await readBody(req);
          let json: unknown = null;
          try {
            json = body.length ? JSON.parse(body.toString('utf8')) : null;
          } catch {
            send(res, { status: 400, body: { ok: false, error: 'body is not JSON' } });
            return;
          }
          const answer = handleControl(
            req.method ?? 'GET',
            url.pathname,
            url.searchParams,
            json,
            state,
            control,
          );
          send(res, answer);
          return;
        }
        if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
          const body = await readBody(req);
          await handleApi(req, res, url, body);
          return;
        }
        serveStatic(res, staticDir, url.pathname, (req.method ?? 'GET').toUpperCase());
      } catch (e) {
        if (!res.headersSent) send(res, { status: 500, body: { status: false, message: String(e) } });
        else res.end();
      }
    })();
  });

  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (!feeds.handleUpgrade(req, socket, head, url.pathname, url.searchParams)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    state,
    registry,
    control,
    feeds,
    close: async () => {
      for (const t of delays) clearTimeout(t);
      delays.clear();
      feeds.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        for (const s of sockets) s.destroy();
      });
    },
  };
}
