// A websocket server on loopback whose every answer a test decides: accept, refuse with 401, or
// leave the handshake hanging; each accepted peer records the frames it received.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export type UpgradeAnswer = 'accept' | 'refuse' | 'hang';

export class ScriptedPeer {
  readonly received: string[] = [];
  closed = false;
  private waiters: (() => void)[] = [];

  constructor(
    readonly socket: WebSocket,
    readonly path: string,
    readonly accessToken: string,
  ) {
    socket.on('message', (data) => {
      this.received.push(data.toString());
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  sendBytes(bytes: Uint8Array): void {
    this.socket.send(bytes, { binary: true });
  }

  /** A frame no websocket may send (a reserved opcode): the client must fail the connection. */
  sendInvalidFrame(): void {
    (this.socket as unknown as { _socket: Socket })._socket.write(Buffer.from([0x83, 0x00]));
  }

  /** A clean close from the server. */
  close(code = 1000): void {
    this.socket.close(code);
  }

  /** The connection dropped without a close frame, as a network failure would. */
  terminate(): void {
    this.socket.terminate();
  }

  /** Resolves once the peer has received `count` frames (or has closed). */
  async frames(count: number): Promise<string[]> {
    while (this.received.length < count && !this.closed) await new Promise<void>((r) => this.waiters.push(r));
    return this.received;
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }
}

export class ScriptedFeedServer {
  /** How the next handshakes are answered; the first entries of `answers` go first, then `answer`. */
  answer: UpgradeAnswer = 'accept';
  readonly answers: UpgradeAnswer[] = [];
  /** Every handshake asked for, answered or not. */
  readonly attempts: { path: string; accessToken: string; answer: UpgradeAnswer }[] = [];
  readonly peers: ScriptedPeer[] = [];
  /** Called with each accepted peer as soon as it is open (a first frame can be sent here). */
  onPeer: ((peer: ScriptedPeer) => void) | null = null;

  private server: Server | null = null;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly hanging = new Set<Duplex>();
  private readonly sockets = new Set<Socket>();
  private waiters: (() => void)[] = [];
  port = 0;

  async start(): Promise<void> {
    const server = createServer((_req, res) => {
      res.writeHead(404);
      res.end();
    });
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
  }

  /** Between tests: default answers, no records, every connection dropped. */
  reset(): void {
    this.answer = 'accept';
    this.answers.length = 0;
    this.attempts.length = 0;
    this.onPeer = null;
    for (const p of this.peers.splice(0)) p.socket.terminate();
    for (const s of this.hanging) s.destroy();
    this.hanging.clear();
  }

  async stop(): Promise<void> {
    this.reset();
    for (const s of this.sockets) s.destroy();
    this.wss.close();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Resolves once `count` handshakes have been asked for. */
  async attemptsReached(count: number): Promise<void> {
    while (this.attempts.length < count) await new Promise<void>((r) => this.waiters.push(r));
  }

  /** The accepted peer number `index` (0 first), once it is there. */
  async peer(index: number): Promise<ScriptedPeer> {
    while (this.peers.length <= index) await new Promise<void>((r) => this.waiters.push(r));
    return this.peers[index]!;
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const accessToken = url.searchParams.get('access_token') ?? '';
    const answer = this.answers.shift() ?? this.answer;
    this.attempts.push({ path: url.pathname, accessToken, answer });
    if (answer === 'refuse') {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      this.wake();
      return;
    }
    if (answer === 'hang') {
      this.hanging.add(socket);
      this.wake();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const peer = new ScriptedPeer(ws, url.pathname, accessToken);
      this.peers.push(peer);
      this.onPeer?.(peer);
      this.wake();
    });
  }
}
