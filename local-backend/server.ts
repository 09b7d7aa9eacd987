// The local back end: the REST routes, the two live feeds, the control path and the built app, on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BackendState, DEFAULT_FIXTURE_PATH, loadFixture, type SentCode } from './state';
import { RouteRegistry, type RouteContext, type RouteReply } from './router';
import { ControlBook, handleControl } from './control';
import { controlRefusal } from './control_guard';
import { LiveFeeds } from './feeds';
import { parseFileSizes, parseForm } from './form_body';
import { bodyLimitFor, isJsonContentType, readBody } from './body_reader';
import { SECURITY_HEADERS } from './security_headers';
import { StaticFiles } from './static_files';
import { registerAllRoutes } from './routes/all_routes';
import { BadRequest, invalidTokenReply } from './routes/replies';

export { BackendState } from './state';
export type { RouteContext, RouteReply } from './router';

export interface LocalBackendOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  /** Shared by back ends serving the same build, so that each file is compressed once between them. */
  compressedCacheDir?: string;
  fixturePath?: string;
  /** Where the detail of a failed request goes; the client only ever sees a generic answer. */
  logError?: (what: string, error: unknown) => void;
  /** Told of every one-time code the back end "sends". */
  onCodeSent?: (code: SentCode) => void;
  /** Time for a client to send a request's headers, and its whole request; then 408. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** A connection with no traffic for this long is closed (a half-open one included). */
  idleTimeoutMs?: number;
  /** How often a feed socket must answer a ping; one that does not is dropped. */
  feedHeartbeatMs?: number;
}

export const HEADERS_TIMEOUT_MS = 15_000;
export const REQUEST_TIMEOUT_MS = 60_000;
export const IDLE_TIMEOUT_MS = 120_000;
export const FEED_HEARTBEAT_MS = 30_000;

export interface LocalBackend {
  url: string;
  port: number;
  state: BackendState;
  registry: RouteRegistry;
  control: ControlBook;
  feeds: LiveFeeds;
  close(): Promise<void>;
}

export const INTERNAL_ERROR_MESSAGE = 'Internal server error';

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

/** The request target as a URL, or null when it is not one (an absolute form with a bad host, say). */
export function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://local');
  } catch {
    return null;
  }
}

function send(res: ServerResponse, reply: RouteReply): void {
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    'Cache-Control': 'no-store',
    ...(reply.headers ?? {}),
  };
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

const badRequest: RouteReply = { status: 400, body: { status: false, message: 'Bad request' } };
const tooLarge: RouteReply = {
  status: 413,
  headers: { Connection: 'close' },
  body: { status: false, message: 'Request body too large' },
};

