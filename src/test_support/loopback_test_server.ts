// A real HTTP server on 127.0.0.1 for tests of the REST client: each test scripts the answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names (lower case) and values, in the order they arrived. */
  headers: [string, string][];
  body: Buffer;
}

export type Route = (req: IncomingMessage, res: ServerResponse, received: ReceivedRequest) => void;

export class LoopbackTestServer {
  readonly received: ReceivedRequest[] = [];
  private routes = new Map<string, Route>();
  private server: Server | null = null;
  /**
   * Open connections, kept so that `stop` can cut them; each removes itself on closing.
   */
  private sockets = new Set<import('node:net').Socket>();
  baseUrl = '';

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const headers: [string, string][] = [];
        // `rawHeaders` is a flat list of name, value, name, value, hence the step of 2. Repeated
        // headers stay separate pairs.
        for (let i = 0; i < req.rawHeaders.length; i += 2) {
          headers.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
        }
        const received = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers,
          body: Buffer.concat(chunks),
        };
        // Recorded once the body is complete and before routing, so requests that end in the 404
        // are listed too.
        this.received.push(received);
        const path = (req.url ?? '').split('?')[0]!;
        // The query is cut off and an exact method wins over the wildcard: "GET /a?x=1" looks up
        // "GET /a", then "* /a".
        const route = this.routes.get(`${req.method} ${path}`) ?? this.routes.get(`* ${path}`);
        if (route) route(req, res, received);
        else {
          res.writeHead(404, { 'Content-Type': 'text/plain' });
          res.end('no route');
        }
      });
    });
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    // Port 0 lets the system pick a free port, known only once listening has begun; `baseUrl` is
    // therefore empty until `start` resolves.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** `key` is "METHOD /path" or "* /path". */
  route(key: string, handler: Route): void {
    // A second handler under the same key replaces the first.
    this.routes.set(key, handler);
  }

  /** Answers with a fixed status, content type and body bytes. */
  reply(key: string, status: number, body: string | Uint8Array, contentType?: string): void {
    this.route(key, (_req, res) => {
      res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
      res.end(typeof body === 'string' ? body : Buffer.from(body));
    });
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.url.split('?')[0] === path);
  }

  reset(): void {
    // Emptied in place, so a reference to `received` taken earlier is emptied too. The server
    // keeps listening on the same `baseUrl`.
    this.received.length = 0;
    this.routes.clear();
  }

  async stop(): Promise<void> {
    // Sockets go first, because `close` calls back only when every connection has ended, and a
    // kept-alive one could hold it up. If the server was never started, the `??` branch resolves
    // at once.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/** Header value as received, or undefined. */
export function headerOf(req: ReceivedRequest, name: string): string | undefined {
  // Stored names are already lower case, so only the argument is converted; of repeated headers
  // the first is returned.
  return req.headers.find(([n]) => n === name.toLowerCase())?.[1];
}
