/*
 * Runs the socket adapter against a real WebSocket server on the loopback address, so that
 * handshakes, frames and close codes come from a working peer. Each test gets a new server, whose
 * message handler acts on small text commands: send bytes, close with a given code, or echo. The
 * tests watch both ends, the adapter's listeners on one side and the raw client and server sockets
 * on the other. That is how they show that a close is reported exactly once and that nothing is
 * delivered after it.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { BrowserWebSocketFactory, type WebSocketConstructor } from './browser_web_socket_factory';
import type { FeedSocket } from './platform';

type CloseInfo = { code: number; reason: string; error?: string };

/**
 * The listener stays subscribed after the promise has resolved, so a second report would still
 * land in the list. Call it right after connecting, because earlier closes are not replayed.
 */
function recordCloses(socket: FeedSocket): { closes: CloseInfo[]; closed: Promise<CloseInfo> } {
  const closes: CloseInfo[] = [];
  const closed = new Promise<CloseInfo>((resolve) =>
    socket.onClose((info) => {
      closes.push(info);
      resolve(info);
    }),
  );
  return { closes, closed };
}

/**
 * Call this before sending the request that causes the reply: the adapter keeps no frames for late
 * listeners.
 */
function nextMessage(socket: FeedSocket): Promise<string> {
  return new Promise((resolve) => {
    const off = socket.onMessage((text) => {
      off();
      resolve(text);
    });
  });
}

describe('BrowserWebSocketFactory against a real server', () => {
  let server: WebSocketServer;
  let url: string;
  let peers: ServerSocket[];
  let peerClosed: Promise<number>;
  // Keeps the raw client sockets, so a test can wait until one has really finished closing.
  const raw: WebSocket[] = [];
  // Stands in for the constructor the adapter would use and records each socket it creates, since
  // the adapter keeps its own one private.
  class TrackedWebSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      raw.push(this);
    }
  }
  const factory = new BrowserWebSocketFactory(TrackedWebSocket as unknown as WebSocketConstructor);
  // The state is checked first because a socket that has already closed emits no further close
  // event, and waiting for one would hang.
  const rawClosed = (socket: WebSocket) =>
    socket.readyState === WebSocket.CLOSED
      ? Promise.resolve()
      : new Promise<void>((resolve) => socket.once('close', () => resolve()));

  beforeEach(async () => {
    peers = [];
    raw.length = 0;
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // Made anew for each server; it resolves with the close code of the first peer that closes.
    peerClosed = new Promise((resolve) =>
      server.on('connection', (peer) => {
        peers.push(peer);
        peer.on('message', (data, isBinary) => {
          const text = data.toString();
          if (text === 'binary please') peer.send(Buffer.from('as bytes'), { binary: true });
          else if (text.startsWith('close ')) peer.close(Number(text.slice(6)), 'server says bye');
          else if (!isBinary) peer.send(`echo:${text}`);
        });
        peer.on('close', (code) => resolve(code));
      }),
    );
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.on('listening', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/admin/ticks?access_token=t`;
  });

  afterEach(async () => {
    // Open peers are cut off first, because closing the server does not disconnect them and the
    // callback could wait for them.
    for (const p of peers) p.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('opens, exchanges text frames both ways and reads binary frames as text', async () => {
    const socket = factory.connect(url);
    await socket.ready;
    const echoed = nextMessage(socket);
    socket.send('{"type":"init"}');
    expect(await echoed).toBe('echo:{"type":"init"}');
    const bytes = nextMessage(socket);
    socket.send('binary please');
    expect(await bytes).toBe('as bytes');
    socket.close();
  });

  it('reports a close by the server once, with its code and reason', async () => {
    const socket = factory.connect(url);
    const { closes, closed } = recordCloses(socket);
    await socket.ready;
    socket.send('close 4001');
    expect(await closed).toEqual({ code: 4001, reason: 'server says bye' });
    // The adapter has already ended, so this call returns early and must add no second report.
    socket.close();
    expect(closes).toHaveLength(1);
    expect(() => socket.send('late')).toThrow();
  });

  it('reports its own close once, and the server sees it', async () => {
    const socket = factory.connect(url);
    const { closes } = recordCloses(socket);
    await socket.ready;
    socket.close(1000, 'reconnecting');
    // Checked without waiting: the adapter reports its own close synchronously, before the peer
    // has answered.
    expect(closes).toEqual([{ code: 1000, reason: 'reconnecting' }]);
    expect(await peerClosed).toBe(1000);
    // The finished close handshake must not be reported a second time.
    await rawClosed(raw[0]!);
    expect(closes).toHaveLength(1);
  });

  it('stops delivering frames after close', async () => {
    const socket = factory.connect(url);
    const received: string[] = [];
    socket.onMessage((t) => received.push(t));
    await socket.ready;
    peers[0]!.send('before');
    await new Promise<void>((resolve) => {
      // Added after the recording listener, and listeners run in the order they were added, so
      // "before" is already recorded when this one resolves.
      const off = socket.onMessage(() => {
        off();
        resolve();
      });
    });
    socket.close();
    // The server has not yet processed the close frame, so this frame can still go out; the
    // adapter has to drop it.
    peers[0]!.send('after');
    // Waiting for the full close gives the late frame time to arrive before the list is checked.
    await rawClosed(raw[0]!);
    expect(received).toEqual(['before']);
  });

  it('refuses to send before the connection is open', () => {
    const socket = factory.connect(url);
    expect(() => socket.send('too early')).toThrow('socket not open');
    socket.close();
  });

  it.each([
    ['nobody listens', async () => `ws://127.0.0.1:${await freePort()}/ws`],
    ['the URL is malformed', () => Promise.resolve('not a url')],
  ])('fails ready and reports one close with an error when %s', async (_case, makeUrl) => {
    const socket = factory.connect(await makeUrl());
    // A malformed URL throws inside the constructor, but the adapter defers its report to a
    // microtask, so subscribing here, with no await in between, is early enough.
    const { closes, closed } = recordCloses(socket);
    await expect(socket.ready).rejects.toThrow();
    const info = await closed;
    // 1006 is the standard code for a connection that ended without a close frame.
    expect(info.code).toBe(1006);
    expect(info.error).toBeTruthy();
    expect(closes).toHaveLength(1);
  });

  // Closing during the handshake ends the adapter at once, which rejects the ready promise; the
  // raw socket's later events are then ignored.
  it('fails ready when closed before it opened', async () => {
    const socket = factory.connect(url);
    const { closes } = recordCloses(socket);
    socket.close();
    await expect(socket.ready).rejects.toThrow();
    expect(closes).toHaveLength(1);
  });
});

/**
 * Takes a port from the system and releases it before returning, so that a connection to it is
 * refused.
 */
async function freePort(): Promise<number> {
  const probe = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => probe.on('listening', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