/** Answers on the raw socket of an upgrade or CONNECT request and closes it. */
function refuseOnSocket(socket: Duplex, status: string): void {
  if (!socket.writable) return;
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const here = dirname(fileURLToPath(import.meta.url));
  const staticFiles = new StaticFiles(options.staticDir ?? resolve(here, '..', 'dist'), {
    compressedCacheDir: options.compressedCacheDir,
  });
  const state = new BackendState(loadFixture(options.fixturePath ?? DEFAULT_FIXTURE_PATH));
  state.onCodeSent = options.onCodeSent ?? null;
  const registry = new RouteRegistry();
  registerAllRoutes(registry);
  const control = new ControlBook();
  const feeds = new LiveFeeds(state, { heartbeatMs: options.feedHeartbeatMs ?? FEED_HEARTBEAT_MS });
  state.onAccessEnded = () => feeds.closeEndedAccess();
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();
  const logError =
    options.logError ?? ((what: string, error: unknown) => console.error(`local back end: ${what}`, error));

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
    control.record({
      method,
      path: url.pathname + url.search,
      headers,
      body,
      at: new Date(state.clock.now()).toISOString(),
    });
    const scripted = control.takeScripted(method, url.pathname);
    if (scripted && !scripted.passThrough) {
      if (scripted.hold) await control.held(scripted.hold);
      if (scripted.delayMs && scripted.delayMs > 0) await wait(scripted.delayMs);
      if (scripted.drop) res.destroy();
      else send(res, { status: scripted.status ?? 200, body: scripted.body, headers: scripted.headers });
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
    const bodyText = body.toString('utf8');
    // JSON is read only when it is sent as JSON: a page elsewhere can post text/plain without asking.
    let json: unknown = null;
    if (isJsonContentType(headers['content-type']) && bodyText.trim()) {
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
      fileSizes: parseFileSizes(headers['content-type'], body),
      headers,
      bearer: readBearer(headers.authorization),
      state,
    };
    if (found.route.auth && !state.customerForToken(ctx.bearer)) {
      send(res, invalidTokenReply());
      return;
    }
    let reply: RouteReply;
    try {
      reply = await found.route.handler(ctx);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      reply = e.reply;
    }
    if (scripted) {
      // The handler has done its work; the scripted answer (or none) is what the client gets.
      if (scripted.hold) await control.held(scripted.hold);
      if (scripted.delayMs && scripted.delayMs > 0) await wait(scripted.delayMs);
      if (scripted.drop) res.destroy();
      else if (scripted.ownReply) send(res, reply);
      else send(res, { status: scripted.status ?? 200, body: scripted.body, headers: scripted.headers });
      return;
    }
    send(res, reply);
  }

  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const refusal = controlRefusal(req);
    if (refusal) {
      send(res, { status: 403, body: { ok: false, error: refusal } });
      return;
    }
    const read = await readBody(req, bodyLimitFor(req.headers['content-type']));
    if (!read.ok) {
      if (read.reason === 'too-large') send(res, tooLarge);
      return;
    }
    let json: unknown;
    try {
      json = read.body.length ? JSON.parse(read.body.toString('utf8')) : null;
    } catch {
      send(res, { status: 400, body: { ok: false, error: 'body is not JSON' } });
      return;
    }
    send(res, handleControl(req.method ?? 'GET', url.pathname, url.searchParams, json, state, control));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseTarget(req.url);
    if (!url) {
      send(res, badRequest);
      return;
    }
    if (url.pathname.startsWith('/__control')) {
      await handleControlRequest(req, res, url);
      return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      const read = await readBody(req, bodyLimitFor(req.headers['content-type']));
      if (!read.ok) {
        if (read.reason === 'too-large') send(res, tooLarge);
        return;
      }
      await handleApi(req, res, url, read.body);
      return;
    }
    await staticFiles.serve(req, res, url.pathname);
  }

  const server = createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      // The detail stays in the server's log: an exception text tells an attacker about the inside.
      logError(`${req.method ?? '?'} ${parseTarget(req.url)?.pathname ?? '(bad target)'} failed`, e);
      try {
        if (!res.headersSent) {
          send(res, { status: 500, body: { status: false, message: INTERNAL_ERROR_MESSAGE } });
        } else {
          res.end();
        }
      } catch {
        res.destroy();
      }
    });
  });

  // A client that never finishes its request, or a connection gone quiet, does not hold a socket for ever.
  server.headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  server.requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  server.keepAliveTimeout = Math.min(5000, options.idleTimeoutMs ?? IDLE_TIMEOUT_MS);
  const idleTimeoutMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;

  server.on('connection', (s) => {
    sockets.add(s);
    s.setTimeout(idleTimeoutMs, () => s.destroy());
    s.on('close', () => sockets.delete(s));
  });

  // A request the parser cannot read (a bad request line, bad headers) is answered and dropped.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'HPE_INVALID_VERSION'
          ? '505 HTTP Version Not Supported'
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? '408 Request Timeout'
            : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  // This is no proxy.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    refuseOnSocket(socket, '405 Method Not Allowed');
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    // A feed is quiet between frames; its heartbeat finds a dead peer instead.
    (socket as Socket).setTimeout?.(0);
    try {
      const url = parseTarget(req.url);
      if (!url) {
        refuseOnSocket(socket, '400 Bad Request');
        return;
      }
      if (!feeds.handleUpgrade(req, socket, head, url.pathname, url.searchParams)) {
        refuseOnSocket(socket, '404 Not Found');
      }
    } catch (e) {
      logError(`upgrade of ${parseTarget(req.url)?.pathname ?? '(bad target)'} failed`, e);
      refuseOnSocket(socket, '500 Internal Server Error');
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
  void staticFiles.warm();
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
      control.releaseAll();
      feeds.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        for (const s of sockets) s.destroy();
      });
    },
  };
}
